/*
 * Renders the photo viewer with the session headers mocked and reads the result through test IDs.
 * The viewer draws no page until those headers arrive, so most tests first run an empty async
 * `act` to let the mocked promise settle. The zoom tests then send pinch events and watch whether
 * the pager may scroll.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { PracticeFile } from '../../contract';
import { API_URL, clientHeaders } from '../../core/config';
import { sessionHeaders } from '../../core/platform/http';
import { PhotoViewer } from './PhotoViewer';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../core/platform/http', () => ({ sessionHeaders: jest.fn(async () => ({ cookie: 'mz=1' })) }));

/**
 * Has to be a real UUID: for another id the viewer gets no address and draws no image.
 */
const ID = '5a1e0d2c-0000-4000-8000-0000000000f1';
const photos = (pageCount: number | null): PracticeFile => ({
  id: ID,
  name: 'عکس‌های صورت‌جلسه',
  fileType: 'photos',
  sizeBytes: 4096,
  pageCount,
  status: 'ready',
  createdAt: '2024-05-01T08:00:00.000Z',
});

// Clears the recorded calls but keeps the mock's implementation, so the cookie is still given in
// each test.
beforeEach(() => jest.clearAllMocks());

const pages = () => screen.queryAllByTestId(/^photo-page-/);
/** The one source of a drawn page (the image view takes a list of sources). */
const sourceOf = (testID: string) => [screen.getByTestId(testID).props.source].flat()[0];

it('fetches each page with the client headers and the cookie, never from nor into a cache', async () => {
  await render(<PhotoViewer file={photos(3)} onClose={() => {}} />);
  await act(async () => {});
  expect(pages()).toHaveLength(3);
  const third = screen.getByTestId('photo-page-3');
  expect(sourceOf('photo-page-3')).toEqual({
    uri: `${API_URL}/api/v1/practice/files/${ID}/content?page=3`,
    headers: { ...clientHeaders, cookie: 'mz=1' },
  });
  expect(third.props.cachePolicy).toBe('none');
  expect(third.props.accessibilityLabel).toBe('۳ صفحه');
});

it('draws no page before the headers are known', async () => {
  // The resolver is taken out of the promise, so the test decides when the headers arrive and can
  // look at the viewer before that.
  let give!: (h: Record<string, string>) => void;
  jest.mocked(sessionHeaders).mockImplementationOnce(() => new Promise((r) => (give = r)));
  await render(<PhotoViewer file={photos(2)} onClose={() => {}} />);
  expect(pages()).toHaveLength(0);
  await act(async () => give({}));
  expect(pages()).toHaveLength(2);
  expect(sourceOf('photo-page-1').headers).toEqual({ ...clientHeaders });
});

// Neither count gives a usable length, so `pagesOf` falls back to the single page 1.
it.each([null, 0])('shows one page when the count is %p', async (count) => {
  await render(<PhotoViewer file={photos(count)} onClose={() => {}} />);
  await act(async () => {});
  expect(pages()).toHaveLength(1);
});

it('shows the name and closes from its close button; hidden without a file', async () => {
  const onClose = jest.fn();
  const view = await render(<PhotoViewer file={photos(1)} onClose={onClose} />);
  await act(async () => {});
  expect(screen.getByText('عکس‌های صورت‌جلسه')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('بستن'));
  expect(onClose).toHaveBeenCalledTimes(1);
  await view.rerender(<PhotoViewer file={null} onClose={onClose} />);
  expect(screen.queryByTestId('photo-viewer')).toBeNull();
});

describe('zooming a page', () => {
  // Plays one whole pinch. The focal point stays at 100, 100, so only the scale changes between
  // the events.
  const pinch = async (n: number, scale: number) => {
    await act(async () => {
      fireGestureHandler(getByGestureTestId(`photo-zoom-${n}-pinch`), [
        { state: State.BEGAN, scale: 1, focalX: 100, focalY: 100 },
        { state: State.ACTIVE, scale: 1, focalX: 100, focalY: 100 },
        { state: State.ACTIVE, scale, focalX: 100, focalY: 100 },
        { state: State.END, scale, focalX: 100, focalY: 100 },
      ]);
    });
  };
  // Hides the outer `pages` inside this block: here it is the pager's scroll flag, not the list of
  // drawn pages.
  const pages = () => screen.getByTestId('photo-pager').props.scrollEnabled;

  it('holds the pager still until the page is back at its size', async () => {
    await render(<PhotoViewer file={photos(3)} onClose={() => {}} />);
    await act(async () => {});
    expect(pages()).toBe(true);
    await pinch(1, 2.5);
    expect(pages()).toBe(false);
    // 2.5 × 0.2 is 0.5, less than the page's own size, and the pager is expected to move again.
    await pinch(1, 0.2);
    expect(pages()).toBe(true);
  });

  it('pages again when the viewer is opened anew after closing zoomed', async () => {
    const view = await render(<PhotoViewer file={photos(2)} onClose={() => {}} />);
    await act(async () => {});
    await pinch(1, 3);
    expect(pages()).toBe(false);
    // The rerender keeps the same component, so its state outlives the closing. The id goes to
    // undefined and back, which runs the viewer's effect again, and that sets `zoomed` to false
    // once the headers arrive.
    await view.rerender(<PhotoViewer file={null} onClose={() => {}} />);
    await view.rerender(<PhotoViewer file={photos(2)} onClose={() => {}} />);
    await act(async () => {});
    expect(pages()).toBe(true);
  });
});

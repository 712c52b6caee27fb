/*
 * Drives the sheet through its `open` prop on fake timers and reads two things back: the modal's
 * `visible` prop and the panel's animated offset. Closing is the delicate part, since the modal
 * must outlive the `open` prop until the slide ends. The last cases cover close requests, which
 * only call the owner, and what a screen reader can reach.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getAnimatedStyle } from 'react-native-reanimated';

import { Sheet, SHEET_CLOSE_MS, SHEET_OPEN_MS } from './Sheet';
import { T } from './T';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * Before the first opening there is no modal to query, so the missing element also counts as not
 * shown.
 */
const modalShown = () =>
  screen.queryByTestId('sheet', { includeHiddenElements: true })?.props.visible ?? false;

function sheet(open: boolean, onClose = jest.fn()) {
  return (
    <Sheet open={open} onClose={onClose} label="انتخاب تاریخ" header={<T>سربرگ</T>}>
      <T>محتوا</T>
    </Sheet>
  );
}

describe('Sheet', () => {
  // Each slide is stepped by hand, so the fake clock must be in place before a render starts an
  // animation.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('mounted closed shows nothing; mounted open shows at once', async () => {
    await render(sheet(false));
    expect(modalShown()).toBe(false);
    // Never opened yet: no modal at all, not even a hidden one.
    expect(screen.toJSON()).toBeNull();
    await screen.rerender(sheet(true));
    expect(modalShown()).toBe(true);
    expect(screen.getByText('سربرگ')).toBeTruthy();
    expect(screen.getByText('محتوا')).toBeTruthy();
  });

  it('slides the panel up from the window’s foot in 320 ms, fast at first', async () => {
    await render(sheet(true));
    // The panel moves from the window's height at progress 0 to 0 at progress 1, so a smaller
    // offset means further open.
    const offset = () => {
      const t = getAnimatedStyle(screen.getByTestId('sheet-panel')).transform as { translateY: number }[];
      return t[0]!.translateY;
    };
    const start = offset();
    expect(start).toBeGreaterThan(0);
    // At 80 of 320 ms the opening curve has progressed about 0.77, leaving roughly 0.23 of the
    // starting offset.
    await act(async () => jest.advanceTimersByTimeAsync(SHEET_OPEN_MS / 4));
    // The curve covers well over a quarter of the way in its first quarter of the time.
    expect(offset()).toBeLessThan(start * 0.5);
    await act(async () => jest.advanceTimersByTimeAsync(SHEET_OPEN_MS));
    expect(offset()).toBe(0);
  });

  it('keeps the modal through the closing slide and removes it only when the slide has ended', async () => {
    await render(sheet(true));
    await act(async () => jest.advanceTimersByTimeAsync(400));
    await screen.rerender(sheet(false));
    // At 160 of 220 ms the slide is still running; the next 120 ms pass its end and let the
    // completion callback hide the modal.
    await act(async () => jest.advanceTimersByTimeAsync(SHEET_CLOSE_MS - 60));
    expect(modalShown()).toBe(true);
    await act(async () => jest.advanceTimersByTimeAsync(120));
    expect(modalShown()).toBe(false);
  });

  it('reopened during the closing slide keeps its modal throughout', async () => {
    await render(sheet(true));
    await act(async () => jest.advanceTimersByTimeAsync(400));
    await screen.rerender(sheet(false));
    await act(async () => jest.advanceTimersByTimeAsync(100));
    // Opening at 100 of 220 ms replaces the closing animation, whose callback then gets `finished`
    // false and must not hide the modal.
    await screen.rerender(sheet(true));
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(modalShown()).toBe(true);
  });

  it('turns a backdrop tap and the back button into a request, and stays open when the owner ignores it', async () => {
    const onClose = jest.fn();
    await render(sheet(true, onClose));
    // The backdrop is hidden from accessibility, so the query finds it only when hidden elements
    // are included.
    await fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    await act(async () => screen.getByTestId('sheet').props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(2);
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(modalShown()).toBe(true);
  });

  it('is named to a screen reader, and its backdrop is for a finger only', async () => {
    await render(sheet(true));
    expect(screen.getByLabelText('انتخاب تاریخ').props.testID).toBe('sheet-panel');
    // Not reachable by a screen reader: the first thing it meets is the panel, not a nameless "close" area.
    expect(screen.queryByTestId('sheet-backdrop')).toBeNull();
  });
});

/*
 * Drives the page picker, and the viewer it opens, through the rendered screen with made-up
 * previews. `show` renders `Live`, which holds the kept list in state, so a press runs the
 * picker's own handler, changes that state and redraws. The tests then read the counter, the
 * warning and the send button. `show` also hands back the mock handlers and the starting previews,
 * for checks on what was called.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { fill, messages } from '../../locales';
import { toPersianDigits } from '../../text';
import { PagePicker } from './PagePicker';
import { keptOf, type PagePreviews } from './previews';
import { fakePreviews, type FakePreviewsOptions } from './testing';

const texts = messages.fa.tools.reader;
/**
 * The text as the picker draws it, with its digits made Persian. The send label is compared
 * without this step, because `sendButton` below draws it in a plain `Text`.
 */
const fa = (text: string, values: Record<string, number>) => toPersianDigits(fill(text, values));

/**
 * Disabled is set twice for two uses: `disabled` stops the press, and `accessibilityState` is what
 * `sendState` reads back.
 */
const sendButton = (label: string, disabled: boolean, onPress: () => void) => (
  <Pressable
    testID="send"
    accessibilityRole="button"
    accessibilityState={{ disabled }}
    disabled={disabled}
    onPress={onPress}
  >
    <Text>{label}</Text>
  </Pressable>
);

/**
 * New mocks on each call, so call counts do not carry over from one test to the next.
 */
const handlers = () => ({ onAddPhotos: jest.fn(), onChangeFile: jest.fn(), onSend: jest.fn() });

/** The picker over previews whose `kept` really changes. */
function Live({ start, on }: { start: PagePreviews; on: ReturnType<typeof handlers> }) {
  // `start.kept` is the first value only; from then on the state decides what is kept.
  const [kept, setKept] = useState(start.kept);
  // `kept` and `setKept` come after the spread and replace those of `start`, so `start.setKept` is
  // not called. Each new choice passes through `keptOf` with the page list before it is stored.
  const pages = { ...start, kept, setKept: (ns: readonly number[]) => setKept(keptOf(ns, start.pages)) };
  return <PagePicker pages={pages} sendButton={sendButton} {...on} />;
}

/**
 * Returns `on` to check the callbacks and `start` to check the calls of `large`, which `Live`
 * passes on unchanged.
 */
async function show(o: FakePreviewsOptions) {
  const on = handlers();
  const start = fakePreviews(o);
  await render(<Live start={start} on={on} />);
  return { on, start };
}

/**
 * The pattern has to match both the plain send label and the one with a count, and nothing else on
 * the screen: `getByText` throws on no match and on several. The label is a single string child,
 * so it can be compared directly.
 */
const sendState = () => {
  const b = screen.getByTestId('send');
  return {
    label: screen.getByText(/ارسال و خواندن/).props.children as string,
    disabled: !!b.props.accessibilityState?.disabled,
  };
};

describe('PagePicker', () => {
  // With `pages` undefined the picker returns early, so the title and the send button must both be
  // absent.
  it('shows only the preparing note while there are no previews', async () => {
    await render(<PagePicker pages={undefined} sendButton={sendButton} {...handlers()} />);
    expect(screen.getByText(texts.preparing)).toBeTruthy();
    expect(screen.queryByTestId('send')).toBeNull();
    expect(screen.queryByText(texts.keepTitle)).toBeNull();
  });

  it('counts the kept pages in Persian digits and sends them', async () => {
    const { on } = await show({ count: 3 });
    expect(screen.getByText(fa(texts.kept, { n: 3, total: 3 }))).toBeTruthy();
    expect(sendState()).toEqual({ label: fill(texts.sendN, { n: 3 }), disabled: false });
    await fireEvent.press(screen.getByTestId('send'));
    expect(on.onSend).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('change-file'));
    expect(on.onChangeFile).toHaveBeenCalledTimes(1);
  });

  // The checkbox and the picture are separate pressables in one cell. Ticking must change the
  // count without opening the viewer, and a press on the picture must open it.
  it('toggles a page with its checkbox and opens it with the rest of the cell', async () => {
    await show({ count: 3 });
    await fireEvent.press(screen.getByTestId('page-check-2'));
    expect(screen.getByText(fa(texts.kept, { n: 2, total: 3 }))).toBeTruthy();
    expect(screen.getByTestId('page-check-2')).not.toBeChecked();
    expect(screen.queryByTestId('page-viewer')).toBeNull();
    await fireEvent.press(screen.getByTestId('page-check-2'));
    expect(screen.getByText(fa(texts.kept, { n: 3, total: 3 }))).toBeTruthy();
    await fireEvent.press(screen.getByTestId('page-cell-2'));
    expect(screen.getByTestId('page-viewer')).toBeTruthy();
  });

  it('labels the cells for screen readers', async () => {
    await show({ count: 2 });
    expect(screen.getByLabelText(fa(texts.pageOf, { n: 2, total: 2 }))).toBeTruthy();
    expect(screen.getByLabelText(toPersianDigits(`${texts.keep} 2`))).toBeTruthy();
  });

  // The link needs more than one page, since for a single page the checkbox does the same.
  it('offers no all/none link and counts 1 for a one-page PDF', async () => {
    await show({ count: 1 });
    expect(screen.queryByTestId('keep-all')).toBeNull();
    expect(sendState()).toEqual({ label: fill(texts.sendN, { n: 1 }), disabled: false });
  });

  // The link empties the choice only when all pages are kept. From 4 of 4 it leaves 0, with the
  // warning and a disabled button; ticking page 3 gives 1 of 4, where the link still offers all;
  // the next press brings back 4 of 4.
  it('switches between taking every page out and putting every page back', async () => {
    await show({ count: 4 });
    expect(screen.getByText(texts.none)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('keep-all'));
    expect(screen.getByText(texts.noneKept)).toBeTruthy();
    expect(sendState().disabled).toBe(true);
    expect(screen.getByText(texts.all)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('page-check-3'));
    expect(screen.getByText(texts.all)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('keep-all'));
    expect(screen.getByText(fa(texts.kept, { n: 4, total: 4 }))).toBeTruthy();
    expect(screen.queryByTestId('kept-error')).toBeNull();
  });

  // The limit itself is allowed: 41 kept pages show the warning, and dropping page 1 leaves 40,
  // which can be sent.
  it('keeps sending disabled over 40 kept pages until enough are dropped', async () => {
    await show({ count: 41 });
    expect(screen.getByText(fa(texts.tooManyKept, { n: 40 }))).toBeTruthy();
    expect(sendState().disabled).toBe(true);
    await fireEvent.press(screen.getByTestId('page-check-1'));
    expect(screen.queryByTestId('kept-error')).toBeNull();
    expect(sendState()).toEqual({ label: fill(texts.sendN, { n: 40 }), disabled: false });
  });

  // 200 pages make 67 rows of three, of which the list first draws 6, or 18 cells. The bound of 60
  // leaves room for further batches while still proving that the list is windowed. The count and
  // the cell labels use the full total, not the mounted cells.
  it('mounts only the first rows of a long document, and every page counts', async () => {
    await show({ source: 'docx', count: 200, texts: Array.from({ length: 200 }, (_, i) => `صفحه ${i + 1}`) });
    expect(screen.getByTestId('page-cell-1')).toBeTruthy();
    expect(screen.queryByTestId('page-cell-200')).toBeNull();
    expect(screen.queryAllByTestId(/^page-cell-/).length).toBeLessThan(60);
    expect(screen.getByText(fa(texts.kept, { n: 200, total: 200 }))).toBeTruthy();
    expect(screen.getByLabelText(fa(texts.pageOf, { n: 1, total: 200 }))).toBeTruthy();
  });

  // A failed preview is not an empty choice: the note replaces the hint, no warning is shown, and
  // the label carries no count because the file goes whole.
  it('lets a file without previews be sent whole', async () => {
    await show({ failed: true });
    expect(screen.getByText(texts.noPreview)).toBeTruthy();
    expect(screen.queryByText(texts.keepHint)).toBeNull();
    expect(screen.queryByTestId('kept-error')).toBeNull();
    expect(sendState()).toEqual({ label: texts.send, disabled: false });
  });

  // Here the previews succeeded but hold no pages, so unlike a failed preview the empty choice
  // blocks sending. The link is hidden because the total is not above 1.
  it.each<[string, FakePreviewsOptions]>([
    ['a DOCX without text', { source: 'docx', count: 0 }],
    ['a PDF of no pages', { source: 'pdf', count: 0 }],
  ])('shows an empty grid that cannot be sent for %s', async (_, o) => {
    await show(o);
    expect(screen.getByText(texts.noneKept)).toBeTruthy();
    expect(screen.queryByTestId('keep-all')).toBeNull();
    expect(sendState().disabled).toBe(true);
  });

  // The add cell is for photos below the limit: 14 still leave room for one, 15 do not. A PDF or
  // DOCX has no add cell at any count.
  it.each<[string, boolean, FakePreviewsOptions]>([
    ['14 photos', true, { source: 'photos', count: 14 }],
    ['15 photos', false, { source: 'photos', count: 15 }],
    ['a PDF', false, { source: 'pdf', count: 2 }],
    ['a DOCX', false, { source: 'docx', count: 2, texts: ['a', 'b'] }],
  ])('with %s the grid ends with an add cell: %s', async (_, shown, o) => {
    const { on } = await show(o);
    expect(!!screen.queryByTestId('add-page')).toBe(shown);
    if (shown) {
      await fireEvent.press(screen.getByTestId('add-page'));
      expect(on.onAddPhotos).toHaveBeenCalledTimes(1);
    }
  });
});

describe('PageViewer', () => {
  // Two pages reach both ends in one step. The "page of" text can only be the viewer's, as the
  // grid cells carry that phrase as an accessibility label and draw just the number.
  it('moves between pages, disables previous on the first and next on the last, and closes', async () => {
    await show({ count: 2, thumbs: ['file:///t1.png', 'file:///t2.png'] });
    await fireEvent.press(screen.getByTestId('page-cell-1'));
    expect(screen.getByText(fa(texts.pageOf, { n: 1, total: 2 }))).toBeTruthy();
    expect(screen.getByTestId('viewer-prev').props.accessibilityState).toEqual({ disabled: true });
    await fireEvent.press(screen.getByTestId('viewer-next'));
    expect(screen.getByText(fa(texts.pageOf, { n: 2, total: 2 }))).toBeTruthy();
    expect(screen.getByTestId('viewer-next').props.accessibilityState).toEqual({ disabled: true });
    expect(screen.getByTestId('viewer-prev').props.accessibilityState).toEqual({ disabled: false });
    await fireEvent.press(screen.getByTestId('viewer-close'));
    expect(screen.queryByTestId('page-viewer')).toBeNull();
  });

  it('zooms the open page, and shows the next page at its own size', async () => {
    // The drawn scale comes once the interface thread has had a frame: wait until it is the one expected.
    const drawnScale = (expected: number) =>
      waitFor(() => {
        const style = getAnimatedStyle(screen.getByTestId('viewer-zoom-content')) as {
          transform: { scale?: number }[];
        };
        // The scale is read from the third transform, so changing the order of the transforms in
        // the viewer breaks this helper.
        expect(style.transform[2]?.scale).toBe(expected);
      });
    await show({ count: 2, thumbs: ['file:///t1.png', 'file:///t2.png'] });
    await fireEvent.press(screen.getByTestId('page-cell-1'));
    // The pinch passes through began, active and end as a real one does, growing from 1 to 6
    // inside `act` so that its updates are applied before the check.
    await act(async () => {
      fireGestureHandler(getByGestureTestId('viewer-zoom-pinch'), [
        { state: State.BEGAN, scale: 1, focalX: 0, focalY: 0 },
        { state: State.ACTIVE, scale: 1, focalX: 0, focalY: 0 },
        { state: State.ACTIVE, scale: 6, focalX: 0, focalY: 0 },
        { state: State.END, scale: 6, focalX: 0, focalY: 0 },
      ]);
    });
    // A pinch to 6 is drawn at 4, the viewer's largest zoom; the next page must then start at 1
    // and not inherit it.
    await drawnScale(4);
    await fireEvent.press(screen.getByTestId('viewer-next'));
    await drawnScale(1);
  });

  it('toggles the open page with the same toggle as the grid', async () => {
    await show({ count: 2 });
    await fireEvent.press(screen.getByTestId('page-cell-2'));
    // The match is on the whole label, so it finds the viewer's checkbox and not those of the
    // cells, whose labels also end with a page number.
    expect(screen.getByLabelText(texts.keep)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('viewer-keep'));
    expect(screen.getByTestId('viewer-keep')).not.toBeChecked();
    expect(screen.getByText(texts.skip)).toBeTruthy();
    // The grid stays mounted under the viewer, so its counter shows that both share one kept list:
    // 2 of 2 becomes 1 of 2.
    expect(screen.getByText(fa(texts.kept, { n: 1, total: 2 }))).toBeTruthy();
  });

  it('shows a DOCX page’s whole text and asks for no picture', async () => {
    // At 700 letters the text is longer than the 600 characters a grid cell draws, so a full match
    // can only come from the viewer. The trailing 12 shows that the viewer makes digits Persian.
    const long = 'م'.repeat(700) + ' 12';
    const { start } = await show({ source: 'docx', count: 1, texts: [long] });
    await fireEvent.press(screen.getByTestId('page-cell-1'));
    expect(screen.getByText('م'.repeat(700) + ' ۱۲')).toBeTruthy();
    expect(start.large).not.toHaveBeenCalled();
  });

  it('shows the thumbnail first, then the large picture when it comes', async () => {
    let answer!: (p: { uri: string; ratio: number }) => void;
    const on = handlers();
    const start = fakePreviews({ count: 2, thumbs: ['file:///t1.png'] });
    // Each call of `large` stays pending until the test answers it, and stores its resolver in
    // `answer` over the one before.
    start.large.mockImplementation(() => new Promise((res) => (answer = res)));
    await render(<Live start={start} on={on} />);
    await fireEvent.press(screen.getByTestId('page-cell-1'));
    expect(screen.getByTestId('viewer-image').props.source).toEqual({ uri: 'file:///t1.png' });
    expect(start.large).toHaveBeenCalledWith(1);
    await act(async () => answer({ uri: 'file:///big1.png', ratio: 0.7 }));
    expect(screen.getByTestId('viewer-image').props.source).toEqual({ uri: 'file:///big1.png' });

    // A page without thumbnail shows a spinner until its picture comes; a late answer of page 1 is dropped.
    await fireEvent.press(screen.getByTestId('viewer-next'));
    expect(screen.queryByTestId('viewer-image')).toBeNull();
    // Keeps the resolver of page 2, since another call of `large` on going back would overwrite
    // `answer`.
    const second = answer;
    await fireEvent.press(screen.getByTestId('viewer-prev'));
    await act(async () => second({ uri: 'file:///big2.png', ratio: 0.7 }));
    // Page 1 shows its thumbnail again, so the picture that came late for page 2 has not landed on
    // it.
    expect(screen.getByTestId('viewer-image').props.source).toEqual({ uri: 'file:///t1.png' });
  });
});

describe('Thumb', () => {
  // 650 digits are cut to 600 and stay Latin, unlike in the viewer, which converts them.
  it('draws at most 600 characters of a text page, digits as written', async () => {
    const text = '1'.repeat(650);
    await show({ source: 'docx', count: 1, texts: [text] });
    expect(screen.getByText('1'.repeat(600))).toBeTruthy();
  });
});

/*
 * Mounts the real thread view around the real follow hook and plays the part of the phone. Turns
 * and the find flag live in two stores outside React, so a test can change either and let the
 * screen render again. List events go in through small helpers, and following is judged by one
 * outcome: whether a content size change makes the scroller jump to its end. The last suite uses
 * the same setup to check which rows hold a drawn answer and which only a box.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { createStore, useStore } from '../../core/store';
import type { ConversationState } from '../protocol/conversation';
import { blankTurn, type Turn } from '../protocol/turns';
import { ThreadView } from './ThreadView';
import { useFollow } from './useFollow';

// Jest hoists this call above the imports, so the factory has to require the library's own mock
// from inside itself.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The thread's list as the phone drives it: its scroll, drag and size events go in, and the jumps to
// its end come out on the scroller.
const turn = (question: string): Turn => ({ ...blankTurn(question), text: 'جواب', status: 'complete' });

function thread(count: number) {
  const state = createStore<ConversationState>({
    turns: Array.from({ length: count }, (_, i) => turn(`سؤال ${i}`)),
    id: 'c',
    theCase: null,
    document: null,
    pinned: false,
  });
  // The view reads the conversation through this pair, so a change to the store reaches the rows
  // without passing through props.
  const source = { subscribe: state.subscribe, getState: state.get };
  const find = createStore(false);
  return { state, source, find };
}

function Screen({ t }: { t: ReturnType<typeof thread> }) {
  const { turns } = useStore(t.state);
  const findOpen = useStore(t.find);
  // The hook gets the turn count and the find flag from the same stores the tests write to, so
  // setting a store is enough to add a turn or open find.
  const follow = useFollow(turns.length, findOpen);
  return (
    <ThreadView
      source={t.source}
      title="سؤال ۰"
      menuButton={null}
      onMore={() => {}}
      onNewChat={() => {}}
      findBar={null}
      composer={null}
      follow={follow}
      onAsk={() => {}}
      onRate={() => {}}
    />
  );
}

const list = () => screen.getByTestId('chat-thread-scroll');
const VIEW = 700;
/**
 * What is left below the view is contentHeight - y - 700, so an offset of 1300 in 2,000 px rests
 * exactly at the end.
 */
const scrolled = (y: number, contentHeight: number) =>
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: VIEW },
    },
  });
const settled = (event: 'scrollEndDrag' | 'momentumScrollEnd', y: number, contentHeight: number) =>
  fireEvent(list(), event, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: VIEW },
    },
  });
/**
 * The mock sits on the prototype and gathers calls from the whole test, so it is cleared first:
 * the result then tells only of this size change.
 */
const grows = async (height: number) => {
  const toEnd = ScrollView.prototype.scrollToEnd as jest.Mock;
  toEnd.mockClear();
  await fireEvent(list(), 'contentSizeChange', 390, height);
  return toEnd.mock.calls.length > 0;
};

describe('the thread follows its bottom', () => {
  it('follows the growing answer; a scroll up lets go; back near the end it follows again', async () => {
    const t = thread(3);
    await render(<Screen t={t} />);
    await fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEW } } });
    expect(await grows(2000)).toBe(true);
    await scrolled(1300, 2000);
    // Up 50 px with the height unchanged, which can only be the reader.
    await scrolled(1250, 2000);
    expect(await grows(2100)).toBe(false);
    // 2100 - 1395 - 700 leaves 5 px, inside the 8 px that take hold again.
    await scrolled(1395, 2100);
    expect(await grows(2200)).toBe(true);
  });

  it('a drag lets go; its end near the bottom takes hold, farther up it does not', async () => {
    const t = thread(3);
    await render(<Screen t={t} />);
    await scrolled(1300, 2000);
    await fireEvent(list(), 'scrollBeginDrag');
    expect(await grows(2000)).toBe(false);
    // 20 px are left, too far for a plain scroll event to take hold but under the 24 px allowed
    // when a drag comes to rest.
    await settled('scrollEndDrag', 1280, 2000);
    expect(await grows(2050)).toBe(true);
    // Here 350 px are left below the view.
    await settled('momentumScrollEnd', 1000, 2050);
    expect(await grows(2100)).toBe(false);
  });

  it('a new turn takes hold again however far up the reader is', async () => {
    const t = thread(3);
    await render(<Screen t={t} />);
    await scrolled(1300, 2000);
    await scrolled(200, 2000);
    expect(await grows(2100)).toBe(false);
    // The act wrapper lets the new count reach the follow hook before the next size change is
    // sent.
    await act(() => t.state.set((s) => ({ ...s, turns: [...s.turns, turn('سؤال ۳')] })));
    expect(await grows(2400)).toBe(true);
  });

  it('holds still while find is open, and follows again once it closes', async () => {
    const t = thread(3);
    await render(<Screen t={t} />);
    await scrolled(1300, 2000);
    await act(() => t.find.set(true));
    expect(await grows(2100)).toBe(false);
    // No scroll up came while find was open, so the hold from before still stands.
    await act(() => t.find.set(false));
    expect(await grows(2200)).toBe(true);
  });
});

describe('turns far from the view', () => {
  // The shared helper gives all turns the same answer, so each gets a numbered one here to tell
  // which row is drawn. The numbers go in as Latin digits and are looked up as Persian ones, as
  // they appear on screen.
  function answered(count: number) {
    const t = thread(count);
    t.state.set((s) => ({ ...s, turns: s.turns.map((x, i) => ({ ...x, text: `جواب ${i}` })) }));
    return t;
  }

  it('stand as their question and a box nothing reads aloud; near the view they are drawn whole', async () => {
    const t = answered(12);
    await render(<Screen t={t} />);
    await fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEW } } });
    // Twelve turns at 1,000 px, plus 32 px of padding.
    await fireEvent(list(), 'contentSizeChange', 390, 12_032);
    await scrolled(0, 12_032);
    // Turns 0 and 1 stand within a screen of the view (1,000 px each until measured): drawn whole.
    expect(await screen.findByText('جواب ۰')).toBeTruthy();
    // The wait matters: a row near the view is drawn whole in a transition, not in the render that
    // follows the scroll.
    expect(await screen.findByText('جواب ۱')).toBeTruthy();
    // Turn 8 is in the list, as its question over a box of its height.
    const far = await screen.findByTestId('turn-8');
    expect(within(far).getByText('سؤال ۸')).toBeTruthy();
    expect(within(far).queryByText('جواب ۸')).toBeNull();
    // The box is there, and hidden from a screen reader.
    expect(within(far).getByTestId('answer-box', { includeHiddenElements: true })).toBeTruthy();
    expect(within(far).queryByTestId('answer-box')).toBeNull();
    // An unmeasured row keeps the estimated height, so the rows below it stay where the list
    // placed them.
    expect(far).toHaveStyle({ minHeight: 1000 });
    // Scrolled to it, it is drawn whole, and the turns left far behind go back to their boxes.
    await scrolled(8016, 12_032);
    expect(await within(far).findByText('جواب ۸')).toBeTruthy();
    // Turn 0 ends near 1,016, some 7,000 px above the view, so it has dropped out of the range
    // that keeps a drawn answer.
    expect(within(screen.getByTestId('turn-0')).queryByText('جواب ۰')).toBeNull();
  });
});

/*
 * Drives find as a whole over a small thread: `useFind` holds the query and the index, `FindRow`
 * counts, steps and scrolls, and `FoundText` marks the matches. One store of turns feeds the
 * source that `FindRow` follows, so a test can change the thread while find is open. Scrolls to a
 * new current match come after a frame and a timer, which is why they are awaited.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { createStore } from '../../core/store';
import { T } from '../../ui/T';
import { FindQuery } from './FindQuery';
import type { ConversationState } from '../protocol/conversation';
import { blankTurn, type Turn } from '../protocol/turns';
import { FindRow } from './FindRow';
import { FoundText } from './FoundText';
import { useFind } from './useFind';

const turn = (question: string, text: string): Turn => ({ ...blankTurn(question), text, status: 'complete' });

function thread(turns: Turn[]) {
  const state = createStore<ConversationState>({
    turns,
    id: 'c',
    theCase: null,
    document: null,
    pinned: false,
  });
  // Passes the store on in the shape `FindRow` takes: `getState` is the store's `get`.
  const source = { subscribe: state.subscribe, getState: state.get };
  const scrollToTurn = jest.fn();
  // Reassigned on each render of `Host`. The returned `close` reads it when called; handing out
  // the variable itself would freeze this empty function.
  let closeFind = () => {};
  function Host() {
    const find = useFind();
    closeFind = find.closeFind;
    // A plain read, not a subscription: a change of the turns reaches the count through `FindRow`,
    // so the tests that change them check the count and the scroll, not the drawn texts.
    const turnsNow = state.get().turns;
    return (
      <FindQuery.Provider value={find.highlight}>
        <FindRow find={find} source={source} scrollToTurn={scrollToTurn} />
        <View>
          {turnsNow.map((t, i) => (
            <T key={i} testID={`turn-${i}`}>
              <FoundText>{t.text}</FoundText>
            </T>
          ))}
        </View>
      </FindQuery.Provider>
    );
  }
  return { state, scrollToTurn, Host, close: () => closeFind() };
}

const count = () => screen.queryByTestId('find-count');
const hits = () => screen.queryAllByTestId('find-hit').map((h) => h.props.children);
const type = (q: string) => fireEvent.changeText(screen.getByTestId('find-input'), q);

describe('find over the thread', () => {
  it('counts and highlights each key as it is typed, and goes back to the first match on a new query', async () => {
    const t = thread([turn('a', 'ودیعه'), turn('b', 'وداع'), turn('c', 'ودیعه و وديعه')]);
    await render(<t.Host />);
    await type('ود');
    // One match in each of the first two turns and two in the third make four.
    expect(count()).toHaveTextContent('۱ از ۴');
    await type('ودي');
    expect(count()).toHaveTextContent('۱ از ۳');
    // The Arabic yeh typed in the query also matches the Persian one, and each highlight keeps the
    // spelling of its own text: only the last has the Arabic letter.
    expect(hits()).toEqual(['ودی', 'ودی', 'ودي']);
    await fireEvent.press(screen.getByTestId('find-next'));
    await fireEvent.press(screen.getByTestId('find-next'));
    expect(count()).toHaveTextContent('۳ از ۳');
    // The scroll follows the paint of the count.
    await waitFor(() => expect(t.scrollToTurn).toHaveBeenLastCalledWith(2));
    // The longer query matches in the same turns, 0, 2 and 2, so it is the index going back from 2
    // to 0 that brings the scroll to the first turn.
    await type('ودیعه');
    expect(count()).toHaveTextContent('۱ از ۳');
    await waitFor(() => expect(t.scrollToTurn).toHaveBeenLastCalledWith(0));
  });

  it('wraps around both ways, and steps do nothing without a match', async () => {
    const t = thread([turn('q', 'اجاره'), turn('q', 'اجاره')]);
    await render(<t.Host />);
    await type('اجاره');
    // Stepping back from index 0 of 2 gives (0 - 1 + 2) % 2 = 1, the second match; the next step
    // gives (1 + 1 + 2) % 2 = 0.
    await fireEvent.press(screen.getByTestId('find-previous'));
    expect(count()).toHaveTextContent('۲ از ۲');
    await fireEvent.press(screen.getByTestId('find-next'));
    expect(count()).toHaveTextContent('۱ از ۲');
    await type('نیست');
    await fireEvent.press(screen.getByTestId('find-next'));
    expect(count()).toHaveTextContent('پیدا نشد');
    expect(hits()).toEqual([]);
  });

  it('counts an answer that grows while find is open and brings the current match back into view', async () => {
    const t = thread([turn('q', 'مهلت')]);
    await render(<t.Host />);
    await type('مهلت');
    t.scrollToTurn.mockClear();
    await act(() => t.state.set((s) => ({ ...s, turns: [...s.turns, turn('q2', 'مهلت تجدیدنظر')] })));
    expect(count()).toHaveTextContent('۱ از ۲');
    // No wait is needed: this scroll comes straight from `FindRow`'s subscription to the turns,
    // which brings the unchanged current match, in turn 0, back into view.
    expect(t.scrollToTurn).toHaveBeenCalledWith(0);
  });

  it('keeps the current match inside a match list that shrinks under it', async () => {
    const t = thread([turn('q', 'مهلت'), turn('q', 'مهلت'), turn('q', 'مهلت')]);
    await render(<t.Host />);
    await type('مهلت');
    await fireEvent.press(screen.getByTestId('find-next'));
    await fireEvent.press(screen.getByTestId('find-next'));
    expect(count()).toHaveTextContent('۳ از ۳');
    // Index 2 no longer exists among two matches, so it is held to 1, the last one, which lies in
    // turn 1.
    await act(() => t.state.set((s) => ({ ...s, turns: s.turns.slice(0, 2) })));
    expect(count()).toHaveTextContent('۲ از ۲');
    await waitFor(() => expect(t.scrollToTurn).toHaveBeenLastCalledWith(1));
    // Steps from the held index: (1 + 1 + 2) % 2 = 0. Had the old index 2 been used unheld, the
    // sum would give 1 and the count would not move.
    await fireEvent.press(screen.getByTestId('find-next'));
    expect(count()).toHaveTextContent('۱ از ۲');
    await act(() => t.state.set((s) => ({ ...s, turns: [turn('q', 'بی‌ربط')] })));
    expect(count()).toHaveTextContent('پیدا نشد');
  });

  it('closing empties the query and takes every highlight away', async () => {
    const t = thread([turn('q', 'مهلت')]);
    await render(<t.Host />);
    await type('مهلت');
    expect(hits()).toEqual(['مهلت']);
    await act(() => t.close());
    expect(hits()).toEqual([]);
    // `Host` keeps the row mounted after closing, so the emptied field can still be read.
    expect(screen.getByTestId('find-input').props.value).toBe('');
  });
});

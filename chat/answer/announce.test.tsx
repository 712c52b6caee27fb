/*
 * Draws the answer view through the successive states of one turn and records what it announces to
 * a screen reader. The steps of a test are merged one after another into a running turn, and each
 * result is drawn over the same view, so the phase remembered between draws is what gets tested. A
 * spy takes the place of the system call and its recorded calls are compared as a whole list,
 * which catches repeats and wrong order as well as missing lines.
 */
import { render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { messages } from '../../locales';
import { AnswerView } from './AnswerView';
import { Frame } from '../testing/frame';
import { MSG_ID, sourceOf, turnOf } from '../testing/turns';
import type { Turn } from '../protocol/turns';

const chat = messages.fa.chat;

// One turn drawn again and again as its stream would change it.
async function stream(steps: Partial<Turn>[]) {
  // The first draw sets the starting phase, so nothing is announced for the state a test begins
  // with.
  const view = await render(
    <AnswerView turn={turnOf(steps[0])} last onAsk={jest.fn()} onRate={jest.fn()} />,
    {
      wrapper: Frame,
    },
  );
  let turn = turnOf(steps[0]);
  for (const step of steps.slice(1)) {
    // A step names just what changes and the other fields carry over. The spread also makes a new
    // object, without which the effect that depends on the turn would not run again.
    turn = { ...turn, ...step };
    await view.rerender(<AnswerView turn={turn} last onAsk={jest.fn()} onRate={jest.fn()} />);
  }
}

const tokens = (n: number): Partial<Turn>[] =>
  Array.from({ length: n }, (_, i) => ({ status: 'streaming', text: 'واژه '.repeat(i + 1) }));

let said: jest.SpyInstance;
beforeEach(() => {
  said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
});
afterEach(() => said.mockRestore());

const spoken = () => said.mock.calls.map((c) => c[0]);

describe('what a screen reader is told of an answer', () => {
  test.each<[string, Partial<Turn>, string]>([
    ['complete', { status: 'complete', text: 'پاسخ تمام' }, chat.answered],
    ['stopped', { status: 'stopped' }, chat.stopped],
    ['failed by the stream', { status: 'failed' }, chat.failed],
    ['refused with a known code', { status: 'failed', refused: 'too_fast' }, chat.refusals.too_fast],
    ['refused with an unknown code', { status: 'failed', refused: 'no_such_code' }, chat.failed],
  ])('the start once, then the end when it ends %s, nothing per token', async (_, end, last) => {
    await stream([{ status: 'waiting' }, { messageId: MSG_ID, sources: [sourceOf(1)] }, ...tokens(6), end]);
    expect(spoken()).toEqual([chat.stages.write, last]);
  });

  test('a refusal before any text says only the refusal', async () => {
    await stream([{ status: 'waiting' }, { status: 'failed', refused: 'too_fast' }]);
    expect(spoken()).toEqual([chat.refusals.too_fast]);
  });

  test('a rewrite that empties the text tells the new start once, and the end', async () => {
    // Emptying the text moves the phase from writing back to before, which is silent. The next
    // text is then a fresh start and is told again, while the longer text after it stays in the
    // same phase.
    await stream([
      { status: 'waiting' },
      ...tokens(3),
      { text: '', regenerating: true },
      { text: 'نو', regenerating: false },
      { text: 'نو و بیشتر' },
      { status: 'complete' },
    ]);
    expect(spoken()).toEqual([chat.stages.write, chat.stages.write, chat.answered]);
  });

  test.each<[string, Partial<Turn>]>([
    ['complete', { status: 'complete', text: 'پاسخ', messageId: MSG_ID }],
    ['failed', { status: 'failed', refused: 'too_fast' }],
  ])('a turn already %s when drawn, as a loaded one, says nothing', async (_, turn) => {
    // The feedback step makes a new turn object, so the effect runs a second time and must find
    // the phase still ended.
    await stream([turn, { feedback: 'up' }]);
    expect(spoken()).toEqual([]);
  });

  test('the web build says it through a polite live region instead', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    // The platform is put back even when an expectation throws, or later tests would run as web.
    try {
      await stream([{ status: 'waiting' }, ...tokens(2), { status: 'failed' }]);
      expect(spoken()).toEqual([]);
      const region = screen.getByTestId('answer-live');
      expect(region.props.accessibilityLiveRegion).toBe('polite');
      expect(within(region).getByText(chat.failed)).toBeTruthy();
    } finally {
      os.restore();
    }
  });
});

/*
 * Renders one answer at a time from a partial turn and checks what the reader sees and what the
 * presses report. A shared rich turn fills the optional sections, so a case can vary the status
 * alone and show which sections that status lets through. The draw helper renders it inside the
 * test frame and returns the two callbacks as mocks, whose recorded calls the action tests read.
 * Clipboard and share are replaced by spies, and fake timers drive the copied notice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { messages } from '../../locales';
import { AnswerView, COPIED_MS } from './AnswerView';
import { Frame } from '../testing/frame';
import { MSG_ID, sourceOf, turnOf } from '../testing/turns';
import type { Turn } from '../protocol/turns';

const chat = messages.fa.chat;

/**
 * Holds a heading, bold text, a marker citing two sources with a Persian comma, and a table. The
 * copy test compares against this exact string without the marker, so a change here must be made
 * there too.
 */
const TEXT = '## حق شما\n**ودیعه** را پس بگیرید [1، 2].\n\n| الف | ب |\n|---|---|\n| ۱ | ۲ |\n';
/**
 * Source 2 is a ruling with a stale citation, which gives the tests one source that is not counted
 * as a law and one chip in the stale colour.
 */
const rich: Partial<Turn> = {
  messageId: MSG_ID,
  text: TEXT,
  sources: [sourceOf(1), sourceOf(2, { kind: 'ruling', label: 'آرا › شعبه ۱۵ › رأی ۲' })],
  citations: [{ n: 2, status: 'stale' }],
  tail: {
    next_steps: [{ action: 'اظهارنامه بفرستید' }],
    assumptions: [],
    risk: 'low',
    lawyer: false,
    follow_ups: ['بعدش چه کنم؟'],
  },
  intake: { questions: [{ question: 'کی تخلیه کردید؟', options: ['دیروز'] }] },
};

/**
 * Overrides are laid over the default turn, and last is true unless told otherwise because
 * follow-ups and the intake appear just on the last turn.
 */
async function draw(over: Partial<Turn>, last = true) {
  const onAsk = jest.fn();
  const onRate = jest.fn();
  await render(<AnswerView turn={turnOf(over)} last={last} onAsk={onAsk} onRate={onRate} />, {
    wrapper: Frame,
  });
  return { onAsk, onRate };
}

/**
 * The query form gives null for an absent element, where the get form would throw and make absence
 * untestable.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;

describe('what a turn shows in each state', () => {
  // The rows together fix the conditions. The pill needs text, while the chips also wait for the
  // stream to end; next steps show even before any text. Follow-ups and intake need a complete,
  // last turn, and the actions need a complete one with a message id. For "stopped" that reads:
  // pill, chips, next steps and the stopped mark.
  test.each([
    // state, overrides, last, [working, sources pill, chips, next steps, follow-ups, intake, actions, stopped, failed]
    ['waiting', { status: 'waiting' as const }, true, [1, 0, 0, 0, 0, 0, 0, 0, 0]],
    [
      'streaming, no text yet',
      { ...rich, status: 'streaming' as const, text: '' },
      true,
      [1, 0, 0, 1, 0, 0, 0, 0, 0],
    ],
    ['streaming with text', { ...rich, status: 'streaming' as const }, true, [0, 1, 0, 1, 0, 0, 0, 0, 0]],
    [
      'regenerating',
      { ...rich, status: 'streaming' as const, text: '', regenerating: true },
      true,
      [1, 0, 0, 1, 0, 0, 0, 0, 0],
    ],
    ['complete, last', { ...rich, status: 'complete' as const }, true, [0, 1, 1, 1, 1, 1, 1, 0, 0]],
    ['complete, not last', { ...rich, status: 'complete' as const }, false, [0, 1, 1, 1, 0, 0, 1, 0, 0]],
    ['stopped', { ...rich, status: 'stopped' as const }, true, [0, 1, 1, 1, 0, 0, 0, 1, 0]],
    ['failed', { ...rich, status: 'failed' as const }, true, [0, 1, 1, 1, 0, 0, 0, 0, 1]],
    [
      'complete without a message id',
      { ...rich, status: 'complete' as const, messageId: null },
      true,
      [0, 1, 1, 1, 1, 1, 0, 0, 0],
    ],
  ])('%s', async (_, over, last, expected) => {
    await draw(over, last);
    // The order must match the columns of the table above. One element stands for its group: the
    // first chip for the chips, the thumb up for the actions.
    const ids = [
      'working',
      'sources-checked',
      'source-chip-1',
      'next-steps',
      'follow-up-0',
      'intake',
      'answer-up',
      'answer-stopped',
      'answer-failed',
    ];
    // Comparing whole arrays makes a failure show all nine sections at once instead of the first
    // wrong one.
    expect(ids.map((id) => (shown(id) ? 1 : 0))).toEqual(expected);
  });

  test('a stale citation draws an amber chip; the pill counts laws in Persian digits', async () => {
    await draw({ ...rich, status: 'complete' });
    // One law out of two sources, since the second is a ruling.
    expect(screen.getByText('۱ ماده قانون بررسی شد')).toBeTruthy();
    expect(screen.getByTestId('source-chip-2')).toHaveStyle({ backgroundColor: '#FFF4E5' });
  });

  test('a refused turn shows the refusal; the calculator text stands in while there is no text', async () => {
    await draw({ status: 'failed', refused: 'too_fast' });
    expect(screen.getByText(chat.refusals.too_fast)).toBeTruthy();
    // The second draw replaces what screen refers to. This turn waits with a calculator result and
    // no text, so the result and the calculate stage are expected side by side.
    await draw({
      status: 'waiting',
      messageId: MSG_ID,
      calculator: { calculator: 'mahr', inputs: {}, missing: [], text: 'مهریه امروز ۷۴۰ میلیون' },
    });
    expect(screen.getByText('مهریه امروز ۷۴۰ میلیون')).toBeTruthy();
    expect(screen.getByText(chat.stages.calculate)).toBeTruthy();
  });

  test('the caution notice shows whenever the service flagged it', async () => {
    // Still streaming, which shows that the notice does not wait for completion.
    await draw({ status: 'streaming', text: 'متن', notice: true });
    expect(screen.getByText(chat.notice)).toBeTruthy();
  });
});

describe('actions of a complete answer', () => {
  // With the clock faked, the copied notice ends when the test advances it, without a real wait.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('copy writes the copy text and says so for 1500 ms; share hands over the same text', async () => {
    // Share rejects here, so the press also runs through the failed-share path.
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('dismissed'));
    const write = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await draw({ ...rich, status: 'complete' });
    await fireEvent.press(screen.getByLabelText(chat.copy));
    // The marker goes together with the blank before it, so the full stop follows the word
    // directly; heading, bold and table markup stay.
    expect(write).toHaveBeenCalledWith(
      '## حق شما\n**ودیعه** را پس بگیرید.\n\n| الف | ب |\n|---|---|\n| ۱ | ۲ |\n',
    );
    expect(screen.getByText(chat.copied)).toBeTruthy();
    // Advancing inside act lets the timer's state update be drawn before the next query looks.
    await act(async () => {
      jest.advanceTimersByTime(COPIED_MS);
    });
    expect(screen.queryByText(chat.copied)).toBeNull();
    await fireEvent.press(screen.getByLabelText(chat.share));
    expect(share).toHaveBeenCalledWith({ message: write.mock.calls[0]![0] });
  });

  test('a run without a blank is drawn with break opportunities in its title, text and cells, and copied as stored', async () => {
    // 300 letters with no blank give the layout nowhere to break.
    const run = 'ب'.repeat(300);
    const text = `## ${run}\n${run} **${run}**\n\n| ${run} | ب |\n|---|---|\n| ${run} | ۲ |\n`;
    const write = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await draw({ status: 'complete', messageId: MSG_ID, text });
    // The title, the plain and the bold run of the line, and the two cells.
    const drawn = JSON.stringify(screen.toJSON()).match(/ب[ب\u200B\u200C]{200,}/g) ?? [];
    // The pattern needs more than 200 letters or zero-width characters in a row, so the short
    // cells do not count.
    expect(drawn).toHaveLength(5);
    // At 64 at most per part, 300 letters need at least five parts, as four hold just 256.
    for (const piece of drawn) expect(piece.split('\u200B').every((part) => part.length <= 64)).toBe(true);
    await fireEvent.press(screen.getByLabelText(chat.copy));
    expect(write.mock.calls[0]![0]).not.toMatch(/[\u200B\u200C]/);
  });

  test('an answer of markers and blocks only offers the thumbs but no copy or share', async () => {
    // Once the marker and the fenced block are taken out, no text is left to copy or share; the
    // thumbs depend on the message id, not on the text.
    await draw({ status: 'complete', messageId: MSG_ID, text: '[1]\n```mz:simple\n{"text": "x"}\n```\n' });
    expect(screen.queryByLabelText(chat.copy)).toBeNull();
    expect(screen.queryByLabelText(chat.share)).toBeNull();
    expect(screen.getByLabelText(chat.feedbackUp)).toBeTruthy();
  });

  test('every press rates, also the rating already set; only the set one is coloured', async () => {
    const { onRate } = await draw({ ...rich, status: 'complete', feedback: 'down' });
    await fireEvent.press(screen.getByLabelText(chat.feedbackDown));
    await fireEvent.press(screen.getByLabelText(chat.feedbackDown));
    await fireEvent.press(screen.getByLabelText(chat.feedbackUp));
    // The turn is never drawn again with a new rating, so "down" stays the set one and its two
    // presses are both expected as calls.
    expect(onRate.mock.calls).toEqual([['down'], ['down'], ['up']]);
    expect(screen.getByLabelText(chat.feedbackDown).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByLabelText(chat.feedbackUp).props.accessibilityState).toMatchObject({
      selected: false,
    });
  });
});

test('a follow-up asks its own text without options; the intake re-ask carries noIntake', async () => {
  const { onAsk } = await draw({ ...rich, status: 'complete' });
  await fireEvent.press(screen.getByTestId('follow-up-0'));
  await fireEvent.press(screen.getByTestId('intake-option-0'));
  // The follow-up is recorded with a single argument. The intake joins the turn's question, a
  // blank line, a heading and one line with the intake question and the chosen option.
  expect(onAsk.mock.calls).toEqual([
    ['بعدش چه کنم؟'],
    ['سؤال\n\nجواب سؤال‌های تکمیلی:\n- کی تخلیه کردید؟ دیروز', { noIntake: true }],
  ]);
});

test('a chip opens the source sheet on its number', async () => {
  await draw({ ...rich, status: 'complete' });
  await fireEvent.press(screen.getByTestId('source-chip-2'));
  // The sheet shows the label without its separators, once without the leading part and once in
  // full.
  expect(screen.getByText('شعبه ۱۵ رأی ۲')).toBeTruthy();
  expect(screen.getByText('آرا شعبه ۱۵ رأی ۲')).toBeTruthy();
  expect(screen.getByText(chat.source.stale)).toBeTruthy();
});

describe('a bold span cut off by the stream', () => {
  test.each([
    ['streaming', { status: 'streaming' as const }],
    ['stopped', { status: 'stopped' as const }],
  ])('%s: the open span shows as text without asterisks', async (_, over) => {
    // The bold is opened and never closed, as when the stream ends inside the span.
    await draw({ ...over, messageId: MSG_ID, text: 'ودیعه را **تا آخر ماه' });
    // The pattern just finds the element; the full sentence is then checked, so the text after the
    // asterisks must be there as well.
    expect(screen.getByText(/ودیعه را/)).toHaveTextContent('ودیعه را تا آخر ماه');
    expect(screen.queryByText(/\*/)).toBeNull();
  });
});

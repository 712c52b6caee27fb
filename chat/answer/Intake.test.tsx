/*
 * Checks the intake flow at two levels: first the plain text helpers, then the mounted component
 * driven by presses on its test IDs. Both use the same three questions, whose middle one has no
 * options and therefore shows the text field straight away. The component tests follow progress
 * through the step line and read the outcome from the mocked onAsk, which should be called only
 * when the last question is settled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { messages } from '../../locales';
import { Intake } from './Intake';
import { intakeEntry, intakeReask, QUESTION_MAX } from './intakeText';
import { turnOf } from '../testing/turns';

const chat = messages.fa.chat;
const questions = [
  { question: 'مهریه چقدر است؟', options: ['کمتر از ۱۱۰ سکه', '۱۱۰ سکه یا بیشتر'] },
  { question: 'عقد چه سالی بود؟', options: [] },
  { question: 'عندالمطالبه است؟', options: ['بله', 'نه'] },
];

describe('the re-ask text', () => {
  // A null answer is a skip and gets no line of its own. When every answer is null the heading
  // disappears as well, and the question comes back unchanged.
  test.each([
    [
      'first answered, second skipped',
      [questions[0]!, questions[1]!],
      ['۱۱۰ سکه یا بیشتر', null],
      'سؤال\n\nجواب سؤال‌های تکمیلی:\n- مهریه چقدر است؟ ۱۱۰ سکه یا بیشتر',
    ],
    ['every question skipped', questions, [null, null, null], 'سؤال'],
  ])('%s', (_, qs, answers, text) => {
    expect(intakeReask('سؤال', qs, answers)).toBe(text);
  });

  // Newlines have to go because each answer takes up one "- question answer" line of the re-ask.
  test('a typed answer is recorded on one line with single spaces', () => {
    expect(intakeEntry('  سال\n\n۱۳۹۰   شمسی ')).toBe('سال ۱۳۹۰ شمسی');
  });

  test('a long question gives way so that the re-ask stays within the bound, answers kept whole', () => {
    // Ten units short of the bound, the question fits alone but not with the answers appended, so
    // it has to be cut and ends in an ellipsis.
    const long = 'ق'.repeat(QUESTION_MAX - 10);
    const text = intakeReask(long, questions, ['بله', 'سال ۱۳۹۰', 'نه']);
    expect(text.length).toBeLessThanOrEqual(QUESTION_MAX);
    expect(text.endsWith('- عندالمطالبه است؟ نه')).toBe(true);
    expect(text).toContain('…\n\nجواب سؤال‌های تکمیلی:\n- مهریه چقدر است؟ بله\n');
  });

  test('the cut never splits a character of two units', () => {
    // Each emoji takes two UTF-16 units, so this string is twice the bound. With all answers
    // skipped nothing is appended, and the cut is tested alone.
    const long = '😀'.repeat(QUESTION_MAX);
    const text = intakeReask(long, questions, [null, null, null]);
    expect(text.length).toBeLessThanOrEqual(QUESTION_MAX);
    expect(text).not.toMatch(/[\uD800-\uDBFF]$/);
  });
});

describe('asking the questions one by one', () => {
  // The turn's own question comes from turnOf; the expected re-ask below starts with it.
  async function draw(qs = questions) {
    const onAsk = jest.fn();
    await render(<Intake turn={turnOf({ status: 'complete', intake: { questions: qs } })} onAsk={onAsk} />);
    return onAsk;
  }

  test('option, typed answer and skip; the step line counts in Persian digits', async () => {
    const onAsk = await draw();
    expect(screen.getByText('سؤال ۱ از ۳')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('intake-option-1'));
    expect(screen.getByText('سؤال ۲ از ۳')).toBeTruthy();
    // A question without options shows the field at once, without the "something else" row.
    expect(screen.queryByTestId('intake-other')).toBeNull();
    expect(screen.getByTestId('intake-next')).toBeDisabled();
    await fireEvent.changeText(screen.getByTestId('intake-input'), ' ۱۳۹۰\n شمسی ');
    await fireEvent.press(screen.getByTestId('intake-next'));
    await fireEvent.press(screen.getByText(chat.intakeSkipOne));
    // The skipped third question leaves no line, so two answers follow the heading, the typed one
    // with its newline and extra spaces collapsed.
    expect(onAsk).toHaveBeenCalledWith(
      'سؤال\n\nجواب سؤال‌های تکمیلی:\n- مهریه چقدر است؟ ۱۱۰ سکه یا بیشتر\n- عقد چه سالی بود؟ ۱۳۹۰ شمسی',
    );
  });

  test('pressing an answered row goes back to that question and drops the later answers', async () => {
    const onAsk = await draw();
    await fireEvent.press(screen.getByTestId('intake-option-0'));
    await fireEvent.press(screen.getByText(chat.intakeSkipOne));
    expect(screen.getByText('سؤال ۳ از ۳')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('intake-change-0'));
    expect(screen.getByText('سؤال ۱ از ۳')).toBeTruthy();
    // Row 1 held the skip. Going back to question 0 cuts the list to nothing, so that row goes
    // too.
    expect(screen.queryByTestId('intake-change-1')).toBeNull();
    expect(onAsk).not.toHaveBeenCalled();
  });

  test('"something else" opens the field with the focus on it', async () => {
    await draw();
    expect(screen.queryByTestId('intake-input')).toBeNull();
    await fireEvent.press(screen.getByTestId('intake-other'));
    // The field takes the focus here because the reader asked for it by pressing the row.
    expect(screen.getByTestId('intake-input').props.autoFocus).toBe(true);
  });
});

// Questions the service asks back, one at a time; after the last one the turn's question is asked again
// with the answers appended.
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { RTL_FIELD } from '../../ui/TextField';
import { TOUCH } from '../../ui/a11y';
import { Feather } from '../../ui/icons';
import { fill, messages } from '../../locales';
import { T } from '../../ui/T';
import { inputFont } from '../../ui/theme';
import { INTAKE_ANSWER_MAX, intakeEntry, intakeReask } from './intakeText';
import { look } from '../kit/look';
import type { Turn } from '../protocol/turns';

const chat = messages.fa.chat;

/**
 * Walks through the questions using the answers array as its only record of progress: the array's
 * length is the index of the question on screen. With two of three answers recorded, questions[2]
 * is shown under step 3 of 3. Options, the typed field and the skip link all end in record(), and
 * going back just shortens the array. The state belongs to the mounted instance and is not reset
 * when another turn is passed in.
 */
export function Intake({ turn, onAsk }: { turn: Turn; onAsk: (text: string) => void }) {
  const questions = turn.intake?.questions ?? [];
  // Entry i belongs to questions[i]. Null marks a question that was skipped, while a question not
  // yet reached has no entry at all.
  const [answers, setAnswers] = useState<(string | null)[]>([]);
  // True once "something else" has been pressed for a question that has options; a question
  // without options shows the field regardless.
  const [typing, setTyping] = useState(false);
  const [draft, setDraft] = useState('');
  // Undefined once every question has an entry, which hides the question block and leaves only the
  // answered rows.
  const current = questions[answers.length];

  // Settles the current question, with null for a skip. Option texts pass through the same
  // clean-up as typed ones, so both reach the re-ask in one form.
  function record(entry: string | null) {
    // The new list is kept in a local because setAnswers does not change answers within this call;
    // the length check and the re-ask below need the entry just added.
    const next = [...answers, entry === null ? null : intakeEntry(entry)];
    setAnswers(next);
    // Draft and typing are shared by all the questions, so both are cleared here; otherwise the
    // next question would open with the previous text in its field.
    setDraft('');
    setTyping(false);
    // With three questions the first two calls only move on; the third makes next three long and
    // sends the re-ask, skips included as null.
    if (next.length >= questions.length) onAsk(intakeReask(turn.question, questions, next));
  }

  // Spaces alone count as blank. Both the next button and the keyboard's submit check this, so an
  // empty text is never recorded as an answer; leaving a question out goes through the skip link,
  // which records null.
  const blank = draft.trim() === '';
  const options = current?.options ?? [];
  // After the last question options is empty and this turns true, but the field sits inside the
  // current block and is not drawn.
  const showField = typing || options.length === 0;

  // Pressing answered row i keeps the entries before it and drops the rest: with three answers,
  // row 1 leaves one entry and question 1 is asked again, then question 2. The field takes the
  // focus only when the question has options, since it was then opened by a press; a question
  // without options does not grab the focus as it appears. The step number is answers.length + 1
  // because the array counts from zero.
  return (
    <View style={styles.box} testID="intake">
      <T w="semibold" variant="small">
        {chat.intakeTitle}
      </T>
      {answers.map((a, i) => (
        <Pressable
          key={i}
          onPress={() => setAnswers(answers.slice(0, i))}
          accessibilityRole="button"
          style={styles.answered}
          testID={`intake-change-${i}`}
        >
          <T variant="small" style={styles.answeredText}>
            {`${questions[i]?.question ?? ''} `}
            <T variant="small" w="semibold">
              {a ?? chat.intakeSkipped}
            </T>
          </T>
          <T variant="caption" style={styles.change}>
            {chat.intakeChange}
          </T>
        </Pressable>
      ))}
      {current ? (
        <View style={styles.current}>
          <T variant="caption">{fill(chat.intakeStep, { n: answers.length + 1, of: questions.length })}</T>
          <T w="semibold" variant="small">
            {current.question}
          </T>
          {options.map((option, i) => (
            <Pressable
              key={i}
              onPress={() => record(option)}
              accessibilityRole="button"
              style={styles.option}
              testID={`intake-option-${i}`}
            >
              <View style={styles.badge}>
                <T variant="caption" style={styles.badgeText}>
                  {String(i + 1)}
                </T>
              </View>
              <T variant="small" style={styles.optionText}>
                {option}
              </T>
            </Pressable>
          ))}
          {showField ? (
            <View style={styles.typeRow}>
              <TextInput
                {...RTL_FIELD}
                value={draft}
                onChangeText={setDraft}
                placeholder={chat.intakeType}
                placeholderTextColor={look.placeholder}
                autoFocus={options.length > 0}
                maxLength={INTAKE_ANSWER_MAX}
                onSubmitEditing={() => !blank && record(draft)}
                style={styles.input}
                testID="intake-input"
              />
              <Pressable
                onPress={() => record(draft)}
                disabled={blank}
                accessibilityRole="button"
                accessibilityState={{ disabled: blank }}
                style={[styles.next, blank && styles.disabled]}
                testID="intake-next"
              >
                <T w="semibold" variant="small" style={styles.nextText}>
                  {chat.intakeNext}
                </T>
              </Pressable>
            </View>
          ) : (
            <Pressable
              onPress={() => setTyping(true)}
              accessibilityRole="button"
              style={styles.other}
              testID="intake-other"
            >
              <Feather name="edit-2" size={14} color={look.muted} />
              <T variant="small" style={styles.otherText}>
                {chat.intakeOther}
              </T>
            </Pressable>
          )}
          <Pressable onPress={() => record(null)} accessibilityRole="button" testID="intake-skip" style={styles.skipBox}>
            <T variant="caption" style={styles.skip}>
              {chat.intakeSkipOne}
            </T>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The badge's radius is half its 22-point side, which makes it a circle. The flex: 1 texts take
 * the width their row has left, so a long question or option wraps instead of pushing its
 * neighbours out.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: look.white,
    borderWidth: 1,
    borderColor: look.border,
    borderRadius: 14,
    padding: 12,
    gap: 10,
  },
  answered: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  answeredText: { flex: 1, color: look.bodyText },
  change: { color: look.chipText },
  current: { gap: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: look.border,
    borderRadius: 10,
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  badge: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: look.chipBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: look.chipText },
  optionText: { flex: 1, color: look.bodyText },
  typeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: {
    ...inputFont(),
    flex: 1,
    fontSize: 14,
    textAlign: 'right',
    borderWidth: 1,
    borderColor: look.border,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  next: { backgroundColor: look.primary, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 9 },
  disabled: { opacity: 0.45 },
  nextText: { color: look.white },
  other: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: look.border,
    borderRadius: 10,
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  otherText: { color: look.muted },
  skip: { color: look.muted, textDecorationLine: 'underline' },
  // A full touch target around a one-line caption.
  skipBox: { minHeight: TOUCH, justifyContent: 'center', alignSelf: 'center' },
});

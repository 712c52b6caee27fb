// The text of the intake re-ask: the turn's question with the user's answers appended.
import { messages } from '../../locales';

/** The service takes a question of at most this many UTF-16 units. */
export const QUESTION_MAX = 4000;
/** A typed answer is as long as a question of the service may be, so the answers always fit the bound. */
export const INTAKE_ANSWER_MAX = 600;
const ELLIPSIS = '…';

/** An answer as recorded: every run of white space one space, the ends trimmed. */
export function intakeEntry(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** Cuts a text to at most `max` UTF-16 units without splitting a surrogate pair. */
function cut(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = Math.max(0, max);
  const c = text.charCodeAt(end - 1);
  if (c >= 0xd800 && c <= 0xdbff) end -= 1;
  return text.slice(0, end);
}

/**
 * The re-ask: the question, a blank line, the answers' heading and one "- question answer" line per
 * answered question; the question alone when every one was skipped. The result stays within the
 * service's bound: the original question (already stored in the conversation) gives way first.
 */
export function intakeReask(
  question: string,
  questions: { question: string }[],
  answers: (string | null)[],
): string {
  const lines = questions
    .map((q, i) => (answers[i] ? `- ${q.question} ${answers[i]}` : null))
    .filter((l): l is string => l !== null);
  if (lines.length === 0) return cut(question, QUESTION_MAX);
  const tail = `\n\n${messages.fa.chat.intakeAnswers}\n${lines.join('\n')}`;
  if (question.length + tail.length <= QUESTION_MAX) return question + tail;
  const room = QUESTION_MAX - tail.length - ELLIPSIS.length;
  if (room > 0) return cut(question, room).trimEnd() + ELLIPSIS + tail;
  return cut(tail.trimStart(), QUESTION_MAX);
}

// The assistant's answer text turned into sections of typed blocks, and the cleaner of the tail's short texts.
import { stripCitations, type AnswerSection } from './answerBlocks';
import { type Checkpoint, hasPrefix, walkAnswer } from './answerWalk';

export type { AnswerBlock, AnswerSection, TextRun } from './answerBlocks';

export interface AnswerPartsOptions {
  /**
   * The answer will not grow any more (its turn is no longer streaming). A fenced block that never closed
   * is then no pending block: it ends with the JSON after its fence, and the text after it still shows.
   */
  finished?: boolean;
}

// Checkpoints of the last few texts parsed: the streaming answer re-parsed after each token resumes from
// the one whose prefix it shares. Parsed results are shared between calls and must be treated as read-only.
const RECENT = 4;
const recent: Checkpoint[] = [];

/** The sections of an answer text. The result equals a walk from the first line, whatever was parsed before. */
export function answerParts(text: string, options: AnswerPartsOptions = {}): AnswerSection[] {
  const finished = options.finished === true;
  // The longest prefix that still matches; the latest checkpoint is nearly always that one.
  let from: Checkpoint | undefined;
  let fromIndex = -1;
  recent.forEach((cp, i) => {
    if ((!from || cp.prefix.length > from.prefix.length) && hasPrefix(text, cp.prefix)) {
      from = cp;
      fromIndex = i;
    }
  });
  const { sections, checkpoint } = walkAnswer(text, finished, from);
  if (checkpoint) {
    if (fromIndex >= 0) recent.splice(fromIndex, 1);
    recent.unshift(checkpoint);
    recent.length = Math.min(recent.length, RECENT);
  }
  return sections.slice();
}

const DASHES_ONLY = /^[-—–\s]*$/;

/** A tail text without citation markers and bold marks, trimmed; nothing when no real text is left. */
export function tailText(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined) return undefined;
  const cleaned = stripCitations(text).replaceAll('**', '').trim();
  return cleaned === '' || DASHES_ONLY.test(cleaned) ? undefined : cleaned;
}

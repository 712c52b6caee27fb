// What the answer view derives from a turn, as plain functions: the copy text, the working captions,
// the chips of a section, the checked line, the failure line and the next-step lines.
import type { AnswerSource, AnswerTail, CitationCheck } from '../../contract';
import { tailText } from '../../contract';
import { fill, lookup, messages } from '../../locales';
import { isOpen, type Turn } from '../protocol/turns';

const chat = messages.fa.chat;

const CITATION_MARKER = /\[[0-9۰-۹،,\s]+\]/g;
const BLANK = /\s/;
const FENCE = /```mz:\w+[\s\S]*?```/g;

/**
 * The text without its citation markers and the blanks before each: they are not part of what the user
 * reads or copies. The blanks are walked back from each marker, not matched ahead of it: a pattern that
 * starts with them retries at every blank of a long run and takes time that grows with its square.
 */
export function withoutCitationMarkers(text: string): string {
  let out = '';
  let kept = 0;
  for (const m of text.matchAll(CITATION_MARKER)) {
    let start = m.index;
    while (start > kept && BLANK.test(text.charAt(start - 1))) start--;
    out += text.slice(kept, start);
    kept = m.index + m[0].length;
  }
  return kept === 0 ? text : out + text.slice(kept);
}

/** The answer as it is copied and shared: without citation markers and without fenced blocks. */
export function copyText(text: string): string {
  return withoutCitationMarkers(text).replace(FENCE, '');
}

/**
 * The answer text as it is drawn while it grows, or after it was cut off: a bold span opened on the last
 * line and not closed yet shows as bold (its mark is closed here), and an opening mark with nothing after
 * it yet shows nothing. Without this the raw "**" shows until the closing mark arrives, then vanishes.
 * Text inside a fenced block that is still open is left alone.
 */
export function closeOpenBold(text: string): string {
  const lineStart = text.lastIndexOf('\n') + 1;
  const line = text.slice(lineStart);
  const marks = line.split('**').length - 1;
  if (marks % 2 === 0 || text.split('```').length % 2 === 0) return text;
  const opened = line.lastIndexOf('**');
  const after = line.slice(opened + 2);
  if (!after.trim()) return text.slice(0, lineStart + opened) + after;
  // A lone "*" at the end is the first half of the closing mark.
  return `${after.endsWith('*') ? text.slice(0, -1) : text}**`;
}

export const isFinished = (t: Turn) => !isOpen(t);
export const isWorking = (t: Turn) => t.status === 'waiting' || (t.status === 'streaming' && t.text === '');

/** The captions the working pill plays through, by the first rule that applies. */
export function workingCaptions(t: Turn): string[] {
  if (t.regenerating) return [chat.rewriting];
  if (!t.messageId) return [...chat.stages.understand];
  if (t.sources.length > 0) {
    return [
      fill(chat.stages.found, { n: t.sources.length }),
      ...chat.stages.weigh,
      ...(t.lawyer ? [chat.stages.lawyer] : []),
      ...(t.deep ? [chat.stages.deep] : []),
      chat.stages.write,
    ];
  }
  return [...(t.calculator ? [chat.stages.calculate] : []), ...chat.stages.search];
}

/** "{what} بررسی شد": laws when any source is an article, else all sources. */
export function checkedLine(sources: AnswerSource[]): string {
  const laws = sources.filter((s) => s.kind === 'article').length;
  const what =
    laws > 0 ? fill(chat.checkedLaws, { n: laws }) : fill(chat.checkedOther, { n: sources.length });
  return fill(chat.checked, { what });
}

export interface Chip {
  n: number;
  source: AnswerSource;
  status: 'verified' | 'stale';
}

/** The chips under a section: cited numbers that have a source and were not removed by the check. */
export function chipsOf(cites: number[], sources: AnswerSource[], checks: CitationCheck[]): Chip[] {
  const chips: Chip[] = [];
  for (const n of cites) {
    const source = sources.find((s) => s.n === n);
    if (!source) continue;
    const status = checks.find((c) => c.n === n)?.status ?? 'verified';
    if (status === 'removed') continue;
    chips.push({ n, source, status });
  }
  return chips;
}

/** The line of a failed turn: the refusal's own message when the code has one. */
export function failureText(t: Turn): string {
  return (t.refused && lookup(chat.refusals, t.refused)) || chat.failed;
}

/** "1. action — مهلت: deadline" per next step. */
export function nextStepLines(tail: AnswerTail | null): string[] {
  return (tail?.next_steps ?? []).map((step, i) => {
    const action = tailText(step.action) ?? '';
    const deadline = tailText(step.deadline);
    return `${i + 1}. ${action}${deadline ? ` — ${chat.deadline}: ${deadline}` : ''}`;
  });
}

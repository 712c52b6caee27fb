// Matching for find in conversation. Every character folds to exactly one UTF-16 unit of the same
// length, so a place found in the folded text is the same place in the shown text.
import { toLatinDigits, toPersianDigits } from '../../text';

const ARABIC_YEH = /\u064A/g;
const ARABIC_KAF = /\u0643/g;

/**
 * Lower case, the Arabic yeh and kaf as the Persian letters, and the three families of digits as Persian
 * digits. A character whose lower case is longer than itself ("İ" lowers to two units) stays as it is:
 * taking the longer form would shift every highlight after it.
 */
export function fold(text: string): string {
  let lowered = '';
  for (const ch of text) {
    const low = ch.toLowerCase();
    lowered += low.length === ch.length ? low : ch;
  }
  return toPersianDigits(toLatinDigits(lowered.replace(ARABIC_YEH, '\u06CC').replace(ARABIC_KAF, '\u06A9')));
}

/** The query as it is searched for: folded, ends trimmed; empty means "nothing to find". */
export const foldQuery = (query: string) => fold(query.trim());

// The thread's texts are folded once and looked up again on each query: a turn that did not change
// costs one search, not one fold, per keystroke. Bounded, so a long session does not keep every text.
const FOLDED_UNITS_KEPT = 4_000_000;
const folds = new Map<string, string>();
let foldedUnits = 0;

/** `fold` of a text, from the cache when the same text was folded before. */
export function foldedOf(text: string): string {
  const kept = folds.get(text);
  if (kept !== undefined) return kept;
  const folded = fold(text);
  folds.set(text, folded);
  foldedUnits += text.length;
  // The oldest go first (a streamed answer leaves one text per frame behind it).
  for (const [old] of folds) {
    if (foldedUnits <= FOLDED_UNITS_KEPT || old === text) break;
    folds.delete(old);
    foldedUnits -= old.length;
  }
  return folded;
}

/** Where the query occurs in an already folded text, left to right without overlap: [start, end) pairs. */
export function rangesIn(folded: string, query: string): [number, number][] {
  const q = foldQuery(query);
  if (!q) return [];
  const ranges: [number, number][] = [];
  for (let at = folded.indexOf(q); at !== -1; at = folded.indexOf(q, at + q.length)) {
    ranges.push([at, at + q.length]);
  }
  return ranges;
}

/** The number of matches of the query in all the texts together. */
export function countIn(texts: readonly string[], query: string): number {
  return texts.reduce((n, t) => n + rangesIn(foldedOf(t), query).length, 0);
}

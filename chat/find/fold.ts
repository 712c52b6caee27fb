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

/** Where the folded query occurs in the text, left to right without overlap: [start, end) pairs. */
export function matchRanges(text: string, query: string): [number, number][] {
  const q = foldQuery(query);
  if (!q) return [];
  const folded = fold(text);
  const ranges: [number, number][] = [];
  for (let at = folded.indexOf(q); at !== -1; at = folded.indexOf(q, at + q.length)) {
    ranges.push([at, at + q.length]);
  }
  return ranges;
}

/** The number of matches of the query in all the texts together. */
export function countIn(texts: readonly string[], query: string): number {
  return texts.reduce((n, t) => n + matchRanges(t, query).length, 0);
}

export interface Piece {
  text: string;
  hit: boolean;
}

/** The text cut into the pieces before, at and after each match (empty pieces left out). */
export function pieces(text: string, query: string): Piece[] {
  const out: Piece[] = [];
  let at = 0;
  for (const [start, end] of matchRanges(text, query)) {
    if (start > at) out.push({ text: text.slice(at, start), hit: false });
    out.push({ text: text.slice(start, end), hit: true });
    at = end;
  }
  if (at < text.length || out.length === 0) out.push({ text: text.slice(at), hit: false });
  return out;
}

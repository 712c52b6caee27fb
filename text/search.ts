// Word-wise matching for the search boxes: every word of the query somewhere in the fields.
import { normalize } from './normalize';

function searchFold(text: string): string {
  return normalize(text)
    .replace(/\u0622/g, '\u0627')
    .toLowerCase();
}

/** True when every word of the query occurs in the joined fields, in any order; a missing field is empty. */
export function matchesQuery(query: string, ...fields: (string | null | undefined)[]): boolean {
  const words = searchFold(query)
    .split(' ')
    .filter((w) => w !== '');
  if (words.length === 0) return true;
  const haystack = searchFold(fields.map((f) => f ?? '').join(' '));
  return words.every((w) => haystack.includes(w));
}

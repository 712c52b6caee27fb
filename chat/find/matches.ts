// The match list of find in conversation: one entry per match, holding the place of its turn.
import type { Turn } from '../protocol/turns';
import { withoutCitationMarkers } from '../answer/answerText';
import { foldedOf, foldQuery } from './fold';

// The bold marks, like citation markers, are not part of what the user reads.
const BOLD = /\*\*/g;

/** The answer text as it reads on screen, for counting. */
export const readableAnswer = (text: string) => withoutCitationMarkers(text).replace(BOLD, '');

// Each answer's readable text is made once per text, not once per query or per streamed change of another turn.
const readable = new WeakMap<Turn, { text: string; readable: string }>();
function readableOf(turn: Turn): string {
  const kept = readable.get(turn);
  if (kept && kept.text === turn.text) return kept.readable;
  const r = readableAnswer(turn.text);
  readable.set(turn, { text: turn.text, readable: r });
  return r;
}

/** Every place the folded query starts in a folded text, overlapping ones too, left to right. */
function startsOf(folded: string, q: string): number[] {
  const starts: number[] = [];
  for (let at = folded.indexOf(q); at !== -1; at = folded.indexOf(q, at + 1)) starts.push(at);
  return starts;
}

/** The matches counted left to right without overlap, from every start of the query. */
function nonOverlapping(starts: readonly number[], length: number): number {
  let n = 0;
  let free = 0;
  for (const s of starts) {
    if (s < free) continue;
    n += 1;
    free = s + length;
  }
  return n;
}

/**
 * A `findMatches` that remembers where its last query starts in each text. A query that extends the
 * last one (the next key typed) can only start where that one did, so only those places are checked
 * instead of whole texts. Overlapping starts are kept: "aab" in "aaab" starts inside the first "aa".
 */
export function createFindMatches() {
  let lastQ = '';
  let lastStarts = new Map<string, number[]>();

  return function findMatches(turns: readonly Turn[], query: string): number[] {
    const places: number[] = [];
    const q = foldQuery(query);
    if (!q) return places;
    const narrows = lastQ !== '' && q.startsWith(lastQ);
    const kept = new Map<string, number[]>();
    const count = (text: string) => {
      const folded = foldedOf(text);
      let starts = kept.get(folded);
      if (!starts) {
        const before = narrows ? lastStarts.get(folded) : undefined;
        starts = before ? before.filter((s) => folded.startsWith(q, s)) : startsOf(folded, q);
        kept.set(folded, starts);
      }
      return nonOverlapping(starts, q.length);
    };
    turns.forEach((turn, place) => {
      const n = count(turn.question) + count(readableOf(turn));
      for (let i = 0; i < n; i += 1) places.push(place);
    });
    lastQ = q;
    lastStarts = kept;
    return places;
  };
}

/** Turn places in thread order, one per match of the query in a question or its answer. */
export const findMatches = createFindMatches();

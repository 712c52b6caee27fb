// The match list of find in conversation: one entry per match, holding the place of its turn.
import type { Turn } from '../protocol/turns';
import { withoutCitationMarkers } from '../answer/answerText';
import { countIn } from './fold';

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

/** Turn places in thread order, one per match of the query in a question or its answer. */
export function findMatches(turns: readonly Turn[], query: string): number[] {
  const places: number[] = [];
  if (!query.trim()) return places;
  turns.forEach((turn, place) => {
    const n = countIn([turn.question, readableOf(turn)], query);
    for (let i = 0; i < n; i += 1) places.push(place);
  });
  return places;
}

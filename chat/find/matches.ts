// The match list of find in conversation: one entry per match, holding the place of its turn.
import type { Turn } from '../turns';
import { CITATION_MARKER } from '../answerText';
import { countIn } from './fold';

// The bold marks, like citation markers, are not part of what the user reads.
const BOLD = /\*\*/g;

/** The answer text as it reads on screen, for counting. */
export const readableAnswer = (text: string) => text.replace(CITATION_MARKER, '').replace(BOLD, '');

/** Turn places in thread order, one per match of the query in a question or its answer. */
export function findMatches(turns: readonly Turn[], query: string): number[] {
  const places: number[] = [];
  turns.forEach((turn, place) => {
    const n = countIn([turn.question, readableAnswer(turn.text)], query);
    for (let i = 0; i < n; i += 1) places.push(place);
  });
  return places;
}


// The find state of the thread: open flag, query and current match, the match list the find pieces
// count, stepping, and scrolling to the current match. The field shows each keystroke at once; the
// count and the highlights follow the query after a short pause, so typing over a long thread stays
// quick, and the highlighted query goes through a store so that only the texts whose matches change
// draw again.
import { useCallback, useEffect, useRef, useState } from 'react';

import { createStore } from '../../core/store';
import type { ChatParts } from '../parts';
import type { Turn } from '../protocol/turns';
import type { TurnSource } from '../protocol/useConversation';
import { useSelected } from '../useSelected';

/** How long the query rests before it is searched. */
export const FIND_PAUSE_MS = 150;

const NONE: number[] = [];
const sameList = (a: number[], b: number[]) => a.length === b.length && a.every((v, i) => v === b[i]);
const noSubscription = () => () => {};

export function useFind(
  source: TurnSource,
  findMatches: ChatParts['findMatches'],
  scrollToTurn: (place: number) => void,
) {
  const [find, setFind] = useState({ open: false, query: '', index: 0 });
  const [typed, setSearched] = useState('');
  // Closing, and a query emptied, take effect at once; a query being typed waits for its pause.
  const searched = !find.open ? '' : find.query.trim() ? typed : find.query;
  const [highlight] = useState(() => createStore(''));

  useEffect(() => {
    if (!find.open || !find.query.trim()) return;
    const timer = setTimeout(() => setSearched(find.query), FIND_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [find.open, find.query]);
  useEffect(() => highlight.set(searched), [highlight, searched]);

  const select = useCallback(
    (s: { turns: Turn[] }) => (find.open && findMatches ? findMatches(s.turns, searched) : NONE),
    [find.open, findMatches, searched],
  );
  const matches = useSelected(find.open ? source.subscribe : noSubscription, source.getState, select, sameList);

  const current = useRef<number | undefined>(undefined);
  useEffect(() => {
    current.current = matches[find.index];
    if (current.current !== undefined) scrollToTurn(current.current);
  }, [matches, find.index, scrollToTurn]);
  // While an answer streams in, each change of the turns brings the current match back into view.
  useEffect(() => {
    if (!find.open) return;
    return source.subscribe(() => {
      if (current.current !== undefined) scrollToTurn(current.current);
    });
  }, [find.open, source, scrollToTurn]);

  const openFind = useCallback(() => setFind((f) => ({ ...f, open: true })), []);
  const closeFind = useCallback(() => {
    setFind({ open: false, query: '', index: 0 });
    setSearched('');
  }, []);
  const setQuery = useCallback((query: string) => {
    setFind((f) => ({ ...f, query, index: 0 }));
    // An emptied field forgets the last search, so the next query starts from nothing found.
    if (!query.trim()) setSearched('');
  }, []);
  const count = matches.length;
  const onStep = useCallback(
    (step: 1 | -1) => {
      if (count) setFind((f) => ({ ...f, index: (f.index + step + count) % count }));
    },
    [count],
  );

  return { ...find, searched, matches, highlight, openFind, closeFind, setQuery, onStep };
}

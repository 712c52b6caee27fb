// The find state of the thread: open flag, query and current match, the match list the find pieces
// count, stepping, and scrolling to the current match.
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { ChatParts } from './parts';
import type { Turn } from './turns';

export function useFind(turns: Turn[], findMatches: ChatParts['findMatches'], scrollToTurn: (place: number) => void) {
  const [find, setFind] = useState({ open: false, query: '', index: 0 });

  const matches = useMemo(
    () => (find.open && findMatches ? findMatches(turns, find.query) : []),
    [find.open, find.query, turns, findMatches],
  );

  // Also while an answer streams in: each change of the turns brings the current match back into view.
  useEffect(() => {
    const place = matches[find.index];
    if (place !== undefined) scrollToTurn(place);
  }, [matches, find.index, scrollToTurn]);

  const openFind = useCallback(() => setFind((f) => ({ ...f, open: true })), []);
  const closeFind = useCallback(() => setFind({ open: false, query: '', index: 0 }), []);
  const setQuery = useCallback((query: string) => setFind((f) => ({ ...f, query, index: 0 })), []);
  const count = matches.length;
  const onStep = useCallback(
    (step: 1 | -1) => {
      if (count) setFind((f) => ({ ...f, index: (f.index + step + count) % count }));
    },
    [count],
  );

  return { ...find, matches, openFind, closeFind, setQuery, onStep };
}

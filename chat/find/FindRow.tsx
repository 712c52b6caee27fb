// The find bar wired to the thread while find is open: the match list over the turns, the current
// match, stepping, and scrolling to the current match. It alone follows the query's store, so typing
// a query redraws this row and the texts whose highlights change.
import { memo, useCallback, useEffect, useRef } from 'react';

import { useStore } from '../../core/store';
import type { Turn } from '../protocol/turns';
import type { TurnSource } from '../protocol/useConversation';
import { useSelected } from '../../core/useSelected';
import { FindBar } from './FindBar';
import { findMatches } from './matches';
import type { Find } from './useFind';

/** Runs `run` once the next frame has been painted; gives the way to call it off. */
function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
const sameList = (a: number[], b: number[]) => a.length === b.length && a.every((v, i) => v === b[i]);

export interface FindRowProps {
  find: Pick<Find, 'state' | 'setQuery' | 'closeFind'>;
  source: TurnSource;
  scrollToTurn: (place: number) => void;
}

export const FindRow = memo(function FindRow({ find, source, scrollToTurn }: FindRowProps) {
  const { state, setQuery, closeFind } = find;
  const { query, index } = useStore(state);
  const select = useCallback(
    (s: { turns: Turn[] }) => findMatches(s.turns, query),
    [query],
  );
  const matches = useSelected(source.subscribe, source.getState, select, sameList);

  const count = matches.length;
  // The match list can shrink under the current match (a streamed answer rewritten, another
  // conversation opened with find open): the current match is then the last one, at once.
  const current = count ? Math.min(index, count - 1) : 0;
  useEffect(() => {
    if (current !== index) state.set((f) => ({ ...f, index: current }));
  }, [current, index, state]);

  const place = useRef<number | undefined>(undefined);
  // The scroll waits for the paint of the count and the highlights: scrolling lays the thread out at
  // once, and a far turn draws new rows. Keys typed faster than frames scroll once, to the last match.
  useEffect(() => {
    place.current = matches[current];
    const to = place.current;
    if (to === undefined) return;
    return afterPaint(() => scrollToTurn(to));
  }, [matches, current, scrollToTurn]);
  // While an answer streams in, each change of the turns brings the current match back into view.
  useEffect(
    () =>
      source.subscribe(() => {
        if (place.current !== undefined) scrollToTurn(place.current);
      }),
    [source, scrollToTurn],
  );

  const onStep = useCallback(
    (step: 1 | -1) => {
      if (count) state.set((f) => ({ ...f, index: (Math.min(f.index, count - 1) + step + count) % count }));
    },
    [count, state],
  );

  return (
    <FindBar query={query} setQuery={setQuery} current={current} total={count} onStep={onStep} onClose={closeFind} />
  );
});

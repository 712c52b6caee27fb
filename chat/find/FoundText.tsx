// A text of the thread with the matches of the find query on a yellow ground. It is drawn inside the
// caller's `T`, so the pieces are bare spans that keep the caller's face, size and weight. It follows
// the query through its store and draws again only when its own matches move.
import { useCallback, useContext, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { breakable, toPersianDigits } from '../../text';
import { look } from '../kit/look';
import { FindQuery } from './FindQuery';
import { useSelected } from '../../core/useSelected';
import { foldedOf, rangesIn } from './fold';

const sameRanges = (a: [number, number][], b: [number, number][]) =>
  a.length === b.length &&
  a.every(([start, end], i) => {
    const other = b[i];
    return other !== undefined && start === other[0] && end === other[1];
  });

export function FoundText({ children }: { children: string }) {
  const store = useContext(FindQuery);
  const shown = toPersianDigits(children);
  const select = useCallback((query: string) => rangesIn(foldedOf(shown), query), [shown]);
  const ranges = useSelected(store.subscribe, store.get, select, sameRanges);
  // Break opportunities go into what is drawn only: the ranges count places in the shown text.
  if (!ranges.length) return <>{breakable(shown)}</>;
  const out: ReactNode[] = [];
  let at = 0;
  ranges.forEach(([start, end], i) => {
    if (start > at) out.push(breakable(shown.slice(at, start)));
    out.push(
      <Text key={i} style={styles.hit} testID="find-hit">
        {breakable(shown.slice(start, end))}
      </Text>,
    );
    at = end;
  });
  if (at < shown.length) out.push(breakable(shown.slice(at)));
  return <>{out}</>;
}

const styles = StyleSheet.create({
  hit: { backgroundColor: look.highlight, color: look.primary },
});

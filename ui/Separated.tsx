import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { FONT_FACES } from './theme';

// " · " joins the pieces of many one-line details. In the app's font the middle dot is drawn like the
// Persian zero, and the spaces beside it are narrow, so next to a digit it read as one («۴ · مرحله» as
// «۴۰ مرحله»). The text stays as it is; only the separator is drawn larger and with more room.

export const SEPARATOR = ' · ';

/** The children of a `T` that shows `line` with each separator drawn apart from its neighbours. */
export function separated(line: string): ReactNode {
  const pieces = line.split(SEPARATOR);
  if (pieces.length < 2) return line;
  return pieces.flatMap((piece, i) =>
    i === 0
      ? [piece]
      : [
          <Text key={i}>
            <Text style={styles.gap}> </Text>
            <Text style={styles.dot}>·</Text>
            <Text style={styles.gap}> </Text>
          </Text>,
          piece,
        ],
  );
}

/** Pieces joined by the separator, the empty ones left out. */
export function joinDetails(pieces: readonly (string | null | undefined | false)[]): string {
  return pieces.filter((p): p is string => !!p).join(SEPARATOR);
}

// Wider spaces on both sides and a larger, heavier dot than the digit zero's, on the line's own baseline.
const styles = StyleSheet.create({
  gap: { letterSpacing: 5 },
  dot: { fontFamily: FONT_FACES.extrabold, fontSize: 17 },
});

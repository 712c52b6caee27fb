/*
 * Draws how much of the storage quota is used as a filled track with a caption beneath it,
 * announced to screen readers as one progress bar. A single used fraction decides the level, the
 * colours, the fill width and the announced value, while the caption's numbers come from the byte
 * counts.
 */
import { colors } from '../../ui/theme';
import { StyleSheet, View } from 'react-native';

import type { PracticeStorage } from '../../contract';
import { messages } from '../../locales';
import { T } from '../../ui/T';
import { STORAGE_LOOK, fillPercent, storageLevel, usageText, usedFraction } from './usage';

// The storage quota as a thin bar and a caption, coloured by how full it is.

export function StorageBar({ storage }: { storage?: PracticeStorage | null }) {
  // useStorage gives undefined until a first read succeeds; an empty bar would then claim that
  // nothing is used.
  if (!storage) return null;
  // With 1 of 1000 bytes used this is 0.001: the announced value rounds to 0, yet the fill is
  // drawn 2% wide.
  const fraction = usedFraction(storage);
  const level = storageLevel(fraction);
  const look = STORAGE_LOOK[level];
  const text = usageText(storage);
  return (
    <View
      testID="storage-bar"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={text}
      // aria values reach both the phone's reader and the browser build.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      style={styles.column}
    >
      <View style={styles.track}>
        <View
          testID="storage-fill"
          style={[styles.fill, { width: `${fillPercent(fraction)}%`, backgroundColor: look.bar }]}
        />
      </View>
      <T variant="caption" style={{ color: look.caption }}>
        {level === 'full' ? `${text} — ${messages.fa.practice.storage.almostFull}` : text}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.track, overflow: 'hidden', flexDirection: 'row' },
  fill: { height: 6, borderRadius: 3 },
});

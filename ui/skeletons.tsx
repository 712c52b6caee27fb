/*
 * Draws what stands in for a list while it loads, and the side menu's note when there is nothing
 * to list. The skeletons are rows of Bar inside one Pulse, which fades them together and speaks
 * for them with a single label. The widths come from fixed lists, so a skeleton looks the same on
 * every draw.
 */
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { Feather } from './icons';
import { messages } from '../locales';
import { T } from './T';
import { colors } from './theme';

export interface BarProps {
  width: DimensionValue;
  height?: number;
  colour?: string;
}

/** A fully rounded placeholder bar; a square one is a dot. */
export function Bar({ width, height = 12, colour = colors.skeleton }: BarProps) {
  // The radius is far above half of any bar drawn here, so the ends come out as half circles, and
  // 18 by 18 gives a full one.
  return <View style={{ width, height, borderRadius: 999, backgroundColor: colour }} />;
}

/** Opacity from 1 to 0.5 and back, 900 ms each way, for as long as it is shown. */
export function Pulse({ children, label }: { children: ReactNode; label: string }) {
  const opacity = useSharedValue(1);
  useEffect(() => {
    // The -1 repeats without end. A round takes 1800 ms and finishes at 1, where the next begins,
    // so there is no jump between rounds.
    opacity.value = withRepeat(
      withSequence(withTiming(0.5, { duration: 900 }), withTiming(1, { duration: 900 })),
      -1,
    );
    // An endless animation never finishes by itself, so it is stopped when the skeleton goes away.
    return () => cancelAnimation(opacity);
  }, [opacity]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  // `accessible` makes the whole block one element for a screen reader, which reads the label
  // instead of walking through empty bars.
  return (
    <Animated.View style={style} accessible accessibilityLabel={label} accessibilityRole="progressbar">
      {children}
    </Animated.View>
  );
}

/**
 * Uneven widths, so that the cards look like titles of different lengths; a longer list starts
 * over from the first.
 */
const CARD_WIDTHS: DimensionValue[] = ['68%', '54%', '76%', '60%'];
const RECENT_WIDTHS: DimensionValue[] = ['72%', '55%', '64%'];

/** Cards standing where a list will be shown. */
export function ListSkeleton({ rows = 4 }: { rows?: number }) {
  // The index is a good enough key, as the cards hold no state and never change order. With `rows`
  // at 0 the label is still announced, over no cards.
  return (
    <Pulse label={messages.fa.common.loading}>
      <View style={styles.list} testID="list-skeleton">
        {Array.from({ length: rows }, (_, i) => (
          <View key={i} style={styles.card} testID="skeleton-card">
            <Bar width={CARD_WIDTHS[i % CARD_WIDTHS.length] ?? '100%'} height={14} />
            <Bar width="33%" height={12} />
          </View>
        ))}
      </View>
    </Pulse>
  );
}

/** The side menu's recent conversations while they load. */
export function RecentSkeleton() {
  // One row for each entry of RECENT_WIDTHS: a dot where an icon would be, then a bar for the
  // title.
  return (
    <Pulse label={messages.fa.common.loading}>
      {RECENT_WIDTHS.map((w, i) => (
        <View key={i} style={styles.recentRow}>
          <Bar width={18} height={18} />
          <Bar width={w} height={12} />
        </View>
      ))}
    </Pulse>
  );
}

/** The side menu's empty recent list. */
export function RecentEmpty() {
  return (
    <View style={styles.recentEmpty}>
      <Feather name="message-circle" size={24} color={colors.placeholder} />
      <T variant="caption" style={styles.center}>
        {messages.fa.menu.noRecent}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 10 },
  card: {
    gap: 10,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  recentRow: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 8 },
  recentEmpty: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  center: { textAlign: 'center' },
});

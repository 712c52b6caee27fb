/*
 * Draws a centred placeholder for a place with nothing to show: an icon tile, a title, and
 * optionally a body text and one action button. It holds no state; what appears follows from the
 * props, and a press goes straight to the caller's handler.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Feather } from './icons';
import { T } from './T';
import { colors } from './theme';

export interface EmptyStateProps {
  /**
   * Placed inside a fixed 56 by 56 tile, so the caller picks an icon size that fits.
   */
  icon: ReactNode;
  title: string;
  body?: string;
  /** The button shows only with both `action` and `onAction`. */
  action?: string;
  /**
   * Called with no arguments, although the press itself carries an event, so a handler should not
   * expect one.
   */
  onAction?: () => void;
  /**
   * Halves the vertical padding from 48 to 24, for use beside other content, as on the crash
   * screen.
   */
  compact?: boolean;
}

export function EmptyState({ icon, title, body, action, onAction, compact }: EmptyStateProps) {
  return (
    <View style={[styles.column, { paddingVertical: compact ? 24 : 48 }]}>
      <View style={styles.tile}>{icon}</View>
      <T w="semibold" variant="title" style={styles.center}>
        {title}
      </T>
      {body ? (
        <T variant="small" style={[styles.center, styles.muted]}>
          {body}
        </T>
      ) : null}
      {action && onAction ? (
        <Pressable
          testID="empty-action"
          accessibilityRole="button"
          onPress={onAction}
          style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
        >
          <Feather name="plus" size={16} color={colors.primary} />
          <T w="semibold" variant="small">
            {action}
          </T>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 10, paddingHorizontal: 24 },
  tile: {
    width: 56,
    height: 56,
    borderRadius: 16,
    backgroundColor: colors.tile,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  center: { textAlign: 'center' },
  muted: { color: colors.muted },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 8,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: colors.tile },
});

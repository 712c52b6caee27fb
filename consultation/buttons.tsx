import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, Spinner, T } from '../ui';

// The consultation screens' buttons and the shapes their panels share.

export const shapes = StyleSheet.create({
  /** A white bordered panel. */
  panel: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.border, borderRadius: 16 },
  /** A white bordered field or outlined button, its content in a row. */
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    paddingVertical: 10,
    backgroundColor: colors.white,
  },
});

export interface PrimaryProps {
  label: string;
  onPress: () => void;
  testID?: string;
  /** Dimmed, unresponsive and announced as busy; with `spinner` a small white spinner before the label. */
  busy?: boolean;
  spinner?: boolean;
  /** Icons before and after the label, in reading order. */
  before?: ReactNode;
  after?: ReactNode;
}

export function Primary({ label, onPress, testID, busy = false, spinner, before, after }: PrimaryProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, busy && styles.dim]}
    >
      {busy && spinner ? <Spinner size={16} color={colors.white} /> : null}
      {before}
      <T w="semibold" style={styles.label}>
        {label}
      </T>
      {after}
    </Pressable>
  );
}

/** The bar fixed under a page. */
export function FooterBar({ children }: { children: ReactNode }) {
  return <View style={styles.footer}>{children}</View>;
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    gap: 8,
    backgroundColor: colors.primary,
    borderRadius: 14,
    paddingVertical: 14,
  },
  label: { color: colors.white },
  dim: { opacity: 0.5 },
  footer: { padding: 16, borderTopWidth: 1, borderTopColor: colors.border, backgroundColor: colors.white },
});

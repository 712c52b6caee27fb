/*
 * Renders a stateless full-width pill button in which the label and an arrow share one centred
 * row. The caller owns the press handler and the disabled flag; that one flag blocks presses, dims
 * the pill and is reported to screen readers.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Feather } from '../ui/icons';
import { T } from '../ui/T';
import { colors } from '../ui/theme';

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  /**
   * May be left out: `!!disabled` then reports false to accessibility, not undefined.
   */
  disabled?: boolean;
  testID?: string;
}

/** Full width, the label followed by an arrow pointing onward (left); dimmed and inert when disabled. */
export function PrimaryButton({ label, onPress, disabled, testID }: PrimaryButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.disabled]}
    >
      <T w="semibold" variant="body-strong" style={styles.label}>
        {label}
      </T>
      <Feather name="arrow-left" size={18} color={colors.white} />
    </Pressable>
  );
}

/**
 * The radius exceeds half the 52-point height, so the ends stay fully round.
 */
const styles = StyleSheet.create({
  button: {
    height: 52,
    borderRadius: 999,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  disabled: { opacity: 0.45 },
  label: { color: colors.white },
});

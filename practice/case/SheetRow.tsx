/*
 * Draws a row for two uses: an action, such as the case folder's edit and delete, or one option of
 * a choice. The row keeps no state; the parent holds the choice and closes the sheet in its own
 * `onPress`.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { checkedState } from '../../ui/a11y';
import { Feather } from '../../ui/icons';
import { T } from '../../ui/T';
import { colors } from '../../ui/theme';

// One pressable line of a practice bottom sheet: an optional glyph, the label, and a check when chosen.

export interface SheetRowProps {
  label: string;
  onPress: () => void;
  icon?: ReactNode;
  /** Marks the row as the current choice. */
  checked?: boolean;
  /**
   * Colours the label alone; the caller colours the icon.
   */
  danger?: boolean;
  testID?: string;
}

/**
 * Leaving `checked` out makes the row a button, while false makes it an unchecked radio for screen
 * readers. Neither draws a check mark.
 */
export function SheetRow({ label, onPress, icon, checked, danger, testID }: SheetRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={checked === undefined ? 'button' : 'radio'}
      {...(checked === undefined ? null : checkedState(checked))}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {icon}
      <T w="semibold" numberOfLines={1} style={[styles.label, danger && styles.danger]}>
        {label}
      </T>
      {checked ? <Feather name="check" size={18} color={colors.primary} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 52,
    paddingHorizontal: 8,
    borderRadius: 12,
  },
  pressed: { backgroundColor: colors.tile },
  label: { flex: 1 },
  danger: { color: colors.danger },
});

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Feather } from './icons';
import { T } from './T';
import { colors } from './theme';

export interface ButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Stands before the label; without one the filled button ends in a forward arrow. */
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function Button({
  label,
  onPress,
  disabled,
  icon,
  style,
  testID,
  outlined,
}: ButtonProps & { outlined?: boolean }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        outlined && styles.outlined,
        pressed && (outlined ? styles.outlinedPressed : styles.pressed),
        disabled && styles.disabled,
        style,
      ]}
    >
      {icon}
      <T w="semibold" style={outlined ? undefined : styles.label}>
        {label}
      </T>
      {/* Forward is to the left in a right-to-left layout. */}
      {icon || outlined ? null : <Feather name="arrow-left" size={18} color={colors.white} />}
    </Pressable>
  );
}

/** The filled main button of a step or a sheet. */
export const PrimaryButton = (props: ButtonProps) => <Button {...props} />;

/** The outlined companion of `PrimaryButton`. */
export const OutlinedButton = (props: ButtonProps) => <Button {...props} outlined />;

const styles = StyleSheet.create({
  button: {
    minHeight: 50,
    borderRadius: 14,
    paddingHorizontal: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.45 },
  label: { color: colors.white },
  outlined: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.border },
  outlinedPressed: { backgroundColor: colors.tile },
});

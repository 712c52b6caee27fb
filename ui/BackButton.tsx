import { Pressable, StyleSheet } from 'react-native';

import { messages } from '../locales';
import { TOUCH } from './a11y';
import { Feather } from './icons';
import { colors } from './theme';

export interface BackButtonProps {
  onPress: () => void;
  /** A bordered square, as on the sign-in screen. */
  bordered?: boolean;
  testID?: string;
}

/**
 * The app's back control, the same on every screen: an arrow pointing right (the way back in a right-to-left
 * layout) in a square of the full touch size, named «بازگشت» and nothing else.
 */
export function BackButton({ onPress, bordered, testID = 'back' }: BackButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={messages.fa.signIn.back}
      onPress={onPress}
      style={({ pressed }) => [styles.box, bordered && styles.bordered, pressed && styles.pressed]}
    >
      <Feather name="arrow-right" size={22} color={colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: TOUCH, height: TOUCH, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  bordered: { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.white },
  pressed: { backgroundColor: colors.tile },
});

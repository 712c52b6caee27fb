import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet } from 'react-native';

import { messages } from '../locales';
import { colors } from './theme';

export interface BackButtonProps {
  onPress: () => void;
  /** A bordered square, as on the sign-in screen. */
  bordered?: boolean;
  testID?: string;
}

/** A 40 by 40 back control: the arrow points right, the way back in a right-to-left layout. */
export function BackButton({ onPress, bordered, testID = 'back' }: BackButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={messages.fa.signIn.back}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.box, bordered && styles.bordered, pressed && styles.pressed]}
    >
      <Feather name="arrow-right" size={22} color={colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  bordered: { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.white },
  pressed: { backgroundColor: colors.tile },
});

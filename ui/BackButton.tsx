import { Pressable, StyleSheet, View } from 'react-native';

import { messages } from '../locales';
import { TOUCH } from './a11y';
import { Feather } from './icons';
import { colors } from './theme';

export interface BackButtonProps {
  onPress: () => void;
  testID?: string;
}

/**
 * The app's back control, the same on every screen: a 40-point bordered square with an arrow pointing right
 * (the way back in a right-to-left layout), inside a touch area of the full size, named «بازگشت» only.
 */
export function BackButton({ onPress, testID = 'back' }: BackButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={messages.fa.signIn.back}
      onPress={onPress}
      style={styles.touch}
    >
      {({ pressed }) => (
        <View style={[styles.square, pressed && styles.pressed]}>
          <Feather name="arrow-right" size={22} color={colors.primary} />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { width: TOUCH, height: TOUCH, alignItems: 'center', justifyContent: 'center' },
  square: {
    width: 40,
    height: 40,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.tile },
});

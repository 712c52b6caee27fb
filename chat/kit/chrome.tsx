// Small pieces shared by the chat's views: the round icon buttons of the headers and the frame that
// keeps the composer above the keyboard.
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { webTouch } from '../../ui/a11y';
import { Feather } from '../../ui/icons';
import { useKeyboardHeight } from '../../ui/useKeyboardHeight';

export function IconButton(props: {
  icon: ComponentProps<typeof Feather>['name'];
  size: number;
  color: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      style={styles.iconButton}
      testID={props.testID}
      hitSlop={4}
    >
      <Feather name={props.icon} size={props.size} color={props.color} />
    </Pressable>
  );
}

/** The safe area at the top, and at the bottom the keyboard while it shows, so the composer moves up with it. */
export function KeyboardFrame({
  children,
  style,
  minBottom,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  minBottom: number;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  return (
    <View
      style={[styles.fill, { paddingTop: insets.top, paddingBottom: keyboard || Math.max(insets.bottom, minBottom) }, style]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', ...webTouch(40) },
});

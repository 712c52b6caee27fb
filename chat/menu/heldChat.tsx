// What the phone's drawer and the web build's draw alike: the chat's view in the holder, with the sliver
// over it while the menu is open, and the shells' common styles.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewProps } from 'react-native';

import { messages } from '../../locales';

export function HeldChat({
  open,
  onClose,
  hidden,
  children,
}: {
  open: boolean;
  onClose: () => void;
  /** How this build hides the chat from assistive technology while the menu is open. */
  hidden: ViewProps;
  children: ReactNode;
}) {
  return (
    <>
      <View style={[shellStyles.fill, { pointerEvents: open ? 'none' : 'auto' }]} {...hidden}>
        {children}
      </View>
      {open ? (
        <Pressable
          testID="menu-sliver"
          accessibilityRole="button"
          accessibilityLabel={messages.fa.menu.close}
          onPress={onClose}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </>
  );
}

export const shellStyles = StyleSheet.create({
  fill: { flex: 1 },
  // The chat's view slides past the window's edge: clipped here, so the page does not grow wider with it.
  shell: { flex: 1, overflow: 'hidden' },
  drawer: { position: 'absolute', top: 0, bottom: 0, start: 0 },
  rounded: { borderRadius: 40, overflow: 'hidden' },
});

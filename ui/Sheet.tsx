import { useEffect, useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { messages } from '../locales';
import { colors } from './theme';
import { useKeyboardHeight } from './useKeyboardHeight';

export const SHEET_OPEN_MS = 320;
export const SHEET_CLOSE_MS = 220;
const OPEN_EASING = Easing.bezier(0.32, 0.72, 0, 1);
const CLOSE_EASING = Easing.in(Easing.cubic);

export interface SheetProps {
  open: boolean;
  /** A request: the sheet never closes itself, its owner sets `open` to false. */
  onClose: () => void;
  /** A fixed area above the scrolling content. */
  header?: ReactNode;
  children?: ReactNode;
}

/**
 * The app's one modal panel. The modal stays until the closing slide has run to its end, so reopening
 * during the slide picks the panel up where it stands.
 */
export function Sheet({ open, onClose, header, children }: SheetProps) {
  const [visible, setVisible] = useState(open);
  const progress = useSharedValue(0);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();

  // Opening shows the modal at once; only the end of the closing slide removes it.
  if (open && !visible) setVisible(true);

  useEffect(() => {
    if (open) {
      progress.value = withTiming(1, { duration: SHEET_OPEN_MS, easing: OPEN_EASING });
    } else {
      progress.value = withTiming(0, { duration: SHEET_CLOSE_MS, easing: CLOSE_EASING }, (finished) => {
        if (finished) scheduleOnRN(setVisible, false);
      });
    }
  }, [open, progress]);

  const backdropStyle = useAnimatedStyle(() => ({ opacity: progress.value }));
  const panelStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: interpolate(progress.value, [0, 1], [height, 0]) }],
  }));

  return (
    <Modal
      testID="sheet"
      transparent
      animationType="none"
      statusBarTranslucent
      visible={visible}
      onRequestClose={onClose}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]}>
        <Pressable
          testID="sheet-backdrop"
          style={StyleSheet.absoluteFill}
          accessibilityLabel={messages.fa.connection.close}
          onPress={onClose}
        />
      </Animated.View>
      <View style={[styles.area, { paddingBottom: keyboard }]} pointerEvents="box-none">
        <Animated.View
          testID="sheet-panel"
          style={[
            styles.panel,
            { maxHeight: height * 0.92, paddingBottom: Math.max(28, insets.bottom) },
            panelStyle,
          ]}
        >
          <View style={styles.handle} />
          {header ? <View style={styles.header}>{header}</View> : null}
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.content}
            style={styles.scroll}
          >
            {children}
          </ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.backdrop },
  area: { flex: 1, justifyContent: 'flex-end' },
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 10,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.handle,
    marginBottom: 12,
  },
  header: { paddingHorizontal: 20, paddingBottom: 12 },
  scroll: { flexGrow: 0 },
  content: { gap: 16, paddingHorizontal: 20 },
});

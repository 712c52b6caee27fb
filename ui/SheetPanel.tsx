import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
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
import { HIDDEN } from './a11y';
import { hideBehind, panelGone, panelShown } from './modalFocus';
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
  /** The sheet's name, said by a screen reader as it opens (its title, or what it is for). */
  label: string;
  /** A fixed area above the scrolling content. */
  header?: ReactNode;
  children?: ReactNode;
}

// The panel takes the focus on the web build; it is a container, so it draws no focus ring of its own.
const PANEL_FOCUS = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as ViewStyle;

/**
 * The app's one modal panel, drawn by `Sheet` from its first opening on. The modal stays until the closing
 * slide has run to its end, so reopening during the slide picks the panel up where it stands.
 *
 * For a screen reader and a keyboard it is a named dialog: the panel takes the focus as it appears (the
 * page behind is hidden meanwhile), the backdrop is for a finger only, and the focus goes back on close.
 */
export function SheetPanel({ open, onClose, label, header, children }: SheetProps) {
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

  // The panel's element, kept as state: its ref may be handed over again on a redraw, which must not
  // count as the sheet opening anew. The page behind is shown again as soon as the sheet starts to
  // close, so that a field the choice opened can take the focus.
  const [panel, setPanel] = useState<HTMLElement | null>(null);
  const panelRef = useCallback((el: View | null) => {
    if (Platform.OS === 'web') setPanel(el as unknown as HTMLElement | null);
  }, []);
  const unhide = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (!panel) return;
    panelShown();
    unhide.current = hideBehind(panel);
    panel.focus();
    return () => {
      unhide.current?.();
      unhide.current = null;
      panelGone(panel);
    };
  }, [panel]);
  // A sheet that turns into another (a menu into its confirmation) is named anew: the focus goes to the
  // panel again, as the control that led there has gone.
  const named = useRef(label);
  useEffect(() => {
    if (named.current === label) return;
    named.current = label;
    if (panel && open) panel.focus();
  }, [label, panel, open]);
  useEffect(() => {
    if (!open) {
      unhide.current?.();
      unhide.current = null;
    } else if (!unhide.current && panel) {
      // Opened again during the closing slide.
      unhide.current = hideBehind(panel);
    }
  }, [open, panel]);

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
      // react-native-web makes the modal the dialog; its name is the sheet's.
      {...(Platform.OS === 'web' ? { 'aria-label': label } : null)}
    >
      <View style={[styles.area, { paddingBottom: keyboard }]} pointerEvents="box-none">
        <Animated.View
          ref={panelRef}
          testID="sheet-panel"
          tabIndex={-1}
          // The web build names the dialog around it; Android hears the name on the panel.
          accessibilityLabel={Platform.OS === 'web' ? undefined : label}
          accessibilityViewIsModal
          style={[
            PANEL_FOCUS,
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
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]}>
        <Pressable
          testID="sheet-backdrop"
          style={StyleSheet.absoluteFill}
          accessibilityLabel={messages.fa.connection.close}
          focusable={false}
          tabIndex={-1}
          {...HIDDEN}
          onPress={onClose}
        />
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.backdrop },
  // Drawn over the backdrop that follows it: the panel comes first, where the focus goes first.
  area: { flex: 1, justifyContent: 'flex-end', zIndex: 1 },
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

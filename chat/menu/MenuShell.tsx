// The drawer of the side menu: it lies under the chat at the start edge, and opening slides the chat's view
// towards the other edge until a sliver stays. Drags follow the finger on the logic thread; the open and
// close animations run on the interface thread.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View, type ViewProps } from 'react-native';
import { Gesture, GestureDetector, type GestureType } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { messages } from '../../locales';
import { colors } from '../../ui/theme';
import {
  ACTIVE_OFFSET_X,
  FAIL_OFFSET_Y,
  MENU_EASING,
  MENU_MS,
  dragAllowed,
  dragOutcome,
  dragProgress,
  gapOf,
  sliverOf,
  travelOf,
} from './drag';

export interface MenuShellProps {
  open: boolean;
  /** A drag decided to open; the holder answers by setting `open`. */
  onOpen: () => void;
  /** A drag or a tap on the sliver decided to close. */
  onClose: () => void;
  panel: ReactNode;
  children: ReactNode;
}

/**
 * Hidden from assistive technology on both builds and out of the focus order: the web build needs `inert`
 * for that, since `aria-hidden` leaves the rows tabbable.
 */
function hiddenProps(hidden: boolean): ViewProps {
  const web = Platform.OS === 'web' ? ({ inert: hidden } as unknown as ViewProps) : {};
  return {
    ...web,
    'aria-hidden': hidden,
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  };
}

/** On the web build, focus goes into the open menu and back to where it was when the menu closes. */
function useWebFocus(open: boolean, drawer: RefObject<View | null>) {
  useEffect(() => {
    if (Platform.OS !== 'web' || !open) return;
    const before = document.activeElement as HTMLElement | null;
    (drawer.current as unknown as HTMLElement | null)?.focus();
    return () => {
      if (before?.isConnected) before.focus();
    };
  }, [open, drawer]);
}

/**
 * On the web build an open menu closes on Escape, as a sheet does. It adds no history entry of its own:
 * one left behind by a row's navigation would stack a copy of the page at every opening.
 */
function useWebDismiss(open: boolean, onClose: () => void) {
  const close = useRef(onClose);
  useLayoutEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    if (Platform.OS !== 'web' || !open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') close.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open]);
}

const TIMING = { duration: MENU_MS, easing: Easing.bezier(...MENU_EASING) };

interface Live {
  open: boolean;
  width: number;
  height: number;
  onOpen: () => void;
  onClose: () => void;
  /** The last progress a drag set. */
  p: number;
  /** Whether the current drag may move the menu. */
  allowed: boolean;
}

/** The drag rules as a pan whose callbacks run on the logic thread; they read the shell's `live` record. */
function menuPan(
  live: RefObject<Live>,
  progress: SharedValue<number>,
  settle: (to: boolean) => void,
  setDragging: (dragging: boolean) => void,
): GestureType {
  return Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-ACTIVE_OFFSET_X, ACTIVE_OFFSET_X])
    .failOffsetY([-FAIL_OFFSET_Y, FAIL_OFFSET_Y])
    .onBegin((e) => {
      const l = live.current;
      l.allowed = dragAllowed(l.open, e.absoluteX, e.absoluteY, l);
      if (l.allowed) l.p = l.open ? 1 : 0;
    })
    .onStart(() => {
      if (live.current.allowed) setDragging(true);
    })
    .onUpdate((e) => {
      const l = live.current;
      if (!l.allowed) return;
      l.p = dragProgress(l.open, e.translationX, l.width);
      progress.set(l.p);
    })
    .onEnd((e, success) => {
      const l = live.current;
      if (!l.allowed) return;
      setDragging(false);
      const outcome = dragOutcome(l.open, l.p, e.velocityX, !success);
      if (outcome === 'settle') settle(l.open);
      else if (outcome === 'open') l.onOpen();
      else l.onClose();
    });
}

export function MenuShell({ open, onOpen, onClose, panel, children }: MenuShellProps) {
  const { width, height } = useWindowDimensions();
  const progress = useSharedValue(0);
  const [dragging, setDragging] = useState(false);
  // Read by the drag callbacks; the current props replace their part at every redraw.
  const live = useRef<Live>({ open, width, height, onOpen, onClose, p: 0, allowed: false });
  useLayoutEffect(() => {
    Object.assign(live.current, { open, width, height, onOpen, onClose });
  });

  const settle = useCallback(
    (to: boolean) => {
      progress.set(withTiming(to ? 1 : 0, TIMING));
    },
    [progress],
  );
  useEffect(() => settle(open), [open, settle]);
  const drawerRef = useRef<View>(null);
  useWebFocus(open, drawerRef);
  useWebDismiss(open, onClose);

  // The same rules serve the whole shell and the drawer. The ref is handed to the gestures, whose
  // callbacks read it only while a finger moves, never while drawing.
  const [shellPan, drawerPan] = useMemo(
    () => [
      // eslint-disable-next-line react-hooks/refs -- read in gesture callbacks only
      menuPan(live, progress, settle, setDragging).withTestId('menu-drag'),
      // eslint-disable-next-line react-hooks/refs -- read in gesture callbacks only
      menuPan(live, progress, settle, setDragging).withTestId('menu-drawer-drag'),
    ],
    [progress, settle],
  );

  const travel = travelOf(width);
  const drawerStyle = useAnimatedStyle(() => ({ opacity: progress.value }));
  const holderStyle = useAnimatedStyle(() => ({
    opacity: 1 - 0.25 * progress.value,
    transform: [{ translateX: -progress.value * travel }],
  }));
  const lifted = open || dragging;

  return (
    <GestureDetector gesture={shellPan}>
      <View
        style={[styles.shell, { backgroundColor: lifted ? colors.white : 'transparent' }]}
        testID="menu-shell"
      >
        <GestureDetector gesture={drawerPan}>
          <Animated.View
            testID="menu-drawer"
            aria-hidden={!open}
            style={[
              styles.drawer,
              { width: Math.max(0, width - sliverOf(width) - gapOf(width)), pointerEvents: open ? 'auto' : 'none' },
              drawerStyle,
            ]}
          >
            <View
              ref={drawerRef}
              style={styles.fill}
              tabIndex={-1}
              role={open ? 'dialog' : undefined}
              aria-modal={open || undefined}
              accessibilityLabel={open ? messages.fa.chat.menu : undefined}
              accessibilityViewIsModal={open}
              {...hiddenProps(!open)}
            >
              {panel}
            </View>
          </Animated.View>
        </GestureDetector>
        <Animated.View
          style={[StyleSheet.absoluteFill, lifted && styles.rounded, holderStyle]}
          testID="menu-holder"
        >
          <View style={[styles.fill, { pointerEvents: open ? 'none' : 'auto' }]} {...hiddenProps(open)}>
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
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The chat's view slides past the window's edge: clipped here, so the page does not grow wider with it.
  shell: { flex: 1, overflow: 'hidden' },
  drawer: { position: 'absolute', top: 0, bottom: 0, start: 0 },
  rounded: { borderRadius: 40, overflow: 'hidden' },
});

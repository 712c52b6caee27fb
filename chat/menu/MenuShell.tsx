// The drawer of the side menu on the phone (the web build has its own, in MenuShell.web.tsx): it lies under
// the chat at the start edge, and opening slides the chat's view towards the other edge until a sliver
// stays. Drags follow the finger on the logic thread; the open and close animations run on the interface
// thread.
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
import { StyleSheet, useWindowDimensions, View, type ViewProps } from 'react-native';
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
import { HeldChat, shellStyles } from './heldChat';

export interface MenuShellProps {
  open: boolean;
  /** A drag decided to open; the holder answers by setting `open`. */
  onOpen: () => void;
  /** A drag or a tap on the sliver decided to close. */
  onClose: () => void;
  panel: ReactNode;
  children: ReactNode;
}

/** Hidden from assistive technology. */
function hiddenProps(hidden: boolean): ViewProps {
  return {
    'aria-hidden': hidden,
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  };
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
        style={[shellStyles.shell, { backgroundColor: lifted ? colors.white : 'transparent' }]}
        testID="menu-shell"
      >
        <GestureDetector gesture={drawerPan}>
          <Animated.View
            testID="menu-drawer"
            aria-hidden={!open}
            style={[
              shellStyles.drawer,
              { width: Math.max(0, width - sliverOf(width) - gapOf(width)), pointerEvents: open ? 'auto' : 'none' },
              drawerStyle,
            ]}
          >
            <View
              style={shellStyles.fill}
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
          style={[StyleSheet.absoluteFill, lifted && shellStyles.rounded, holderStyle]}
          testID="menu-holder"
        >
          <HeldChat open={open} onClose={onClose} hidden={hiddenProps(open)}>
            {children}
          </HeldChat>
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

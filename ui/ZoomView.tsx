// A view whose content can be pinched from 1× to 4×, moved while it is larger than the frame, and
// zoomed in or out with a double tap. Built on gesture-handler and reanimated because the scroll view's
// own zoom works on iOS only. The content is centred in the frame; content taller than the frame starts
// at its top and moves like a scroll area.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedReaction,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withDecay,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/** Where a double tap on content at rest takes it. */
export const DOUBLE_TAP_ZOOM = 2;
const TOGGLE_MS = 220;

/**
 * A modal on Android lies outside the app's gesture root: the view brings its own there, which does nothing
 * under another root. Elsewhere a plain view does. A modal that holds a pager of zoom views puts one around
 * the pager, so that a pinch, once it has begun, keeps the pager from taking the touch.
 */
export const GestureRoot = Platform.OS === 'android' ? GestureHandlerRootView : View;

export interface ZoomViewProps {
  children: ReactNode;
  /** Any change puts the content back at 1× (a new page, another photo). */
  resetKey?: string | number;
  /** Told when the content leaves 1× and when it comes back; a pager pages only while it is at 1×. */
  onZoomedChange?: (zoomed: boolean) => void;
  maxZoom?: number;
  /** The frame: its size and background. */
  style?: StyleProp<ViewStyle>;
  /** The moving content. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Names the frame; the content is `${testID}-content` and the gestures `-pinch`, `-pan` and `-double-tap`. */
  testID?: string;
}

/** Frame and content sizes, the content untransformed. */
export interface Box {
  fw: number;
  fh: number;
  cw: number;
  ch: number;
}

export interface Offset {
  x: number;
  y: number;
}

export function clampZoom(scale: number, max = MAX_ZOOM): number {
  'worklet';
  return Math.min(max, Math.max(MIN_ZOOM, scale));
}

/** How far the centred content may move each way at `scale` before an edge would come inside the frame. */
export function reach(box: Box, scale: number): Offset {
  'worklet';
  return { x: Math.max(0, (box.cw * scale - box.fw) / 2), y: Math.max(0, (box.ch * scale - box.fh) / 2) };
}

export function bound(t: Offset, box: Box, scale: number): Offset {
  'worklet';
  const r = reach(box, scale);
  return { x: Math.min(r.x, Math.max(-r.x, t.x)), y: Math.min(r.y, Math.max(-r.y, t.y)) };
}

/** The offset at rest: content that fits sits in the middle, content taller than the frame shows its top. */
export function restOf(box: Box, scale: number): Offset {
  'worklet';
  return { x: 0, y: reach(box, scale).y };
}

/**
 * The offset that keeps the content point that lay under `from` (at `scale0`, offset `t0`) under `to` at
 * `scale`, bounded. Points are in frame coordinates.
 */
export function around(from: Offset, to: Offset, t0: Offset, scale0: number, scale: number, box: Box): Offset {
  'worklet';
  const cx = box.fw / 2;
  const cy = box.fh / 2;
  const px = (from.x - cx - t0.x) / scale0;
  const py = (from.y - cy - t0.y) / scale0;
  return bound({ x: to.x - cx - scale * px, y: to.y - cy - scale * py }, box, scale);
}

const overflows = (box: Box, scale: number) => {
  'worklet';
  const r = reach(box, scale);
  return r.x > 0.5 || r.y > 0.5;
};

export function ZoomView({
  children,
  resetKey,
  onZoomedChange,
  maxZoom = MAX_ZOOM,
  style,
  contentStyle,
  testID = 'zoom',
}: ZoomViewProps) {
  const scale = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  // Each measured apart: the two layouts may come in the same frame.
  const frame = useSharedValue({ w: 0, h: 0 });
  const content = useSharedValue({ w: 0, h: 0 });
  const box = useDerivedValue<Box>(() => {
    const f = frame.get();
    const c = content.get();
    return { fw: f.w, fh: f.h, cw: c.w, ch: c.h };
  });
  // Where the running gesture started.
  const start = useSharedValue({ scale: 1, x: 0, y: 0, fx: 0, fy: 0 });

  const [zoomed, setZoomed] = useState(false);
  const [movable, setMovable] = useState(false);

  const told = useRef(onZoomedChange);
  useEffect(() => {
    told.current = onZoomedChange;
  });
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    told.current?.(zoomed);
  }, [zoomed]);

  useAnimatedReaction(
    () => scale.get() > MIN_ZOOM + 0.001,
    (now, before) => {
      if (now !== before) scheduleOnRN(setZoomed, now);
    },
  );
  useAnimatedReaction(
    () => overflows(box.get(), scale.get()),
    (now, before) => {
      if (now !== before) scheduleOnRN(setMovable, now);
    },
  );
  // A new size (a larger picture came, the window turned): at 1× back to rest, zoomed kept inside bounds.
  useAnimatedReaction(
    () => box.get(),
    (b) => {
      const s = scale.get();
      const t = s <= MIN_ZOOM ? restOf(b, s) : bound({ x: tx.get(), y: ty.get() }, b, s);
      tx.set(t.x);
      ty.set(t.y);
    },
  );

  useEffect(() => {
    scale.set(1);
    const t = restOf(box.get(), 1);
    tx.set(t.x);
    ty.set(t.y);
  }, [resetKey, scale, tx, ty, box]);

  const onFrame = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    frame.set({ w: width, h: height });
  };
  const onContent = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    content.set({ w: width, h: height });
  };

  // On the web the browser keeps sideways swipes (a pager around) until the content can move.
  const touchAction = movable ? 'none' : 'pan-x';

  const pinch = Gesture.Pinch()
    .withTestId(`${testID}-pinch`)
    .onStart((e) => {
      start.set({ scale: scale.get(), x: tx.get(), y: ty.get(), fx: e.focalX, fy: e.focalY });
    })
    .onUpdate((e) => {
      const s0 = start.get();
      const s = clampZoom(s0.scale * e.scale, maxZoom);
      const t = around({ x: s0.fx, y: s0.fy }, { x: e.focalX, y: e.focalY }, s0, s0.scale, s, box.get());
      scale.set(s);
      tx.set(t.x);
      ty.set(t.y);
    });

  const pan = Gesture.Pan()
    .withTestId(`${testID}-pan`)
    .enabled(movable)
    .maxPointers(1)
    .onStart(() => {
      start.set({ ...start.get(), x: tx.get(), y: ty.get() });
    })
    .onUpdate((e) => {
      const s0 = start.get();
      const t = bound({ x: s0.x + e.translationX, y: s0.y + e.translationY }, box.get(), scale.get());
      tx.set(t.x);
      ty.set(t.y);
    })
    .onEnd((e) => {
      const r = reach(box.get(), scale.get());
      tx.set(withDecay({ velocity: e.velocityX, clamp: [-r.x, r.x] }));
      ty.set(withDecay({ velocity: e.velocityY, clamp: [-r.y, r.y] }));
    });

  const doubleTap = Gesture.Tap()
    .withTestId(`${testID}-double-tap`)
    .numberOfTaps(2)
    .onEnd((e, success) => {
      if (!success) return;
      const b = box.get();
      const s0 = scale.get();
      const s = s0 > MIN_ZOOM + 0.001 ? MIN_ZOOM : clampZoom(DOUBLE_TAP_ZOOM, maxZoom);
      const at = { x: e.x, y: e.y };
      const t = s === MIN_ZOOM ? restOf(b, s) : around(at, at, { x: tx.get(), y: ty.get() }, s0, s, b);
      scale.set(withTiming(s, { duration: TOGGLE_MS }));
      tx.set(withTiming(t.x, { duration: TOGGLE_MS }));
      ty.set(withTiming(t.y, { duration: TOGGLE_MS }));
    });

  const gesture = Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));

  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.get() }, { translateY: ty.get() }, { scale: scale.get() }],
  }));

  return (
    <GestureRoot style={[styles.root, style]}>
      <GestureDetector gesture={gesture} touchAction={touchAction}>
        <View style={styles.frame} onLayout={onFrame} testID={testID} collapsable={false}>
          <Animated.View
            style={[contentStyle, moved]}
            onLayout={onContent}
            testID={`${testID}-content`}
          >
            {children}
          </Animated.View>
        </View>
      </GestureDetector>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  frame: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});

// The thread follows its bottom while the reader stays there: new answer text pulls it down, a scroll
// up lets go, coming back to the end takes hold again.
import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import { followAfterScroll, followAfterSettle, type ScrollSnapshot } from './follow';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

const snapshot = (e: ScrollEvent): ScrollSnapshot => ({
  y: e.nativeEvent.contentOffset.y,
  contentHeight: e.nativeEvent.contentSize.height,
  visibleHeight: e.nativeEvent.layoutMeasurement.height,
});

/** Scroll events reach the thread at most this often. */
export const SCROLL_THROTTLE_MS = 32;

export function useFollow(turnCount: number) {
  const scroller = useRef<ScrollView | null>(null);
  // Handed to the thread's scroller as its ref.
  const attach = useCallback((view: ScrollView | null) => {
    scroller.current = view;
  }, []);
  const tops = useRef<number[]>([]);
  const following = useRef(true);
  const lastY = useRef(0);

  useEffect(() => {
    following.current = true;
  }, [turnCount]);

  const onScroll = useCallback((e: ScrollEvent) => {
    const s = snapshot(e);
    following.current = followAfterScroll(following.current, lastY.current, s);
    lastY.current = s.y;
  }, []);
  const onDragStart = useCallback(() => {
    following.current = false;
  }, []);
  const onSettled = useCallback((e: ScrollEvent) => {
    following.current = followAfterSettle(snapshot(e));
  }, []);
  /** On every change of the content's height; the caller holds it back while find is open. */
  const followDown = useCallback(() => {
    if (turnCount > 0 && following.current) scroller.current?.scrollToEnd({ animated: false });
  }, [turnCount]);

  const onTurnLayout = useCallback((place: number, y: number) => {
    tops.current[place] = y;
  }, []);
  /** Brings a turn to the top of the thread (find's current match), never above the thread's start. */
  const scrollToTurn = useCallback((place: number) => {
    scroller.current?.scrollTo({ y: Math.max(0, (tops.current[place] ?? 0) - 12), animated: true });
  }, []);

  return { attach, onScroll, onDragStart, onSettled, followDown, onTurnLayout, scrollToTurn };
}

export type Follow = ReturnType<typeof useFollow>;

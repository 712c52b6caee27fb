// The thread follows its bottom while the reader stays there: new answer text pulls it down, a scroll
// up lets go, coming back to the end takes hold again.
import { useCallback, useEffect, useRef } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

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
  const scroller = useRef<FlatList<number> | null>(null);
  // Handed to the thread's list (of turn places) as its ref.
  const attach = useCallback((view: FlatList<number> | null) => {
    scroller.current = view;
  }, []);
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

  /**
   * Brings a turn to the top of the thread, 12 points below the edge (find's current match), never above
   * the thread's start. The list knows where each turn lies, also one that is not drawn at the moment.
   */
  const scrollToTurn = useCallback((place: number) => {
    scroller.current?.scrollToIndex({ index: place, viewOffset: 12, animated: true });
  }, []);
  /** A turn far from the drawn ones has no measured place yet: go near it, then once more when it is drawn. */
  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) => {
      scroller.current?.scrollToOffset({ offset: Math.max(0, info.averageItemLength * info.index - 12), animated: false });
      setTimeout(() => scrollToTurn(info.index), 50);
    },
    [scrollToTurn],
  );

  return { attach, onScroll, onDragStart, onSettled, followDown, scrollToTurn, onScrollToIndexFailed };
}

export type Follow = ReturnType<typeof useFollow>;

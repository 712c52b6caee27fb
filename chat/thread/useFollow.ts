// The thread follows its bottom while the reader stays there: new answer text pulls it down, a scroll
// up lets go, coming back to the end takes hold again. The thread's list is inverted (newest turn first,
// drawn at the bottom), so its own offset counts up from the bottom: following is resting at offset 0.
import { useCallback, useEffect, useRef } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { followAfterScroll, followAfterSettle, type FromBottom } from './follow';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

// The inverted list's offset is the distance above the thread's bottom.
const fromBottom = (e: ScrollEvent): FromBottom => Math.max(0, e.nativeEvent.contentOffset.y);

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
  const count = useRef(turnCount);

  useEffect(() => {
    count.current = turnCount;
    following.current = true;
  }, [turnCount]);

  const onScroll = useCallback((e: ScrollEvent) => {
    const now = fromBottom(e);
    following.current = followAfterScroll(following.current, lastY.current, now);
    lastY.current = now;
  }, []);
  const onDragStart = useCallback(() => {
    following.current = false;
  }, []);
  const onSettled = useCallback((e: ScrollEvent) => {
    following.current = followAfterSettle(fromBottom(e));
  }, []);
  /** On every change of the content's height; the caller holds it back while find is open. */
  const followDown = useCallback(() => {
    if (turnCount > 0 && following.current) scroller.current?.scrollToOffset({ offset: 0, animated: false });
  }, [turnCount]);

  /**
   * Brings a turn to the top of the thread, 12 points below the edge (find's current match); the list
   * stops at the thread's start. The list's index counts from the newest turn, and placing the row's far
   * end (its top, on screen) at the far end of the view puts the turn's top there.
   */
  const scrollToIndex = useCallback((index: number) => {
    scroller.current?.scrollToIndex({ index, viewPosition: 1, viewOffset: -12, animated: true });
  }, []);
  const scrollToTurn = useCallback(
    (place: number) => {
      const index = count.current - 1 - place;
      if (index >= 0) scrollToIndex(index);
    },
    [scrollToIndex],
  );
  /** A turn far from the drawn ones has no measured place yet: go near it, then once more when it is drawn. */
  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) => {
      scroller.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
      setTimeout(() => scrollToIndex(info.index), 50);
    },
    [scrollToIndex],
  );

  return { attach, onScroll, onDragStart, onSettled, followDown, scrollToTurn, onScrollToIndexFailed };
}

export type Follow = ReturnType<typeof useFollow>;

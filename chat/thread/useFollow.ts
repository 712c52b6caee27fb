// The thread's scrolling wired to its list: the list's scroll, drag and size events feed the one owner
// of scrolling (threadScroll.ts), and the rows on screen tell where they stand.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  Platform,
  type FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  type View,
} from 'react-native';

import type { ScrollSnapshot } from './follow';
import { createThreadScroll } from './threadScroll';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

const snapshot = (e: ScrollEvent): ScrollSnapshot => ({
  y: e.nativeEvent.contentOffset.y,
  contentHeight: e.nativeEvent.contentSize.height,
  visibleHeight: e.nativeEvent.layoutMeasurement.height,
});

/** Scroll events reach the thread at most this often. */
export const SCROLL_THROTTLE_MS = 32;
/** Space above the first turn and below the last. */
export const THREAD_PAD = 16;
// A stored turn with its answer and the gap below it, about as tall as most on a phone.
const TURN_ESTIMATE = 1000;

export function useFollow(turnCount: number, findOpen: boolean) {
  const list = useRef<FlatList<number> | null>(null);
  const rows = useRef(new Map<number, View>());
  const offset = useRef(0);
  // The view that holds the list, edge to edge with its scroller.
  const frame = useRef<View | null>(null);

  const scroll = useMemo(
    () =>
      createThreadScroll(
        {
          scrollTo: (y, animated) => list.current?.scrollToOffset({ offset: y, animated }),
          // The scroller's own end, from its real content height.
          scrollToEnd: () =>
            (list.current?.getNativeScrollRef() as ScrollView | null | undefined)?.scrollToEnd({
              animated: false,
            }),
          measure: (place, done) => {
            const row = rows.current.get(place);
            const scroller = frame.current;
            if (!row || !scroller) return done(null);
            row.measureInWindow((_x, rowTop, _w, height) => {
              if (!height) return done(null);
              scroller.measureInWindow((_sx, viewTop) =>
                done({ below: rowTop - viewTop, y: currentOffset() }),
              );
            });
          },
          later: (run, ms) => {
            const timer = setTimeout(run, ms);
            return () => clearTimeout(timer);
          },
        },
        { padTop: THREAD_PAD, estimate: TURN_ESTIMATE },
      ),
    [],
  );

  // The web build reads the view's offset at once; the phone's is the last one its events told.
  const currentOffset = () => {
    if (Platform.OS === 'web') {
      const node = list.current?.getScrollableNode() as { scrollTop?: number } | undefined;
      if (typeof node?.scrollTop === 'number') return node.scrollTop;
    }
    return offset.current;
  };

  // Before the list lays out the new turn, so its growth is read with following already on.
  scroll.setCount(turnCount);
  useEffect(() => scroll.setFindOpen(findOpen), [scroll, findOpen]);
  useEffect(() => scroll.cancel, [scroll]);

  const attach = useCallback((view: FlatList<number> | null) => {
    list.current = view;
  }, []);
  const attachFrame = useCallback((view: View | null) => {
    frame.current = view;
  }, []);
  const onScroll = useCallback(
    (e: ScrollEvent) => {
      offset.current = e.nativeEvent.contentOffset.y;
      scroll.onScroll(snapshot(e));
    },
    [scroll],
  );
  const onDragStart = useCallback(() => scroll.onDragStart(), [scroll]);
  const onSettled = useCallback((e: ScrollEvent) => scroll.onSettled(snapshot(e)), [scroll]);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => scroll.onViewHeight(e.nativeEvent.layout.height),
    [scroll],
  );
  const followDown = useCallback((_w: number, h: number) => scroll.onContentHeight(h), [scroll]);
  const getItemLayout = useCallback(
    (_data: ArrayLike<number> | null | undefined, index: number) => scroll.itemLayout(index),
    [scroll],
  );
  /** Each row hands its view while drawn, so a turn's place on screen can be measured. */
  const register = useCallback((place: number, view: View | null) => {
    if (view) rows.current.set(place, view);
    else rows.current.delete(place);
  }, []);
  const onRowHeight = useCallback(
    (place: number, height: number) => scroll.onRowHeight(place, height),
    [scroll],
  );
  const scrollToTurn = useCallback((place: number) => scroll.scrollToTurn(place), [scroll]);

  return useMemo(
    () => ({
      attach,
      attachFrame,
      onScroll,
      onDragStart,
      onSettled,
      onLayout,
      followDown,
      getItemLayout,
      register,
      onRowHeight,
      scrollToTurn,
    }),
    [
      attach,
      attachFrame,
      onScroll,
      onDragStart,
      onSettled,
      onLayout,
      followDown,
      getItemLayout,
      register,
      onRowHeight,
      scrollToTurn,
    ],
  );
}

export type Follow = ReturnType<typeof useFollow>;

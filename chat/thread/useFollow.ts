// The thread's scrolling wired to its list: the list's scroll, drag and size events feed the one owner
// of scrolling (threadScroll.ts), and the rows on screen tell where they stand.
import { useEffect, useState } from 'react';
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

// What scrolls the web build's thread by the reader's hand: the phone tells a drag by its own event.
const READER_INPUT = ['wheel', 'pointerdown', 'touchstart', 'keydown'] as const;

function listenToReader(list: FlatList<number>, heard: () => void): () => void {
  const node = list.getScrollableNode() as EventTarget | null | undefined;
  if (!node?.addEventListener) return () => {};
  for (const type of READER_INPUT) node.addEventListener(type, heard, { passive: true });
  return () => {
    for (const type of READER_INPUT) node.removeEventListener(type, heard);
  };
}

/** The thread's scrolling and the list's handlers, made once per screen. */
function createFollow() {
  let list: FlatList<number> | null = null;
  // The view that holds the list, edge to edge with its scroller.
  let frame: View | null = null;
  const rows = new Map<number, View>();
  let offset = 0;
  let unlisten = () => {};

  // The web build reads the view's offset at once; the phone's is the last one its events told.
  const currentOffset = () => {
    if (Platform.OS === 'web') {
      const node = list?.getScrollableNode() as { scrollTop?: number } | undefined;
      if (typeof node?.scrollTop === 'number') return node.scrollTop;
    }
    return offset;
  };

  const scroll = createThreadScroll(
    {
      scrollTo: (y, animated) => list?.scrollToOffset({ offset: y, animated }),
      // The scroller's own end, from its real content height.
      scrollToEnd: () =>
        (list?.getNativeScrollRef() as ScrollView | null | undefined)?.scrollToEnd({ animated: false }),
      measure: (place, done) => {
        const row = rows.get(place);
        const view = frame;
        if (!row || !view) return done(null);
        row.measureInWindow((_x, rowTop, _w, height) => {
          if (!height) return done(null);
          view.measureInWindow((_vx, viewTop) => done({ below: rowTop - viewTop, y: currentOffset() }));
        });
      },
      later: (run, ms) => {
        const timer = setTimeout(run, ms);
        return () => clearTimeout(timer);
      },
    },
    { padTop: THREAD_PAD, padBottom: THREAD_PAD, estimate: TURN_ESTIMATE },
  );

  return {
    scroll,
    attach: (view: FlatList<number> | null) => {
      list = view;
      unlisten();
      if (Platform.OS === 'web' && view) unlisten = listenToReader(view, () => scroll.cancel());
    },
    attachFrame: (view: View | null) => {
      frame = view;
    },
    onScroll: (e: ScrollEvent) => {
      offset = e.nativeEvent.contentOffset.y;
      scroll.onScroll(snapshot(e));
    },
    onDragStart: () => scroll.onDragStart(),
    onSettled: (e: ScrollEvent) => scroll.onSettled(snapshot(e)),
    onLayout: (e: LayoutChangeEvent) => scroll.onViewHeight(e.nativeEvent.layout.height),
    /** On every change of the content's height. */
    followDown: (_w: number, h: number) => scroll.onContentHeight(h),
    getItemLayout: (_data: ArrayLike<number> | null | undefined, index: number) => scroll.itemLayout(index),
    /** Each row hands its view while drawn, so a turn's place on screen can be measured. */
    register: (place: number, view: View | null) => {
      if (view) rows.set(place, view);
      else rows.delete(place);
    },
    onRowHeight: (place: number, height: number) => scroll.onRowHeight(place, height),
    onRowDrawn: (place: number, drawn: boolean) => scroll.onRowDrawn(place, drawn),
    /** A turn's height with its gap, measured or estimated. */
    heightOf: (place: number) => scroll.heightOf(place),
    subscribeNearby: (listener: () => void) => scroll.subscribeNearby(listener),
    getNearby: () => scroll.nearby,
    scrollToTurn: (place: number) => scroll.scrollToTurn(place),
    forgetRows: () => scroll.forgetRows(),
  };
}

export function useFollow(turnCount: number, findOpen: boolean) {
  const [follow] = useState(createFollow);
  const { scroll } = follow;
  // Before the list lays out the new turn, so its growth is read with following already on.
  scroll.setCount(turnCount);
  useEffect(() => scroll.setFindOpen(findOpen), [scroll, findOpen]);
  useEffect(() => scroll.cancel, [scroll]);
  return follow;
}

export type Follow = ReturnType<typeof createFollow>;

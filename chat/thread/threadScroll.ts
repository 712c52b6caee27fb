// The one owner of the thread's scrolling: following the bottom, and bringing a turn to the top (find's
// current match). There is at most one turn to go to: a new one, the end, a drag or closing find calls
// the old one off, so nothing left over keeps moving the view.
import { followAfterScroll, followAfterSettle, type ScrollSnapshot } from './follow';

/** What the controller needs of the list on screen. */
export interface ThreadPort {
  scrollTo(y: number, animated: boolean): void;
  scrollToEnd(): void;
  /**
   * Where a drawn turn's top stands below the view's top edge, with the view's offset at that moment;
   * null when the turn is not drawn.
   */
  measure(place: number, done: (found: { below: number; y: number } | null) => void): void;
  /** Runs `run` after `ms`; gives the way to call it off. */
  later(run: () => void, ms: number): () => void;
}

/** The current match's turn stands this far under the thread's top. */
export const TURN_MARGIN = 12;
/** A turn at most this many screens away is reached by an animated scroll; a farther one by a jump. */
const NEAR_SCREENS = 2;
/** Time for an animated scroll to come to rest, and for the list to draw the rows of a jump. */
const ANIMATION_MS = 450;
const DRAW_MS = 60;
/** A turn not drawn or not in place after this many looks is given up: the view stays where it is. */
const MAX_LOOKS = 30;

interface Target {
  place: number;
  looks: number;
  moved: boolean;
  cancel?: () => void;
}

export interface ThreadScrollOptions {
  /** Space above the first turn and below the last inside the thread. */
  padTop: number;
  padBottom: number;
  /** The height a turn not yet drawn is taken to have, with its gap. */
  estimate: number;
}

export function createThreadScroll(port: ThreadPort, { padTop, padBottom, estimate }: ThreadScrollOptions) {
  let following = true;
  let last: ScrollSnapshot = { y: 0, contentHeight: 0, visibleHeight: 0 };
  let count = 0;
  let findOpen = false;
  // Heights of the rows seen so far, each with the gap below it.
  const heights = new Map<number, number>();
  let target: Target | null = null;

  const maxY = () => Math.max(0, last.contentHeight - last.visibleHeight);
  const clamp = (y: number) => Math.min(Math.max(0, y), maxY() || y);

  // Each turn's place in the thread: measured heights where the row has been drawn, the estimate for
  // the rest. The list draws its blank space from the same figures, so a turn not yet drawn is drawn
  // exactly where this says, and reaching it needs no pass through the turns between.
  const tops: number[] = [];
  let dirtyFrom = Infinity;
  const heightOf = (place: number) => heights.get(place) ?? estimate;
  function topOf(place: number): number {
    if (dirtyFrom < tops.length) tops.length = dirtyFrom;
    dirtyFrom = Infinity;
    for (let p = tops.length; p <= place; p += 1)
      tops.push(p === 0 ? padTop : tops[p - 1]! + heightOf(p - 1));
    return tops[place]!;
  }
  const estimatedTop = topOf;

  function drop() {
    target?.cancel?.();
    target = null;
  }

  function look(t: Target) {
    if (target !== t) return;
    t.looks += 1;
    if (t.looks > MAX_LOOKS) {
      target = null;
      return;
    }
    port.measure(t.place, (found) => {
      if (target !== t) return;
      if (!found) {
        // Not drawn: go to where it should stand, without passing through the turns between; the list
        // draws the rows there, and the next look puts the turn exactly in place.
        const to = clamp(estimatedTop(t.place) - TURN_MARGIN);
        t.moved = true;
        if (Math.abs(to - last.y) > 1) move(to, false);
        t.cancel = port.later(() => look(t), DRAW_MS);
        return;
      }
      const to = clamp(found.y + found.below - TURN_MARGIN);
      if (Math.abs(to - found.y) <= 1) {
        target = null;
        return;
      }
      const animated = !t.moved && Math.abs(to - found.y) <= NEAR_SCREENS * last.visibleHeight;
      t.moved = true;
      move(to, animated);
      t.cancel = port.later(() => look(t), animated ? ANIMATION_MS : DRAW_MS);
    });
  }

  // The scroll event of a move comes later and is read like any other: a move up lets go of the bottom.
  const move = (y: number, animated: boolean) => port.scrollTo(y, animated);

  return {
    /** Brings a turn's top 12 px under the thread's top (not above the thread's start). */
    scrollToTurn(place: number) {
      if (target?.place === place) {
        // Asked again while on its way (the turns changed): look again from where it is.
        target.cancel?.();
        target.looks = 0;
        look(target);
        return;
      }
      drop();
      const t: Target = { place, looks: 0, moved: false };
      target = t;
      look(t);
    },
    /** Calls off the turn being gone to. */
    cancel: drop,
    /** A list drawn anew (another conversation, or the thread back after loading): no row measured yet. */
    forgetRows() {
      drop();
      heights.clear();
      tops.length = 0;
      dirtyFrom = Infinity;
      following = true;
    },
    setFindOpen(open: boolean) {
      findOpen = open;
      if (!open) drop();
    },
    setCount(n: number) {
      if (n === count) return;
      count = n;
      following = true;
    },
    onScroll(now: ScrollSnapshot) {
      following = followAfterScroll(following, last, now);
      last = now;
    },
    onDragStart() {
      following = false;
      drop();
    },
    onSettled(now: ScrollSnapshot) {
      last = now;
      following = followAfterSettle(now);
    },
    onViewHeight(visibleHeight: number) {
      last = { ...last, visibleHeight };
    },
    /** On every change of the content's height: the end, when following and find is closed. */
    onContentHeight(contentHeight: number) {
      last = { ...last, contentHeight };
      if (count > 0 && !findOpen && following) {
        drop();
        port.scrollToEnd();
      }
    },
    onRowHeight(place: number, height: number) {
      if (heights.get(place) === height) return;
      heights.set(place, height);
      dirtyFrom = Math.min(dirtyFrom, place + 1);
    },
    /**
     * The list's `getItemLayout`: where each turn stands, measured or estimated. The last turn reaches
     * down over the thread's bottom padding: a view resting at the end then still holds it, and the
     * list keeps it drawn.
     */
    itemLayout(index: number) {
      return { index, offset: topOf(index), length: heightOf(index) + (index === count - 1 ? padBottom : 0) };
    },
    get following() {
      return following;
    },
    get target() {
      return target?.place;
    },
  };
}

export type ThreadScroll = ReturnType<typeof createThreadScroll>;

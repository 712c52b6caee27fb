// The one owner of the thread's scrolling: following the bottom, and bringing a turn to the top (find's
// current match). There is at most one turn to go to: a new one, the end, a drag or closing find calls
// the old one off, so nothing left over keeps moving the view.
import { followAfterScroll, followAfterSettle, movedWithContent, type ScrollSnapshot } from './follow';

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
/**
 * Once in place, the turn found is kept there this long after the last change above it: rows near it
 * are still being drawn, and the browser does not always keep the view on its content as they grow
 * (a row swapping its box for its answer can take the view's anchor with it). The reader's own scroll
 * lets go at once.
 */
const KEEP_MS = 4000;
/**
 * Turns within this many screens of the view are drawn whole; a drawn turn stays so until it is
 * farther than the second figure. The others stand as their question and a box of their height.
 */
const DRAW_SCREENS = 1;
const KEEP_SCREENS = 3;

/** The places of the turns drawn whole: from the first to the last, both included. */
export interface Nearby {
  draw: readonly [number, number];
  keep: readonly [number, number];
  /** The turn being gone to, drawn before all others; -1 for none. */
  first: number;
  /**
   * Turns above it whose last pixels (their gap) stand in the view: left as they are until the reader
   * scrolls, so that drawing them does not move the turn found.
   */
  held: readonly [number, number];
}
const NONE: readonly [number, number] = [0, -1];

interface Target {
  place: number;
  looks: number;
  /** The look under way: an answer to an older one is dropped. */
  seq: number;
  moved: boolean;
  /** In place, and kept there against changes above it until KEEP_MS pass. */
  arrived: boolean;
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
  // The rows drawn whole; the others stand as a box of their height and change it once drawn.
  const drawnRows = new Set<number>();
  let target: Target | null = null;
  let nearby: Nearby = { draw: NONE, keep: NONE, first: -1, held: NONE };
  let held: readonly [number, number] = NONE;
  const listeners = new Set<() => void>();
  // Until the list tells its first offset, it stands at its end, where it opens.
  let placed = false;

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

  // The last turn whose top stands at or above y.
  function placeAt(y: number): number {
    let lo = 0;
    let hi = count - 1;
    topOf(hi);
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (tops[mid]! <= y) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }
  const span = (screens: number): [number, number] => {
    const reach = screens * last.visibleHeight;
    const y = placed ? last.y : maxY();
    return [placeAt(y - reach), placeAt(y + last.visibleHeight + reach)];
  };
  const same = (a: readonly number[], b: readonly number[]) => a[0] === b[0] && a[1] === b[1];
  const sameNearby = (a: Nearby, b: Nearby) =>
    same(a.draw, b.draw) && same(a.keep, b.keep) && same(a.held, b.held) && a.first === b.first;
  function nearbyNow(): Nearby {
    const first = target?.place ?? -1;
    if (count === 0) return { draw: NONE, keep: NONE, first, held };
    // Not laid out yet: the list opens at its newest turn.
    if (!last.visibleHeight) return { draw: [count - 1, count - 1], keep: [count - 1, count - 1], first, held };
    return { draw: span(DRAW_SCREENS), keep: span(KEEP_SCREENS), first, held };
  }
  // Set while the screen draws (a turn added): read anew by the next row that asks, told to none.
  let stale = false;
  function updateNearby() {
    stale = false;
    const next = nearbyNow();
    if (sameNearby(next, nearby)) return;
    nearby = next;
    listeners.forEach((l) => l());
  }

  // The turns above `place` that still show in a view whose top is at y.
  function holdAbove(place: number, y: number) {
    const from = placeAt(y);
    held = from < place ? [from, place - 1] : NONE;
    updateNearby();
  }

  // A row at or above the turn being gone to, or kept in place, has changed: look again as soon as the
  // changes of this moment are all in, rather than at the next look.
  function changed(place: number) {
    const t = target;
    if (!t || place > t.place || !(t.moved || t.arrived)) return;
    t.cancel?.();
    t.cancel = port.later(() => look(t), 0);
  }

  function drop() {
    target?.cancel?.();
    target = null;
  }
  // Given up, or kept long enough: nothing is drawn before the others any more.
  function done() {
    target = null;
    updateNearby();
  }
  function arrive(t: Target) {
    t.arrived = true;
    t.looks = 0;
    t.cancel = port.later(() => {
      if (target === t) done();
    }, KEEP_MS);
  }
  function release() {
    held = NONE;
    updateNearby();
  }

  function look(t: Target) {
    if (target !== t) return;
    t.looks += 1;
    if (t.looks > MAX_LOOKS) {
      done();
      return;
    }
    t.arrived = false;
    const seq = (t.seq += 1);
    port.measure(t.place, (found) => {
      if (target !== t || t.seq !== seq) return;
      if (!found) {
        // Not drawn: go to where it should stand, without passing through the turns between; the list
        // draws the rows there, and the next look puts the turn exactly in place.
        const to = clamp(estimatedTop(t.place) - TURN_MARGIN);
        holdAbove(t.place, to);
        t.moved = true;
        if (Math.abs(to - last.y) > 1) move(to, false);
        t.cancel = port.later(() => look(t), DRAW_MS);
        return;
      }
      const to = clamp(found.y + found.below - TURN_MARGIN);
      if (Math.abs(to - found.y) <= 1) {
        // In place, but a row from the view's top down to the turn is still to be drawn and would move it.
        if (!drawnRows.has(t.place)) t.cancel = port.later(() => look(t), DRAW_MS);
        else arrive(t);
        return;
      }
      holdAbove(t.place, to);
      const animated = !t.moved && Math.abs(to - found.y) <= NEAR_SCREENS * last.visibleHeight;
      t.moved = true;
      move(to, animated);
      t.cancel = port.later(() => look(t), animated ? ANIMATION_MS : DRAW_MS);
    });
  }

  // The scroll event of a move comes later and is read like any other: a move up lets go of the bottom.
  let movedTo = NaN;
  const move = (y: number, animated: boolean) => {
    movedTo = y;
    port.scrollTo(y, animated);
  };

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
      const t: Target = { place, looks: 0, seq: 0, moved: false, arrived: false };
      target = t;
      look(t);
    },
    /** Calls off the turn being gone to, or kept in place (also when the reader takes the thread in hand). */
    cancel() {
      drop();
      release();
    },
    /** A list drawn anew (another conversation, or the thread back after loading): no row measured yet. */
    forgetRows() {
      drop();
      heights.clear();
      drawnRows.clear();
      tops.length = 0;
      dirtyFrom = Infinity;
      following = true;
      placed = false;
      held = NONE;
      updateNearby();
    },
    setFindOpen(open: boolean) {
      findOpen = open;
      if (open) return;
      drop();
      release();
    },
    setCount(n: number) {
      if (n === count) return;
      count = n;
      following = true;
      stale = true;
    },
    onScroll(now: ScrollSnapshot) {
      following = followAfterScroll(following, last, now);
      // The reader moved on from the turn found (not the view kept on its content as rows above change).
      if (!target && held !== NONE && Math.abs(now.y - movedTo) > 1 && !movedWithContent(last, now)) held = NONE;
      last = now;
      placed = true;
      updateNearby();
    },
    onDragStart() {
      following = false;
      drop();
      release();
    },
    onSettled(now: ScrollSnapshot) {
      last = now;
      following = followAfterSettle(now);
      updateNearby();
    },
    onViewHeight(visibleHeight: number) {
      last = { ...last, visibleHeight };
      updateNearby();
    },
    /** On every change of the content's height: the end, when following and find is closed. */
    onContentHeight(contentHeight: number) {
      last = { ...last, contentHeight };
      updateNearby();
      if (count > 0 && !findOpen && following) {
        drop();
        port.scrollToEnd();
      }
    },
    onRowHeight(place: number, height: number) {
      if (heights.get(place) === height) return;
      heights.set(place, height);
      dirtyFrom = Math.min(dirtyFrom, place + 1);
      changed(place);
    },
    /**
     * The list's `getItemLayout`: where each turn stands, measured or estimated. The last turn reaches
     * down over the thread's bottom padding: a view resting at the end then still holds it, and the
     * list keeps it drawn.
     */
    /** Whether a row is drawn whole or stands as a box. */
    onRowDrawn(place: number, drawn: boolean) {
      if (drawn === drawnRows.has(place)) return;
      if (drawn) drawnRows.add(place);
      else drawnRows.delete(place);
      changed(place);
    },
    /** A turn's height with its gap: measured once drawn, the estimate before. */
    heightOf,
    /** The turns near the view, told to each listener when they change. */
    get nearby() {
      if (stale) {
        stale = false;
        const next = nearbyNow();
        if (!sameNearby(next, nearby)) nearby = next;
      }
      return nearby;
    },
    subscribeNearby(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    itemLayout(index: number) {
      return { index, offset: topOf(index), length: heightOf(index) + (index === count - 1 ? padBottom : 0) };
    },
    get following() {
      return following;
    },
    /** The turn being gone to; not once it is in place. */
    get target() {
      return target && !target.arrived ? target.place : undefined;
    },
  };
}

export type ThreadScroll = ReturnType<typeof createThreadScroll>;

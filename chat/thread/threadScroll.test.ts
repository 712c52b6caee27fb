/*
 * Runs the scroll controller against a small fake list, with time moved by hand. The controller's
 * jumps leave through its port and are recorded; the fake moves its offset, reports the scroll
 * back at once and, after a delay, reports the heights of the rows it has drawn. That loop is what
 * makes a far jump land wrong and need correcting. The later suites drop the fake list and feed
 * offsets and heights in directly, to check the placing of rows and the ranges drawn near the
 * view.
 */
import { createThreadScroll, type ThreadPort } from './threadScroll';

// A list of 200 turns of 500 px each (gap included) under 16 px of padding, seen through a 700-px view.
// Like the real list, it draws the turns near the view only some time after the view moved there, at
// the place its blank space says; each drawn turn then takes its real height, 600 px.
const PAD = 16;
/**
 * The two heights differ on purpose: a row drawn for the first time pushes everything below it
 * down by 100 px.
 */
const ESTIMATE = 500;
const REAL = 600;
const VIEW = 700;
const DRAW_DELAY = 30;

/**
 * The record holds only what the controller asked for; moves made by the reader change the offset
 * without being recorded. Rows in the held set can be measured but report no height of their own.
 */
function fakeList(turns = 200, held = new Set<number>()) {
  const calls: { to: number | 'end'; animated: boolean }[] = [];
  const drawn = new Set<number>();
  let y = 0;
  let draw: ReturnType<typeof setTimeout> | undefined;
  // The port's methods read scroll, which is not assigned until this call returns. That works
  // because they are called only later, not while the controller is being built.
  const scroll = createThreadScroll(port(), { padTop: PAD, padBottom: PAD, estimate: ESTIMATE });
  // The last row's length already takes in the bottom padding, so 200 turns at the estimate give
  // 16 + 100,000 + 16 = 100,032.
  const contentHeight = () => scroll.itemLayout(turns - 1).offset + scroll.itemLayout(turns - 1).length;

  function port(): ThreadPort {
    return {
      scrollTo(to, animated) {
        calls.push({ to, animated });
        moveTo(to);
      },
      scrollToEnd() {
        calls.push({ to: 'end', animated: false });
        moveTo(contentHeight() - VIEW);
      },
      // A row not drawn yet answers null, as a list with no view for it would. The offset goes
      // along with the distance, so both belong to the same moment.
      measure(place, done) {
        done(drawn.has(place) ? { below: scroll.itemLayout(place).offset - y, y } : null);
      },
      later(run, ms) {
        const timer = setTimeout(run, ms);
        return () => clearTimeout(timer);
      },
    };
  }
  // The scroll is reported before anything is drawn, and a new move restarts the delay, so only a
  // place where the view rests gets its rows. A test may pass another height to act out content
  // that changed together with the offset.
  function moveTo(to: number, height = contentHeight()) {
    y = to;
    scroll.onScroll({ y, contentHeight: height, visibleHeight: VIEW });
    clearTimeout(draw);
    draw = setTimeout(() => {
      for (let p = 0; p < turns; p += 1) {
        const { offset, length } = scroll.itemLayout(p);
        // A row counts when it overlaps the view or a screen on either side: at offset 0 that is
        // down to 1,400, so turns 0 to 2. Heights are reported in a second loop, so that all rows
        // are chosen by the same offsets.
        if (offset + length > y - VIEW && offset < y + 2 * VIEW) drawn.add(p);
      }
      // A held row stands as its box, at the estimate, until let go.
      for (const p of drawn) {
        if (held.has(p)) continue;
        scroll.onRowHeight(p, REAL);
        scroll.onRowDrawn(p, true);
      }
    }, DRAW_DELAY);
  }

  scroll.setCount(turns);
  scroll.onViewHeight(VIEW);
  // Find starts open, which keeps jumps to the end out of the record while a test looks at going
  // to a turn.
  scroll.setFindOpen(true);
  return {
    scroll,
    calls,
    // A getter, because the offset changes after this object is built; a plain property would stay
    // at its first value.
    get y() {
      return y;
    },
    /** The reader scrolls (a wheel, or the browser keeping the view on its content). */
    user: moveTo,
    /** A held row is drawn whole, at a height of its own. */
    letGo(place: number, height: number) {
      held.delete(place);
      scroll.onRowHeight(place, height);
      scroll.onRowDrawn(place, true);
    },
    /** Where a turn's top stands below the view's top edge. */
    topOf: (place: number) => scroll.itemLayout(place).offset - y,
    contentHeight,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('following the bottom', () => {
  /** A thread at its end, find closed, following. */
  function atEnd() {
    // Three turns make 1,532 px, so the end is at offset 832. No test in this group moves the
    // clock, so the rows keep their estimated height throughout.
    const l = fakeList(3);
    l.scroll.setFindOpen(false);
    l.scroll.onContentHeight(l.contentHeight());
    l.calls.length = 0;
    return l;
  }
  // Only the reported height grows by 50; the fake's own layout does not, so a jump to the end
  // still lands on the same offset.
  const grows = (l: ReturnType<typeof fakeList>) => {
    l.calls.length = 0;
    l.scroll.onContentHeight(l.contentHeight() + 50);
    return l.calls.some((c) => c.to === 'end');
  };

  it('jumps to the end as the answer grows, without animation', () => {
    const l = atEnd();
    expect(grows(l)).toBe(true);
    expect(l.calls).toEqual([{ to: 'end', animated: false }]);
  });

  it('lets go on a scroll up, takes hold again within 8 px of the end', () => {
    const l = atEnd();
    const end = l.y;
    // Two pixels is the smallest whole step that counts as a scroll up, since one is taken for
    // jitter.
    l.user(end - 2);
    expect(grows(l)).toBe(false);
    // This is 5 px higher still, but the reported height also falls back from 1,582 to 1,532 and 7
    // px are left, so it counts as resting at the end.
    l.user(end - 7);
    expect(grows(l)).toBe(true);
  });

  it('takes hold again when a turn is added, however far up the reader is', () => {
    const l = atEnd();
    l.user(200);
    expect(grows(l)).toBe(false);
    l.scroll.setCount(4);
    expect(grows(l)).toBe(true);
  });

  it('does not follow while find is open; after closing, only if no scroll up came meanwhile', () => {
    const l = atEnd();
    l.scroll.setFindOpen(true);
    expect(grows(l)).toBe(false);
    l.scroll.setFindOpen(false);
    expect(grows(l)).toBe(true);
    l.scroll.setFindOpen(true);
    // Growth is ignored while find is open, but a scroll up is still noted and decides what
    // happens once it closes.
    l.user(l.y - 300);
    l.scroll.setFindOpen(false);
    expect(grows(l)).toBe(false);
  });

  it('lets go at the start of a drag; a drag ending within 24 px of the end takes hold', () => {
    const l = atEnd();
    const end = l.y;
    l.scroll.onDragStart();
    expect(grows(l)).toBe(false);
    // The height is written as end + VIEW, so exactly 23 px are left here and 24 below, which is
    // the first distance that no longer takes hold.
    l.scroll.onSettled({ y: end - 23, contentHeight: end + VIEW, visibleHeight: VIEW });
    expect(grows(l)).toBe(true);
    l.scroll.onSettled({ y: end - 24, contentHeight: end + VIEW, visibleHeight: VIEW });
    expect(grows(l)).toBe(false);
  });

  it('keeps hold when the view only moved with rows drawn above it', () => {
    const l = atEnd();
    const height = l.contentHeight();
    // Offset and height both drop by 120, the mark of rows above drawn shorter than estimated.
    l.user(l.y - 120, height - 120);
    expect(grows(l)).toBe(true);
  });
});

describe('going to a turn', () => {
  it('scrolls, animated, to a drawn turn nearby, 12 px under the top', () => {
    const l = fakeList();
    l.user(l.contentHeight() - VIEW);
    // Without this wait the turn could not be measured, and the move would not be a short animated
    // one. Turns 197 to 199 are now 600 px, which puts turn 198 at 99,116.
    jest.advanceTimersByTime(DRAW_DELAY);
    l.calls.length = 0;
    l.scroll.scrollToTurn(198);
    expect(l.calls).toEqual([{ to: l.scroll.itemLayout(198).offset - 12, animated: true }]);
    jest.runAllTimers();
    // The move up brings turn 196 into drawing range, and its extra 100 px push turn 198 down, so
    // the 12 px hold only because the place is corrected afterwards.
    expect(l.topOf(198)).toBe(12);
    expect(l.scroll.target).toBeUndefined();
  });

  it('reaches a far turn by one jump and one correction, passing through nothing between', () => {
    const l = fakeList();
    l.user(l.contentHeight() - VIEW);
    jest.advanceTimersByTime(DRAW_DELAY);
    l.calls.length = 0;
    l.scroll.scrollToTurn(40);
    const estimated = PAD + 40 * ESTIMATE - 12;
    expect(l.calls).toEqual([{ to: estimated, animated: false }]);
    jest.runAllTimers();
    // Turns 38 and 39 lie in the screen above and grow by 100 px each, so turn 40 goes from 20,016
    // to 20,216 and the second jump to 20,204.
    expect(l.topOf(40)).toBe(12);
    // The rows there were drawn taller than estimated, moving the turn: one more jump puts it in place.
    expect(l.calls.map((c) => c.animated)).toEqual([false, false]);
    expect(l.scroll.target).toBeUndefined();
  });

  it('draws the turn gone to first; the row above it, whose gap shows in the view, is left as it is until the reader scrolls', () => {
    const l = fakeList(200, new Set([39]));
    l.user(l.contentHeight() - VIEW);
    jest.advanceTimersByTime(DRAW_DELAY);
    l.scroll.scrollToTurn(40);
    // The mark is set as soon as the journey starts, before the row can be measured, and is back
    // to -1 on arrival.
    expect(l.scroll.nearby.first).toBe(40);
    jest.runAllTimers();
    expect(l.topOf(40)).toBe(12);
    expect(l.scroll.target).toBeUndefined();
    expect(l.scroll.nearby).toMatchObject({ first: -1, held: [39, 39] });
    // The view moving with rows drawn far above keeps the hold; the reader's own scroll lets go.
    const height = l.contentHeight();
    // Height and offset both rise by 300, so this is not the reader; the next event moves up 100
    // px at the same height, so it is.
    l.scroll.onScroll({ y: l.y + 300, contentHeight: height + 300, visibleHeight: VIEW });
    expect(l.scroll.nearby.held).toEqual([39, 39]);
    l.scroll.onScroll({ y: l.y + 200, contentHeight: height + 300, visibleHeight: VIEW });
    // The range ends before it starts, so it contains no place.
    expect(l.scroll.nearby.held).toEqual([0, -1]);
  });

  it.each([
    ['closing find', (l: ReturnType<typeof fakeList>) => l.scroll.setFindOpen(false)],
    ['a drag', (l: ReturnType<typeof fakeList>) => l.scroll.onDragStart()],
  ])('%s lets go of the rows held above the turn found', (_, stop) => {
    const l = fakeList(200, new Set([39]));
    l.user(l.contentHeight() - VIEW);
    l.scroll.scrollToTurn(40);
    jest.runAllTimers();
    expect(l.scroll.nearby.held).toEqual([39, 39]);
    stop(l);
    expect(l.scroll.nearby.held).toEqual([0, -1]);
  });

  /** Gone to turn 40, in place, with row 39 held as its box. */
  function arrivedAt40() {
    const l = fakeList(200, new Set([39]));
    l.user(l.contentHeight() - VIEW);
    l.scroll.scrollToTurn(40);
    // A fixed second rather than all timers: running them all would also use up the four seconds
    // during which the turn found is kept in place.
    jest.advanceTimersByTime(1000);
    expect(l.topOf(40)).toBe(12);
    expect(l.scroll.target).toBeUndefined();
    l.calls.length = 0;
    return l;
  }

  it('keeps the turn found in place when a row above it changes late and the view is not kept on it', () => {
    const l = arrivedAt40();
    // Drawn late, and the browser lost its anchor: the turn found moves down and nothing scrolls.
    l.scroll.onRowHeight(38, REAL + 300);
    // The 12 px plus the 300 added above it. The correction is scheduled, not made inside the
    // height report, so the view has not moved yet.
    expect(l.topOf(40)).toBe(312);
    jest.advanceTimersByTime(0);
    // Turn 40 now starts at 20,416, with row 39 still at its 500 px estimate, so the jump goes to
    // 20,404.
    expect(l.calls).toEqual([{ to: l.scroll.itemLayout(40).offset - 12, animated: false }]);
    expect(l.topOf(40)).toBe(12);
    // The browser's own moves meanwhile (by more than the content grew) are not the reader's.
    l.scroll.onScroll({ y: l.y - 512, contentHeight: l.contentHeight() + 352, visibleHeight: VIEW });
    l.user(l.scroll.itemLayout(40).offset - 12);
    expect(l.scroll.nearby.held).toEqual([39, 39]);
  });

  it.each([
    ['the reader scrolls by wheel, key or press', (l: ReturnType<typeof fakeList>) => l.scroll.cancel()],
    ['a drag', (l: ReturnType<typeof fakeList>) => l.scroll.onDragStart()],
    ['closing find', (l: ReturnType<typeof fakeList>) => l.scroll.setFindOpen(false)],
    ['four seconds without a change above it', () => jest.advanceTimersByTime(4000)],
  ])('lets go of the turn found once %s', (_, stop) => {
    const l = arrivedAt40();
    stop(l);
    // The same late growth that caused a jump in the test before; now it must cause none.
    l.scroll.onRowHeight(38, REAL + 300);
    jest.runAllTimers();
    expect(l.calls).toEqual([]);
  });

  it('stops at the start of the thread for the first turn', () => {
    const l = fakeList();
    l.user(l.contentHeight() - VIEW);
    l.scroll.scrollToTurn(0);
    jest.runAllTimers();
    // The first turn starts at 16, under the padding, so leaving 12 px above it gives offset 4.
    expect(l.y).toBe(4);
    expect(l.topOf(0)).toBe(12);
  });

  it('a new turn to go to calls off the one on its way', () => {
    const l = fakeList();
    l.user(l.contentHeight() - VIEW);
    l.scroll.scrollToTurn(40);
    l.scroll.scrollToTurn(120);
    jest.runAllTimers();
    expect(l.topOf(120)).toBe(12);
    // Jumps near turn 40 are those within 2,000 px of 20,004. The one allowed is the jump made at
    // once by the first request; a second would mean its correction outlived the new request.
    // Jumps to the end are left out first, as they carry no number.
    expect(
      l.calls.filter((c) => c.to !== 'end' && Math.abs(c.to - (PAD + 40 * ESTIMATE - 12)) < 2000),
    ).toHaveLength(1);
  });

  it.each([
    ['closing find', (l: ReturnType<typeof fakeList>) => l.scroll.setFindOpen(false)],
    ['a drag', (l: ReturnType<typeof fakeList>) => l.scroll.onDragStart()],
  ])('%s calls off the turn on its way: the view stays where it is', (_, stop) => {
    const l = fakeList();
    l.user(l.contentHeight() - VIEW);
    l.scroll.scrollToTurn(40);
    stop(l);
    // Counted after the stop, since the first jump has already been made; what must not follow is
    // the correction once rows are drawn.
    const calls = l.calls.length;
    jest.runAllTimers();
    expect(l.calls).toHaveLength(calls);
  });

  it('gives up on a turn that is never drawn, after a bounded number of looks', () => {
    const l = fakeList();
    l.user(l.contentHeight() - VIEW);
    // Nothing is drawn after this: the list is gone.
    const scrollTo = jest.fn();
    // This port measures nothing and reports no scroll back, so the controller has only its own
    // limit to end the search.
    const never = createThreadScroll(
      {
        scrollTo,
        scrollToEnd: () => {},
        measure: (_p, done) => done(null),
        later: (run, ms) =>
          (
            (t) => () =>
              clearTimeout(t)
          )(setTimeout(run, ms)),
      },
      { padTop: PAD, padBottom: PAD, estimate: ESTIMATE },
    );
    never.onViewHeight(VIEW);
    never.scrollToTurn(10);
    // This returns in good order only if the looks come to an end, because each new look is
    // another timer to run.
    jest.runAllTimers();
    expect(never.target).toBeUndefined();
    // A loose bound: the test asks that the jumps be limited, not how many there are.
    expect(scrollTo.mock.calls.length).toBeLessThan(40);
  });

  it('asked again for the same turn (the turns changed), stays put when the turn is in place', () => {
    const l = fakeList();
    l.user(l.contentHeight() - VIEW);
    jest.advanceTimersByTime(DRAW_DELAY);
    l.scroll.scrollToTurn(198);
    // The first request runs to its end here, corrections included, so the second finds the turn
    // already 12 px under the top.
    jest.runAllTimers();
    l.calls.length = 0;
    l.scroll.scrollToTurn(198);
    jest.runAllTimers();
    expect(l.calls).toEqual([]);
  });
});

test('turns are placed by measured heights, and by the estimate where not drawn yet; the last over the padding', () => {
  const scroll = createThreadScroll(
    { scrollTo: () => {}, scrollToEnd: () => {}, measure: (_p, done) => done(null), later: () => () => {} },
    { padTop: PAD, padBottom: PAD, estimate: ESTIMATE },
  );
  scroll.setCount(4);
  scroll.onRowHeight(1, 300);
  expect([0, 1, 2, 3].map((i) => scroll.itemLayout(i))).toEqual([
    { index: 0, offset: 16, length: 500 },
    { index: 1, offset: 516, length: 300 },
    { index: 2, offset: 816, length: 500 },
    // The last reaches over the bottom padding.
    { index: 3, offset: 1316, length: 516 },
  ]);
  // A new height moves the rows after it: 16 + 100 + 300 + 500 = 916.
  scroll.onRowHeight(0, 100);
  expect(scroll.itemLayout(3).offset).toBe(916);
  // Another conversation's list: its rows are not these.
  scroll.forgetRows();
  expect(scroll.itemLayout(3).offset).toBe(16 + 3 * 500);
});

describe('the turns drawn whole', () => {
  // 200 turns of 500 px under 16 px of padding, a 700-px view: a screen is 1.4 turns.
  function nearList() {
    // This port does nothing and its timers do not run, so the ranges come only from what a test
    // reports.
    const scroll = createThreadScroll(
      { scrollTo: () => {}, scrollToEnd: () => {}, measure: (_p, done) => done(null), later: () => () => {} },
      { padTop: PAD, padBottom: PAD, estimate: ESTIMATE },
    );
    scroll.setCount(200);
    const end = PAD + 200 * ESTIMATE + PAD;
    const at = (y: number) => scroll.onScroll({ y, contentHeight: end, visibleHeight: VIEW });
    return { scroll, end, at };
  }

  it('before the list tells its offset: the newest turn, then the turns around the end where it opens', () => {
    const { scroll, end } = nearList();
    expect(scroll.nearby).toMatchObject({ draw: [199, 199], keep: [199, 199] });
    // Both the view's height and the content's are needed to work out the end: 100,032 - 700 =
    // 99,332, and a screen above that is 98,632, inside turn 197.
    scroll.onViewHeight(VIEW);
    scroll.onContentHeight(end);
    // The end's view holds turns 198 and 199; a screen above reaches into 197.
    expect(scroll.nearby.draw).toEqual([197, 199]);
  });

  // From the top, one screen below the view ends at 1,400, where turn 2 is the last to have
  // started; three screens end at 2,800, inside turn 5. In the last case the view's top is 1 px
  // short of turn 101, and both ranges have moved on by one turn.
  it.each([
    // view top, first and last turn drawn (a screen each side), first and last kept (three screens)
    [0, [0, 2], [0, 5]],
    [16 + 100 * ESTIMATE, [98, 102], [95, 105]],
    [16 + 100 * ESTIMATE + 499, [99, 103], [96, 106]],
  ])('with the view at %i: turns %j drawn, %j kept', (y, draw, keep) => {
    const { scroll, at } = nearList();
    at(y);
    expect(scroll.nearby).toMatchObject({ draw, keep });
  });

  it('tells its listeners when the turns near the view change, and only then', () => {
    const { scroll, at } = nearList();
    at(16 + 100 * ESTIMATE);
    const heard = jest.fn();
    const stop = scroll.subscribeNearby(heard);
    // Ten pixels further, the same turns still overlap both ranges, so there is nothing to tell.
    at(16 + 100 * ESTIMATE + 10);
    expect(heard).not.toHaveBeenCalled();
    at(16 + 150 * ESTIMATE);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(scroll.nearby.draw).toEqual([148, 152]);
    stop();
    // The ranges do change here, so silence shows that the listener is gone.
    at(0);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('finds the turns by their measured heights', () => {
    const { scroll, at } = nearList();
    // The first 100 turns drawn at 100 px: turn 100 now starts at 10,016.
    for (let p = 0; p < 100; p += 1) scroll.onRowHeight(p, 100);
    at(16 + 100 * 100);
    // The range runs from 9,316 to 11,416. Turn 92 ends exactly at 9,316 and only touches it, so
    // turn 93 is the first; turn 102 starts at 11,016 and turn 103 not until 11,516.
    expect(scroll.nearby.draw).toEqual([93, 102]);
  });
});

/*
 * Feeds `ZoomView` made-up layouts and gesture events and reads back the transform its content
 * ends up with. A case calls `setup` first, since the view learns its sizes from layout events
 * alone, then sends gestures that are looked up by test id. The gesture helpers finish by moving
 * the fake clock on, so that shared values, animations and the React state derived from them have
 * caught up before `drawn` reads the style. Expected offsets are in frame points, measured from
 * the centred position.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { ZoomView } from './ZoomView';

// A frame of 300 × 400 points; the content is as large as the frame unless a case says otherwise.
const FRAME = { width: 300, height: 400 };

/**
 * Nothing is laid out under jest, so both sizes are sent by hand. Without them the box stays 0 by
 * 0, `reach` is 0 at any zoom, and each offset would be bounded to 0. `rerender` keeps the same
 * callback, so the reset key is all that changes.
 */
async function setup({ content = FRAME, resetKey = 'a' }: { content?: typeof FRAME; resetKey?: string } = {}) {
  const onZoomedChange = jest.fn();
  const ui = (key: string) => (
    <ZoomView resetKey={key} onZoomedChange={onZoomedChange}>
      <Text>page</Text>
    </ZoomView>
  );
  const view = await render(ui(resetKey));
  await act(async () => {
    await fireEvent(screen.getByTestId('zoom'), 'layout', { nativeEvent: { layout: FRAME } });
    await fireEvent(screen.getByTestId('zoom-content'), 'layout', { nativeEvent: { layout: content } });
  });
  await settle();
  return { onZoomedChange, rerender: (key: string) => view.rerender(ui(key)) };
}

/** The content's scale and offset as drawn. */
function drawn() {
  const style = getAnimatedStyle(screen.getByTestId('zoom-content')) as {
    transform: [{ translateX: number }, { translateY: number }, { scale: number }];
  };
  // Relies on the order of the view's transform list. The translation stands before the scale, so
  // x and y are not multiplied by the zoom.
  const [{ translateX: x }, { translateY: y }, { scale }] = style.transform;
  return { scale, x, y };
}

/** Lets the interface thread draw what the last events set. */
async function settle(ms = 50) {
  // The clock moves inside `act` because the reactions also set React state: `movable` must be
  // rendered before the pan gesture is enabled for the next step.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * `scale` is a factor on the zoom at which this pinch began, not the zoom to reach. The first
 * ACTIVE event marks the start, where the view records its zoom, offset and focal point; the
 * second carries the change. The default focal point is the frame's centre, which leaves a centred
 * offset at 0.
 */
async function pinch(scale: number, focal = { x: 150, y: 200 }, moveTo = focal) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('zoom-pinch'), [
      { state: State.BEGAN, scale: 1, focalX: focal.x, focalY: focal.y },
      { state: State.ACTIVE, scale: 1, focalX: focal.x, focalY: focal.y },
      { state: State.ACTIVE, scale, focalX: moveTo.x, focalY: moveTo.y },
      { state: State.END, scale, focalX: moveTo.x, focalY: moveTo.y },
    ]);
  });
  await settle();
}

async function pan(dx: number, dy: number, velocity = 0) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('zoom-pan'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: dx, translationY: dy },
      { state: State.END, translationX: dx, translationY: dy, velocityX: velocity, velocityY: velocity },
    ]);
  });
  // A fling needs time to run out or meet an edge; a release at no speed has nothing left to play.
  await settle(velocity ? 3000 : 50);
}

/**
 * The events report a gesture already recognised, so one ACTIVE stands for both taps and the
 * counting of taps is not exercised. The wait afterwards outlasts the 220 ms toggle.
 */
async function doubleTap(x: number, y: number) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('zoom-double-tap'), [
      { state: State.BEGAN, x, y },
      { state: State.ACTIVE, x, y },
      { state: State.END, x, y },
    ]);
  });
  // The toggle animates.
  await settle(500);
}

beforeEach(() => jest.useFakeTimers());
// Pending timers run while the fake clock is still installed, so that no animation frame of one
// case is left over for the next.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('pinching', () => {
  it.each([
    ['to twice the size', 2, 2],
    ['past the largest size stops at 4×', 10, 4],
    ['below the own size stays at 1×', 0.3, 1],
  ])('%s', async (_name, by, scale) => {
    await setup();
    await pinch(by);
    expect(drawn()).toEqual({ scale, x: 0, y: 0 });
  });

  it('keeps the point under the fingers where it was', async () => {
    await setup();
    // At 2× around (225, 300) the content point there stays at (225, 300): offset −(225−150), −(300−200).
    await pinch(2, { x: 225, y: 300 });
    expect(drawn()).toEqual({ scale: 2, x: -75, y: -100 });
  });

  it('never lets an edge come inside the frame, even when the fingers drag far', async () => {
    await setup();
    // At 2× the content overhangs 150 points each side across and 200 up and down.
    await pinch(2, { x: 150, y: 200 }, { x: 2000, y: -2000 });
    // Unbounded, the offset would be 2000 − 150 = 1850 across and −2000 − 200 = −2200 down.
    expect(drawn()).toEqual({ scale: 2, x: 150, y: -200 });
  });

  it('tells the holder when it leaves 1× and when it is back', async () => {
    const { onZoomedChange } = await setup();
    await pinch(3);
    // The exact list also shows that mounting at 1× reports nothing: the first call is the change
    // to true.
    expect(onZoomedChange.mock.calls).toEqual([[true]]);
    // 3 × 0.1 asks for 0.3, which is clamped to 1.
    await pinch(0.1);
    expect(onZoomedChange.mock.calls).toEqual([[true], [false]]);
    expect(drawn()).toEqual({ scale: 1, x: 0, y: 0 });
  });
});

describe('moving', () => {
  it('does not move content at 1× that fits, so a pager around it keeps the swipe', async () => {
    await setup();
    // The flag is checked by itself because the drawn offset can't tell: an enabled pan would also
    // be bounded to 0 here, yet it would take the swipe from the pager.
    expect(getByGestureTestId('zoom-pan').config.enabled).toBe(false);
    await pan(120, 80);
    expect(drawn()).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it.each([
    ['within the overhang', 100, -150, { x: 100, y: -150 }],
    ['bounded at the edges', 900, 900, { x: 150, y: 200 }],
    ['bounded the other way', -900, -900, { x: -150, y: -200 }],
  ])('zoomed, follows the finger %s', async (_name, dx, dy, at) => {
    await setup();
    // Besides giving room to move, this turns `movable` on; until then the pan gesture is
    // disabled.
    await pinch(2);
    await pan(dx, dy);
    expect(drawn()).toEqual({ scale: 2, ...at });
  });

  it('a fling glides on but stops at the edges', async () => {
    await setup();
    await pinch(2);
    // The drag covers only 10 points, so the rest of the way to 150 and 200 comes from the decay,
    // which its clamp ends at the edge.
    await pan(10, 10, 5000);
    expect(drawn()).toEqual({ scale: 2, x: 150, y: 200 });
  });

  it('content taller than the frame starts at its top and scrolls at 1× within its length', async () => {
    await setup({ content: { width: 300, height: 1000 } });
    // 600 points longer than the frame: the top shows when the offset is +300.
    expect(drawn()).toEqual({ scale: 1, x: 0, y: 300 });
    // Across, the content is just as wide as the frame, so the −40 is dropped; down, 300 − 450 =
    // −150.
    await pan(-40, -450);
    expect(drawn()).toEqual({ scale: 1, x: 0, y: -150 });
    // −150 − 900 = −1050, held at −300, where the content's bottom meets the frame's.
    await pan(0, -900);
    expect(drawn()).toEqual({ scale: 1, x: 0, y: -300 });
  });
});

describe('double tap', () => {
  it('zooms to 2× around the tapped point, and a second one goes back to rest', async () => {
    const { onZoomedChange } = await setup();
    await doubleTap(100, 100);
    // The tap lies (−50, −100) from the centre; doubling that distance and putting the point back
    // under the finger takes an offset of (50, 100).
    expect(drawn()).toEqual({ scale: 2, x: 50, y: 100 });
    await doubleTap(100, 100);
    expect(drawn()).toEqual({ scale: 1, x: 0, y: 0 });
    // One call each way, though the animated scale passes through many values: only crossing the
    // threshold just above 1× counts.
    expect(onZoomedChange.mock.calls).toEqual([[true], [false]]);
  });

  it('at a corner keeps that corner where it was', async () => {
    await setup();
    await doubleTap(0, 0);
    expect(drawn()).toEqual({ scale: 2, x: 150, y: 200 });
  });

  it('beside content lower than the frame keeps the content in the middle across', async () => {
    // 300 × 100 at 2× is 600 × 200: it may move 150 sideways, and not at all up or down.
    await setup({ content: { width: 300, height: 100 } });
    // The corner alone would ask for y = 200, as in the case before; the bound makes it 0.
    await doubleTap(0, 0);
    expect(drawn()).toEqual({ scale: 2, x: 150, y: 0 });
  });

  it('from any zoom goes back to rest', async () => {
    await setup();
    await pinch(3.5, { x: 40, y: 380 });
    // The pinch left the offset at (275, −450). Going back to 1× takes the resting offset, so the
    // tapped point plays no part.
    await doubleTap(200, 50);
    expect(drawn()).toEqual({ scale: 1, x: 0, y: 0 });
  });
});

it('new content comes at rest', async () => {
  const { rerender } = await setup();
  await pinch(3, { x: 10, y: 10 });
  expect(drawn().scale).toBe(3);
  await act(async () => {
    await rerender('b');
  });
  // Read without a further wait, as a reset sets the values directly instead of animating them.
  expect(drawn()).toEqual({ scale: 1, x: 0, y: 0 });
});

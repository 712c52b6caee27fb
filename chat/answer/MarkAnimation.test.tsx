/*
 * Drives the native mark with a fake Lottie player and fake timers, so that no real animation
 * runs. The fake logs each play and reset and lets a test end a play by hand, while the mocked
 * AccessibilityInfo sets the reduced-motion setting at mount or switches it later. Between them
 * the tests pin down which frames are played and that a send reports exactly once, whichever of
 * its possible ends comes first.
 */
import { act, render } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { MarkAnimation } from './MarkAnimation';
import { SEND_CAP_MS } from './markFiles';

// A mockPlayer that records what it is told and lets the test end a play.
const mockPlayer = { calls: [] as unknown[][], finish: (_cancelled: boolean) => {}, loop: undefined as boolean | undefined };
// Jest hoists this call above the imports, so the factory loads React and View itself; it may
// refer to mockPlayer only because the name starts with "mock".
jest.mock('lottie-react-native', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const Lottie = forwardRef(
    (props: { loop?: boolean; onAnimationFinish?: (c: boolean) => void }, ref: unknown) => {
      mockPlayer.loop = props.loop;
      // Replaced at each draw, so a test that calls finish reaches the callback of the latest one.
      mockPlayer.finish = (c) => props.onAnimationFinish?.(c);
      // Stands in for the ref the component plays through. The calls array is looked up at call
      // time, so a test may swap in an empty one after mounting.
      useImperativeHandle(ref, () => ({
        play: (...a: unknown[]) => mockPlayer.calls.push(['play', ...a]),
        reset: () => mockPlayer.calls.push(['reset']),
      }));
      return <View />;
    },
  );
  return { __esModule: true, default: Lottie };
});

let reduced = false;
/**
 * Holds the listener registered last; calling it acts as the user switching the setting while the
 * mark is on screen.
 */
let changed: (on: boolean) => void = () => {};
beforeEach(() => {
  jest.useFakeTimers();
  mockPlayer.calls = [];
  reduced = false;
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(async () => reduced);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((_: string, fn: (on: boolean) => void) => {
    changed = fn;
    return { remove: () => {} };
  }) as never);
});
afterEach(() => jest.useRealTimers());

async function mark(sending: boolean, onSent = jest.fn(), file: 'mark-home' | 'mark-loader' = 'mark-home') {
  const r = await render(<MarkAnimation file={file} size={92} sending={sending} onSent={onSent} />);
  // Lets the promise from isReduceMotionEnabled settle, so the setting has arrived before a test
  // looks at the calls.
  await act(async () => {});
  // Only sending changes between draws; file and onSent stay the same.
  return { ...r, onSent, rerender: (s: boolean) => r.rerender(<MarkAnimation file={file} size={92} sending={s} onSent={onSent} />) };
}

test('the home mark replays its idle segment itself; a cancelled play is not replayed', async () => {
  await mark(false);
  expect(mockPlayer.loop).toBe(false);
  expect(mockPlayer.calls).toEqual([['play', 0, 90]]);
  // A play that ran to its end starts the segment again, giving the second entry; the cancelled
  // one after it adds none.
  await act(async () => mockPlayer.finish(false));
  await act(async () => mockPlayer.finish(true));
  expect(mockPlayer.calls).toEqual([['play', 0, 90], ['play', 0, 90]]);
});

test('the loader loops its whole animation', async () => {
  await mark(false, jest.fn(), 'mark-loader');
  expect(mockPlayer.loop).toBe(true);
  expect(mockPlayer.calls).toEqual([['play']]);
});

test('the send segment reports once, at the end of its play', async () => {
  const m = await mark(false);
  await m.rerender(true);
  expect(mockPlayer.calls.at(-1)).toEqual(['play', 90, 108]);
  await act(async () => mockPlayer.finish(true));
  expect(m.onSent).not.toHaveBeenCalled();
  await act(async () => mockPlayer.finish(false));
  await act(async () => {
    // Runs past the cap after the report has been made, to show that the timer does not add a
    // second one.
    jest.advanceTimersByTime(SEND_CAP_MS);
  });
  expect(m.onSent).toHaveBeenCalledTimes(1);
});

test('a send whose end is never reported still reports after 1200 ms', async () => {
  const m = await mark(false);
  await m.rerender(true);
  await act(async () => {
    // One millisecond short of the cap nothing may be reported yet; the next one triggers it.
    jest.advanceTimersByTime(SEND_CAP_MS - 1);
  });
  expect(m.onSent).not.toHaveBeenCalled();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(m.onSent).toHaveBeenCalledTimes(1);
});

test('with reduced motion the mark stands still and a send reports at once', async () => {
  reduced = true;
  const m = await mark(false);
  expect(mockPlayer.calls.at(-1)).toEqual(['reset']);
  await m.rerender(true);
  // No timer is advanced and no play is ended here: the report comes from the draw that turns
  // sending on.
  expect(m.onSent).toHaveBeenCalledTimes(1);
});

test('reduced motion switched on during a send reports at once, and only once', async () => {
  const m = await mark(false);
  await m.rerender(true);
  // The send is already playing and its cap is pending when the setting changes.
  await act(async () => changed(true));
  expect(m.onSent).toHaveBeenCalledTimes(1);
  await act(async () => {
    jest.advanceTimersByTime(SEND_CAP_MS);
  });
  expect(m.onSent).toHaveBeenCalledTimes(1);
});

test('switching reduced motion off starts the idle segment at once', async () => {
  reduced = true;
  await mark(false);
  // Drops the reset logged at mount, so that only what the switch causes is compared.
  mockPlayer.calls = [];
  await act(async () => changed(false));
  expect(mockPlayer.calls).toEqual([['play', 0, 90]]);
});

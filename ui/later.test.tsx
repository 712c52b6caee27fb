/*
 * Checks on fake timers when the hooks of ./later let a piece be drawn or its code be prepared.
 * Probe turns two of the hooks' booleans into a text that shown() reads back, and splashGone, a
 * store shared by the tests, is set by hand to start the wait. A 5 ms timer takes the place of
 * requestIdleCallback, so each idle task has a fixed time on the fake clock: 300 ms of waiting,
 * then one task every 5 ms.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AHEAD_AFTER_SPLASH_MS, splashGone, useAheadOfUse, useOnceWanted, usePreparedAhead } from './later';

function Probe({ wanted, prepare }: { wanted: boolean; prepare?: (() => void)[] }) {
  const drawn = useOnceWanted(wanted);
  const ahead = useAheadOfUse(prepare);
  return <Text testID="probe">{`${drawn ? 'drawn' : 'not drawn'} ${ahead ? 'ahead' : 'waiting'}`}</Text>;
}
const shown = () => screen.getByTestId('probe').props.children as string;

describe('pieces drawn later', () => {
  // splashGone lives at module level, so without the reset a test would start with the splash
  // already gone after one that set it.
  beforeEach(() => {
    jest.useFakeTimers();
    splashGone.set(false);
  });
  afterEach(() => jest.useRealTimers());

  it('a piece is drawn from its first use on, and stays drawn when it closes', async () => {
    const r = await render(<Probe wanted={false} />);
    expect(shown()).toBe('not drawn waiting');
    await r.rerender(<Probe wanted />);
    expect(shown()).toMatch(/^drawn/);
    await r.rerender(<Probe wanted={false} />);
    expect(shown()).toMatch(/^drawn/);
  });

  it('ahead of its use only once the splash has gone and a moment has passed, never while it is up', async () => {
    const prepared: string[] = [];
    // Each part notes what Probe shows at the moment it runs, which proves that it ran before the
    // drawing was let through.
    const part = (name: string) => () => void prepared.push(`${name}: ${shown()}`);
    // Each part in its own idle task, in turn.
    const idle = jest.fn((run: () => void) => setTimeout(run, 5));
    // inIdleSteps looks this global up when the splash goes, so it has to be in place before
    // splashGone is set.
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = idle;
    await render(<Probe wanted={false} prepare={[part('code'), part('schemas')]} />);
    await act(async () => {
      jest.advanceTimersByTime(10 * AHEAD_AFTER_SPLASH_MS);
    });
    expect(shown()).toBe('not drawn waiting');
    await act(async () => splashGone.set(true));
    await act(async () => {
      jest.advanceTimersByTime(AHEAD_AFTER_SPLASH_MS - 1);
    });
    expect(shown()).toBe('not drawn waiting');
    expect(prepared).toEqual([]);
    await act(async () => {
      // The wait ends at 300 ms and asks for the first idle task, which runs at 305; the second is
      // asked for only then and is due at 310.
      jest.advanceTimersByTime(1 + 5);
    });
    expect(prepared).toEqual(['code: not drawn waiting']);
    await act(async () => {
      jest.advanceTimersByTime(5);
    });
    expect(prepared).toEqual(['code: not drawn waiting', 'schemas: not drawn waiting']);
    expect(shown()).toBe('not drawn waiting');
    await act(async () => {
      // At 315 the third task finds no part left and calls done, which turns the flag on.
      jest.advanceTimersByTime(5);
    });
    expect(shown()).toBe('not drawn ahead');
    // Each part was made ready once, before the drawing began, each in an idle task of its own.
    expect(idle).toHaveBeenCalledTimes(3);
    await act(async () => {
      jest.advanceTimersByTime(10 * AHEAD_AFTER_SPLASH_MS);
    });
    expect(prepared).toHaveLength(2);
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  it('code prepared ahead loads once after the splash, each piece in its own idle task, and draws nothing', async () => {
    const idle = jest.fn((run: () => void) => setTimeout(run, 5));
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = idle;
    const loaded: string[] = [];
    const draw = jest.fn();
    const steps = [() => loaded.push('sheets'), () => loaded.push('kit')];
    function Holder() {
      draw();
      usePreparedAhead(steps);
      return null;
    }
    await render(<Holder />);
    await act(async () => {
      jest.advanceTimersByTime(10 * AHEAD_AFTER_SPLASH_MS);
    });
    expect(loaded).toEqual([]);
    await act(async () => splashGone.set(true));
    // Counted after the splash has gone, so that a redraw for the store's change is left out and
    // only one caused by the preparing would show.
    const drawsBefore = draw.mock.calls.length;
    await act(async () => {
      jest.advanceTimersByTime(AHEAD_AFTER_SPLASH_MS + 5);
    });
    expect(loaded).toEqual(['sheets']);
    await act(async () => {
      jest.advanceTimersByTime(10 * AHEAD_AFTER_SPLASH_MS);
    });
    expect(loaded).toEqual(['sheets', 'kit']);
    // Two tasks for the steps, and a last one that finds no third step and ends the run.
    expect(idle).toHaveBeenCalledTimes(3);
    expect(draw).toHaveBeenCalledTimes(drawsBefore);
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });
});

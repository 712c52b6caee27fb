/*
 * Follows the app's start through the root layout: what runs in which order, when the stack
 * mounts, and when the splash overlay lets touches through and goes away. The mocks write their
 * names to the shared `mockLog`, and the order of its entries is what the tests compare. Sign-out
 * and session stay pending until a test calls `mockEndSignOut` or `mockEndSession`, so the state
 * in between can be examined. Fake timers drive the overlay's time limit and fade.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Children, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { RootLayout } from './RootLayout';
import { splashGone } from '../ui/later';

const mockLog: string[] = [];
let mockFresh = false;
let mockEndSignOut: () => void = () => undefined;
let mockEndSession: () => void = () => undefined;

jest.mock('../core/config', () => ({
  // A getter, so the layout sees the flag as it stands at each render; a plain value would be
  // fixed when the module loads, before a test can set it.
  get FRESH_INSTALL() {
    return mockFresh;
  },
  markInstalled: () => void mockLog.push('marker'),
}));
jest.mock('../core/files', () => ({ sweepCache: () => void mockLog.push('sweep') }));
jest.mock('../account', () => ({
  // Hands its resolver to the test, which thereby decides when the sign-out ends.
  signOut: () =>
    new Promise<void>((resolve) => {
      mockLog.push('signOut');
      mockEndSignOut = resolve;
    }),
}));
jest.mock('../core/session', () => ({
  startupSession: () =>
    new Promise<void>((resolve) => {
      // Also called as the layout module loads, which is before this file's own lines have run.
      mockLog?.push('session');
      mockEndSession = resolve;
    }),
  startupOver: () => void mockLog.push('startup over'),
}));
jest.mock('react-native-gesture-handler', () => ({ GestureHandlerRootView: mockRoot }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./fonts', () => ({ loadFonts: () => Promise.resolve() }));
// The two app-wide sheets have tests of their own; here they only show when they are mounted.
jest.mock('./AppNotices', () => ({ AppNotices: () => null }));
jest.mock('../ui/ConnectionSheet', () => ({ ConnectionSheet: () => null }));

// The stack stands in as its first screen; the options it is given are kept for the test.
const mockScreens: Record<string, unknown> = {};
let mockStackOptions: unknown;
/**
 * A function declaration, because the mock factories run while the layout is imported, ahead of
 * this file's statements; a `const` would not be set by then. The same goes for `MockStack`.
 */
function mockRoot({ children }: { children: ReactNode }) {
  return <View>{children}</View>;
}
/**
 * Reads name and options from the child elements' props without rendering them, and logs `home`
 * each time the stack is drawn.
 */
function mockRecord(screenOptions: unknown, children: ReactNode) {
  mockStackOptions = screenOptions;
  Children.forEach(children, (c) => {
    const { name, options } = (c as { props: { name: string; options: unknown } }).props;
    mockScreens[name] = options;
  });
  mockLog.push('home');
}
function MockStack({ screenOptions, children }: { screenOptions: unknown; children: ReactNode }) {
  mockRecord(screenOptions, children);
  return <Text testID="home-screen">home</Text>;
}
// Can be assigned this late, since the layout reads `Stack.Screen` when it renders, not when it
// loads.
MockStack.Screen = function MockScreen() {
  return null;
};
jest.mock('expo-router', () => ({ Stack: MockStack }));

const start = () => render(<RootLayout />);

describe('RootLayout', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Empties the array in place, as the mocks hold on to this one; it also removes the session
    // entry logged when the layout was imported.
    mockLog.length = 0;
    // The signal is module state that an earlier test may have left true.
    splashGone.set(false);
  });
  afterEach(() => jest.useRealTimers());

  it('on a fresh install mounts no screen and asks for no session until the sign-out and the marker are done', async () => {
    mockFresh = true;
    await start();
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId('home-screen')).toBeNull();
    // The sign-out is still pending here, so the absence of marker, home and session shows that
    // they wait for it.
    expect(mockLog).toEqual(['sweep', 'signOut']);

    await act(async () => mockEndSignOut());
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(mockLog.slice(0, 3)).toEqual(['sweep', 'signOut', 'marker']);
    // Sorted, because the test leaves open whether the stack draws before the session is asked
    // for; both must simply follow the marker.
    expect([...mockLog.slice(3)].sort()).toEqual(['home', 'session']);
    await act(async () => mockEndSession());
  });

  it('on a normal start mounts the home screen under the overlay at once, and lets touches through when done', async () => {
    mockFresh = false;
    await start();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(mockLog).not.toContain('signOut');
    expect(mockLog).not.toContain('marker');
    // `auto` means the overlay still catches touches; `none` lets them reach the screen below.
    expect(screen.getByTestId('splash').props.pointerEvents).toBe('auto');
    await act(async () => mockEndSession());
    expect(screen.getByTestId('splash').props.pointerEvents).toBe('none');
  });

  it('gives the stack no headers, keeps the back gesture off home and update, and presents sign-in as a modal', async () => {
    mockFresh = false;
    await start();
    await act(async () => mockEndSession());
    expect(mockStackOptions).toMatchObject({ headerShown: false });
    expect(mockScreens).toEqual({
      index: { gestureEnabled: false },
      update: { gestureEnabled: false },
      'sign-in': { presentation: 'modal' },
    });
  });

  it('with a session that does not answer, lets the overlay go 4000 ms after mounting', async () => {
    mockFresh = false;
    await start();
    await act(async () => {
      // 3990 ms and then 20 more make 4010, which brackets the 4000 ms limit closely from both
      // sides.
      await jest.advanceTimersByTimeAsync(3990);
    });
    expect(screen.getByTestId('splash').props.pointerEvents).toBe('auto');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20);
    });
    expect(screen.getByTestId('splash').props.pointerEvents).toBe('none');
    await act(async () => mockEndSession());
  });

  it("where the first screen's code comes apart, the overlay also waits for it, but never past the 4000 ms", async () => {
    mockFresh = false;
    let loaded: () => void = () => undefined;
    // A promise's executor runs at once, so `loaded` is already the real resolver on the next
    // line.
    const firstScreen = new Promise<void>((resolve) => (loaded = resolve));
    await render(<RootLayout firstScreen={firstScreen} />);
    await act(async () => mockEndSession());
    expect(screen.getByTestId('splash').props.pointerEvents).toBe('auto');
    await act(async () => loaded());
    expect(screen.getByTestId('splash').props.pointerEvents).toBe('none');

    // This promise does not settle, so the time limit alone can release the overlay. `screen` now
    // refers to this second render.
    await render(<RootLayout firstScreen={new Promise(() => undefined)} />);
    await act(async () => mockEndSession());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(4010);
    });
    expect(screen.getByTestId('splash').props.pointerEvents).toBe('none');
  });

  it.each([
    [false, ['session']],
    [true, []],
  ])('fresh install %s: the session is asked for as the layout loads, before any drawing: %j', (fresh, asked) => {
    mockFresh = fresh;
    // A fresh module registry makes the layout's top-level code run again under this case's flag.
    // Nothing is rendered, so a logged session can come only from loading.
    jest.isolateModules(() => {
      jest.requireActual('./RootLayout');
    });
    expect(mockLog).toEqual(asked);
  });

  it('removes the overlay once its 280 ms fade has run, and only then ends the start-up', async () => {
    mockFresh = false;
    await start();
    await act(async () => mockEndSession());
    await act(async () => {
      // The two steps of 200 ms stop at 200 and 400, on either side of the 280 ms fade.
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(mockLog).not.toContain('startup over');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(screen.queryByTestId('splash')).toBeNull();
    // Logged through the layout's subscription to `splashGone`, so it also shows that the overlay
    // reported its end.
    expect(mockLog).toContain('startup over');
  });
});

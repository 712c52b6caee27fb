/*
 * Checks which notice a given app configuration leads to, when it is asked for again, and how the
 * required-update screen behaves. The configuration request, router, link opener and app-status
 * source are mocks, while the sheet and the secure store's interface are used as the component
 * uses them. A test sets the configuration first and then mounts, because the first check starts
 * at mount. Time between checks comes from `clock`, and a return to the app is played by calling
 * `toForeground`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { router } from 'expo-router';

import type { AppConfig } from '../contract';
import { onAppStatus } from '../core/platform/appState';
import { secureStore } from '../core/secureStore';
import { fetchAppConfig } from '../core/session';
import { AppNotices, DISMISSED_KEY, RECHECK_AFTER_MS } from './AppNotices';
import { openLink } from '../core/links';
import { SHEET_CLOSE_MS } from '../ui/Sheet';
import { Update } from './UpdateScreen';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
jest.mock('../core/session', () => ({ fetchAppConfig: jest.fn() }));
jest.mock('../core/platform/appState', () => ({ onAppStatus: jest.fn() }));
jest.mock('../core/config', () => ({ API_URL: 'https://mz.test', CHANNEL: 'bazaar' }));
// Replaces the opener alone: the component still needs the real `usableLink` from this module to
// turn down plain HTTP links.
jest.mock('../core/links', () => ({
  ...jest.requireActual('../core/links'),
  openLink: jest.fn(async () => undefined),
}));

const fetchConfig = jest.mocked(fetchAppConfig);
/**
 * The defaults lead to no notice, so a test names just the fields that matter to it.
 */
const config = (over: Partial<AppConfig> = {}): AppConfig => ({
  update: 'none',
  latestVersion: null,
  storeLink: null,
  maintenance: false,
  ...over,
});
const AVAILABLE = config({ update: 'available', latestVersion: '1.3.0', storeLink: 'https://store.test/mz' });

let clock = 0;
/**
 * Holds the listener the component registers at mount; before that, calling it does nothing.
 */
let toForeground: (status: string) => void = () => undefined;
const openSheets = () => screen.queryAllByTestId('sheet').length;

/**
 * The empty `act` lets the promises of the first check settle, so its sheet or redirect is in
 * place when this returns.
 */
async function mount() {
  await render(<AppNotices now={() => clock} />);
  await act(async () => undefined);
}

beforeEach(async () => {
  clock = 1_000_000;
  fetchConfig.mockReset();
  jest.mocked(router.replace).mockReset();
  // `mockClear` drops the recorded calls but keeps the async implementation from the factory,
  // which `mockReset` would remove.
  jest.mocked(openLink).mockClear();
  jest.mocked(onAppStatus).mockImplementation((l) => {
    toForeground = l as (status: string) => void;
    return () => undefined;
  });
  // The dismissed version outlives an unmount, so without this one test's closed notice would
  // silence the next test's.
  await secureStore.deleteItemAsync(DISMISSED_KEY);
});
afterEach(() => jest.useRealTimers());

describe('AppNotices', () => {
  it('sends a required update to the update screen, and shows no maintenance sheet with it', async () => {
    // Both flags are set at once, so the result shows which of them wins.
    fetchConfig.mockResolvedValue(config({ update: 'required', maintenance: true }));
    await mount();
    expect(router.replace).toHaveBeenCalledWith('/update');
    expect(openSheets()).toBe(0);
  });

  it('shows an available update once; closed in any way, not again for that version, but for the next', async () => {
    fetchConfig.mockResolvedValue(AVAILABLE);
    await mount();
    // The sheet shows the version in Persian digits, while the stored value compared below keeps
    // the service's own "1.3.0".
    expect(screen.getByText('نسخه ۱.۳.۰ آماده است؛ برای بهترین تجربه، اپ را به‌روز کنید.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    await act(async () => undefined);
    expect(await secureStore.getItemAsync(DISMISSED_KEY)).toBe('1.3.0');

    // Unmounting throws away the component's state, so the stored version is what keeps the sheet
    // shut on the second mount.
    await screen.unmount();
    await mount();
    expect(openSheets()).toBe(0);

    await screen.unmount();
    fetchConfig.mockResolvedValue({ ...AVAILABLE, latestVersion: '1.4.0' });
    await mount();
    expect(screen.getByText(/نسخه ۱.۴.۰/)).toBeTruthy();
  });

  it('opens the store link from the update button and counts that as closing', async () => {
    fetchConfig.mockResolvedValue(AVAILABLE);
    await mount();
    await fireEvent.press(screen.getByTestId('update-open'));
    await act(async () => undefined);
    expect(openLink).toHaveBeenCalledWith('https://store.test/mz');
    expect(await secureStore.getItemAsync(DISMISSED_KEY)).toBe('1.3.0');
  });

  // Each case spoils one field of an otherwise showable update, so that field alone explains the
  // missing sheet.
  it.each([
    ['a plain HTTP link', { storeLink: 'http://store.test/mz' }],
    ['no link', { storeLink: null }],
    ['no version', { latestVersion: '' }],
  ])('shows no update sheet with %s', async (_n, over) => {
    fetchConfig.mockResolvedValue({ ...AVAILABLE, ...over });
    await mount();
    expect(openSheets()).toBe(0);
  });

  it('shows maintenance instead of an update, once per run', async () => {
    // The closed sheet stays until its slide has run: fake time runs it, the real clock would race it.
    jest.useFakeTimers();
    fetchConfig.mockResolvedValue({ ...AVAILABLE, maintenance: true });
    await mount();
    expect(screen.getByText('در حال به‌روزرسانی سرویس هستیم')).toBeTruthy();
    expect(screen.queryByTestId('update-open')).toBeNull();
    await fireEvent.press(screen.getByTestId('maintenance-ok'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(SHEET_CLOSE_MS + 50);
    });
    expect(screen.queryByTestId('maintenance-ok')).toBeNull();
    // One millisecond past the limit, so a second check does run. The call count of 2 proves that
    // the sheet stays away because it was already shown, not because nothing was asked.
    clock += RECHECK_AFTER_MS + 1;
    await act(async () => toForeground('active'));
    expect(fetchConfig).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('maintenance-ok')).toBeNull();
  });

  it('checks again on return only when more than ten minutes have passed since the last check began', async () => {
    fetchConfig.mockResolvedValue(config());
    await mount();
    // Exactly 600,000 ms have passed, and the comparison is strict, so this return asks nothing;
    // one more millisecond makes it 600,001 and the next return does ask.
    clock += RECHECK_AFTER_MS;
    await act(async () => toForeground('active'));
    expect(fetchConfig).toHaveBeenCalledTimes(1);
    clock += 1;
    await act(async () => toForeground('background'));
    await act(async () => toForeground('active'));
    expect(fetchConfig).toHaveBeenCalledTimes(2);
  });

  it('changes nothing when the configuration cannot be read', async () => {
    // The rejection is caught in `checkNotices` and becomes the step `none`.
    fetchConfig.mockRejectedValue(new Error('malformed'));
    await mount();
    expect(router.replace).not.toHaveBeenCalled();
    expect(openSheets()).toBe(0);
  });
});

describe('Update', () => {
  it('cannot be left with the back button', async () => {
    fetchConfig.mockResolvedValue(config({ update: 'required' }));
    const add = jest.spyOn(BackHandler, 'addEventListener');
    await render(<Update />);
    await act(async () => undefined);
    // Keeps the handlers registered for the back button and calls them by hand; one that returns
    // true consumes the press, so the default way back does not run.
    const handlers = add.mock.calls.filter(([event]) => event === 'hardwareBackPress').map(([, h]) => h);
    expect(handlers.map((h) => h())).toContain(true);
    add.mockRestore();
  });

  it('opens the channel’s store page when the service names no https link', async () => {
    // A link is given, but not an https one, so the screen has to fall back to the page of the
    // mocked channel.
    fetchConfig.mockResolvedValue(config({ update: 'required', storeLink: 'http://elsewhere.test' }));
    await render(<Update />);
    await act(async () => undefined);
    await fireEvent.press(screen.getByTestId('update-store'));
    expect(openLink).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/cafebazaar\.ir\//));
  });

  it('opens the store link the service gives', async () => {
    fetchConfig.mockResolvedValue(config({ update: 'required', storeLink: 'https://store.test/mz' }));
    await render(<Update />);
    await act(async () => undefined);
    expect(screen.getByTestId('update-store').props.accessibilityRole).toBe('link');
    await fireEvent.press(screen.getByTestId('update-store'));
    expect(openLink).toHaveBeenCalledWith('https://store.test/mz');
  });
});

/*
 * Drives the settings screen with the client, the reminders module and the app state mocked, and
 * tells two effects apart: what is saved on the service and what the phone's notices are set from.
 * A press goes through the screen's queue, which saves the record, reads the coming events and
 * then sets the notices, so tests wait with `flush` before they look. Saves held open with
 * `release` let further presses pile up behind them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { PracticePrefs } from '../../contract';
import * as notices from './reminders';
import { onAppStatus } from '../../core/platform/appState';
import * as client from '../client';
import { aReminder, OFFLINE, ok, PREFS, SIGNED_OUT } from '../testing/fixtures';
import { Settings, YEAR_MS } from './SettingsScreen';

// Jest lifts these mocks above the imports, so the factories fetch what they need with
// `requireActual` instead of using imported names.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => jest.requireActual('../testing/focusMock').routerMock());
jest.mock('./reminders', () => ({
  permission: jest.fn(async () => 'granted'),
  askPermission: jest.fn(async () => true),
  rescheduleAll: jest.fn(async () => {}),
  rescheduleOnReturn: jest.fn(),
  openDeviceSettings: jest.fn(),
}));
// The mock has to return a function: the screen hands it to React as the effect's cleanup, which
// runs on unmount.
jest.mock('../../core/platform/appState', () => ({ onAppStatus: jest.fn(() => () => {}) }));
// `fetchPrefs`, `fetchReminders` and `upcomingForNotices` have no reply of their own here; the
// first two get one before each test, the last only where it is used.
jest.mock('../client', () => ({
  createdId: jest.requireActual('../client').createdId,
  fetchPrefs: jest.fn(),
  savePrefs: jest.fn(async () => ({ ok: true, value: {} })),
  fetchReminders: jest.fn(),
  upcomingForNotices: jest.fn(),
}));

const n = jest.mocked(notices);
const c = jest.mocked(client);
const NOW = Date.UTC(2024, 5, 1, 8, 0);
/**
 * The events have different lead times, so a test would show it if a new default were written over
 * them.
 */
const EVENTS = [aReminder(), aReminder({ id: '5a1e0d2c-0000-4000-8000-0000000000e2', notifyBeforeMin: 1440 })];

beforeEach(() => {
  // Clears the recorded calls but keeps the replies, so saving still succeeds by default. A reply
  // set with `mockResolvedValue` lasts into later tests, which is why each permission test sets
  // its own.
  jest.clearAllMocks();
  // With the clock fixed, the range of events read can be compared exactly.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  c.fetchPrefs.mockResolvedValue(ok({ ...PREFS }));
  c.fetchReminders.mockResolvedValue(ok({ reminders: EVENTS }));
});

/**
 * The empty `act` lets the replies for the preferences and the permission arrive before a test
 * looks at the screen.
 */
async function open() {
  await render(<Settings />);
  await act(async () => {});
}

/**
 * Needed after a press because saving, reading the events and setting the notices are awaited one
 * after another.
 */
const flush = () => act(async () => {});

describe('loading the settings', () => {
  it('a signed-out reply opens sign-in in place of the screen', async () => {
    c.fetchPrefs.mockResolvedValue(SIGNED_OUT);
    await open();
    expect(router.replace).toHaveBeenCalledWith('/sign-in');
  });

  it('a failed read offers a retry that loads again', async () => {
    // Only the first read fails; the retry falls back to the good reply set before each test.
    c.fetchPrefs.mockResolvedValueOnce(OFFLINE);
    await open();
    await fireEvent.press(screen.getByTestId('retry'));
    await flush();
    expect(c.fetchPrefs).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('settings-enabled')).toBeTruthy();
  });

  it('shows the record: files and digest are coming soon and off, whatever they hold', async () => {
    // Both are stored as true to show that the switches ignore the record.
    c.fetchPrefs.mockResolvedValue(ok({ ...PREFS, filesReady: true, dailyDigest: true }));
    await open();
    for (const id of ['settings-files', 'settings-digest']) {
      expect(screen.getByTestId(id)).not.toBeChecked();
      expect(screen.getByTestId(id)).toBeDisabled();
    }
    expect(screen.getByText('آماده‌شدن منابع و اسناد · به‌زودی')).toBeTruthy();
  });

  it('a stored default of 30 marks no button', async () => {
    // The pills offer 1440, 180 and 60, so '30' equals none of them and no nearest value is
    // picked.
    c.fetchPrefs.mockResolvedValue(ok({ ...PREFS, defaultBeforeMin: 30 }));
    await open();
    for (const m of [1440, 180, 60]) {
      expect(screen.getByTestId(`settings-lead-${m}`).props.accessibilityState.checked).toBe(false);
    }
  });

  it('case reminders cannot be switched while the notices are off', async () => {
    c.fetchPrefs.mockResolvedValue(ok({ ...PREFS, enabled: false }));
    await open();
    expect(screen.getByTestId('settings-reminders')).toBeDisabled();
  });
});

describe('a change', () => {
  // Each press is wrapped in a function because the switches can only be found once the screen is
  // open.
  it.each<[string, () => Promise<void>, Partial<PracticePrefs>]>([
    ['switching the notices off', () => fireEvent.press(screen.getByTestId('settings-enabled')), { enabled: false }],
    ['a new default lead time', () => fireEvent.press(screen.getByTestId('settings-lead-180')), { defaultBeforeMin: 180 }],
    ['case reminders off', () => fireEvent.press(screen.getByTestId('settings-reminders')), { caseReminders: false }],
  ])('%s stores the whole record and sets the notices of the coming 365 days again with it', async (_name, act_, patch) => {
    await open();
    await act_();
    await flush();
    const next = { ...PREFS, ...patch };
    expect(c.savePrefs).toHaveBeenCalledWith(next);
    // `YEAR_MS` is 365 days of 86,400,000 ms, or 31,536,000,000.
    expect(c.fetchReminders).toHaveBeenCalledWith(NOW, NOW + YEAR_MS);
    // The events keep their own lead times: only the preferences change.
    expect(n.rescheduleAll).toHaveBeenCalledWith(EVENTS, next);
  });

  it('when the coming events cannot be read, no notice is touched', async () => {
    // The save itself succeeds. The screen stops before it marks the record as applied, so the
    // next change tries the notices again.
    c.fetchReminders.mockResolvedValue(OFFLINE);
    await open();
    await fireEvent.press(screen.getByTestId('settings-lead-60'));
    await flush();
    expect(c.savePrefs).toHaveBeenCalled();
    expect(n.rescheduleAll).not.toHaveBeenCalled();
  });

  it('a failed save shows the stored values again, says so, and leaves the notices alone', async () => {
    c.savePrefs.mockResolvedValueOnce({ ok: false, error: 'network' });
    await open();
    await fireEvent.press(screen.getByTestId('settings-enabled'));
    await flush();
    expect(screen.getByTestId('settings-enabled')).toBeChecked();
    expect(screen.getByTestId('settings-error')).toHaveTextContent('بارگذاری نشد؛ دوباره امتحان کنید.');
    // The value held by the service is still the one the notices were set from, so the screen
    // stops before reading any events.
    expect(n.rescheduleAll).not.toHaveBeenCalled();
    // The next change that the service takes clears the message.
    await fireEvent.press(screen.getByTestId('settings-lead-180'));
    await flush();
    expect(screen.queryByTestId('settings-error')).toBeNull();
    // `enabled` is still true here: the refused choice was rolled back and is not carried into the
    // next save.
    expect(n.rescheduleAll).toHaveBeenCalledWith(EVENTS, { ...PREFS, defaultBeforeMin: 180 });
  });

  it('a saved change followed by a failed one sets the notices from the saved one', async () => {
    let release!: () => void;
    // The first save waits for `release`, so the second press is queued behind it. By the time the
    // first one finishes it is no longer the latest and leaves the notices alone; the second
    // fails, falls back to the stored 180 and sets them once from that.
    c.savePrefs
      .mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve({ ok: true, value: {} }))))
      .mockResolvedValueOnce({ ok: false, error: 'generic' });
    await open();
    await fireEvent.press(screen.getByTestId('settings-lead-180'));
    await fireEvent.press(screen.getByTestId('settings-enabled'));
    await act(async () => release());
    await flush();
    expect(screen.getByTestId('settings-lead-180')).toBeChecked();
    expect(screen.getByTestId('settings-enabled')).toBeChecked();
    expect(n.rescheduleAll).toHaveBeenCalledTimes(1);
    expect(n.rescheduleAll).toHaveBeenCalledWith(EVENTS, { ...PREFS, defaultBeforeMin: 180 });
  });

  it('changes in quick succession end with the last one on the service and on the phone', async () => {
    let release!: () => void;
    c.savePrefs.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve({ ok: true, value: {} }))),
    );
    await open();
    await fireEvent.press(screen.getByTestId('settings-lead-180'));
    await fireEvent.press(screen.getByTestId('settings-lead-60'));
    await act(async () => release());
    await flush();
    // Both saves are sent, in the order of the presses, so the service ends on 60. Only the latest
    // change goes on to the notices, hence a single call.
    expect(c.savePrefs.mock.calls.map(([p]) => p.defaultBeforeMin)).toEqual([180, 60]);
    expect(n.rescheduleAll).toHaveBeenCalledTimes(1);
    expect(n.rescheduleAll).toHaveBeenLastCalledWith(EVENTS, { ...PREFS, defaultBeforeMin: 60 });
  });
});

describe('the permission box', () => {
  it('coming back to the app asks the permission again and updates the box', async () => {
    n.permission.mockResolvedValue('denied');
    await open();
    expect(screen.getByTestId('settings-permission-off')).toBeTruthy();
    expect(screen.getByText('باز کردن تنظیمات دستگاه')).toBeTruthy();
    // The screen subscribes once, when it mounts, so the first recorded call holds its listener.
    const listener = jest.mocked(onAppStatus).mock.calls[0]![0];
    n.permission.mockResolvedValue('granted');
    await act(async () => listener('active'));
    expect(screen.getByTestId('settings-permission-on')).toBeTruthy();
  });

  it('not asked yet: the link asks, and once granted sets every coming notice', async () => {
    // The first answer is for the read on opening, the later one for the read after the user was
    // asked.
    n.permission.mockResolvedValueOnce('undetermined').mockResolvedValue('granted');
    c.upcomingForNotices.mockResolvedValue({ reminders: EVENTS, prefs: PREFS });
    await open();
    await fireEvent.press(screen.getByText('اجازه نمایش اعلان'));
    await flush();
    expect(n.askPermission).toHaveBeenCalled();
    // The events and preferences both come from `upcomingForNotices`, not from what the screen
    // shows.
    expect(n.rescheduleAll).toHaveBeenCalledWith(EVENTS, PREFS);
    expect(screen.getByTestId('settings-permission-on')).toBeTruthy();
  });

  it('refused: the link resyncs on return and opens the phone’s settings', async () => {
    n.permission.mockResolvedValue('denied');
    await open();
    await fireEvent.press(screen.getByTestId('settings-allow'));
    expect(n.askPermission).not.toHaveBeenCalled();
    // The function is handed over without being called, so the events are read on return and not
    // before the user leaves.
    expect(n.rescheduleOnReturn).toHaveBeenCalledWith(c.upcomingForNotices);
    expect(n.openDeviceSettings).toHaveBeenCalled();
  });
});

/*
 * Runs the real scheduling code against an in-memory phone and checks which notices end up
 * scheduled, in what order the phone is called and what happens when a call fails. `phone` builds
 * the fake facility around a map of scheduled notices and a log; `run` loads an isolated copy of
 * the module wired to it, so no state carries over between tests. A test builds its phone first,
 * hands the facility to `run`, and then works through the module it gets back. The clock is faked,
 * because whether a notice is still due is decided against the current time.
 */
import type { LocalNotice, NotificationsFacility } from '../../core/platform/notifications';
import type { AppStatus } from '../../core/platform/appState';

// The mock has no behaviour of its own: `run` gives it an implementation inside each isolated
// registry.
jest.mock('../../core/platform/notifications', () => ({ loadNotifications: jest.fn() }));
jest.mock('../../core/platform/appState', () => ({
  onAppStatus: jest.fn(),
  openAppSettings: jest.fn(async () => undefined),
}));

/**
 * A type only, erased at compile time, so the module itself is first loaded by `run`.
 */
type Notices = typeof import('./reminders');

/** The phone's notification service: what is scheduled, by identifier. */
function phone(granted = true) {
  // Keyed by identifier, so scheduling the same reminder twice leaves one entry and `size` counts
  // distinct notices.
  const scheduled = new Map<string, LocalNotice>();
  // Records channel and schedule calls only. Cancels leave no entry, so the expected sequences
  // below do not mention them.
  const log: string[] = [];
  // With `granted` false, `canAskAgain` stays true, so the module reads the state as
  // 'undetermined' and not 'denied'. Requesting the permission does not change what
  // `getPermission` answers afterwards; a test that needs this must set it itself.
  const facility: jest.Mocked<NotificationsFacility> = {
    getPermission: jest.fn(async () => ({ granted, canAskAgain: true })),
    requestPermission: jest.fn(async () => ({ granted: true, canAskAgain: true })),
    setChannel: jest.fn(async (id: string, _name: string) => void log.push(`channel ${id}`)),
    schedule: jest.fn(async (n: LocalNotice) => {
      log.push(`schedule ${n.identifier}`);
      scheduled.set(n.identifier, n);
    }),
    cancel: jest.fn(async (id: string) => void scheduled.delete(id)),
    scheduledIds: jest.fn(async () => [...scheduled.keys()]),
  };
  return { facility, scheduled, log };
}

/** A fresh run of the module: its facility, synced flag and return listener start anew. */
function run(facility: NotificationsFacility | Error) {
  // Assigned inside the `isolateModules` callback, which runs synchronously; the `!` tells the
  // compiler that they are set before use.
  let mod!: Notices;
  let messages!: typeof import('../../locales').messages;
  let appState!: { onAppStatus: jest.Mock };
  let secureStore!: typeof import('../../core/secureStore').secureStore;
  jest.isolateModules(() => {
    // Must be fetched inside the callback: the isolated registry creates its own mock instance,
    // and only that one is seen by the module loaded below.
    const platform = jest.requireMock('../../core/platform/notifications') as { loadNotifications: jest.Mock };
    platform.loadNotifications.mockImplementation(async () => {
      // An Error stands for a phone whose notification service cannot be loaded. The module turns
      // the rejection into null and keeps that for the whole run.
      if (facility instanceof Error) throw facility;
      return facility;
    });
    appState = jest.requireMock('../../core/platform/appState');
    mod = jest.requireActual('./reminders');
    messages = jest.requireActual<typeof import('../../locales')>('../../locales').messages;
    // Comes from the same registry as the module, so a value stored by a test is read from the
    // same instance.
    secureStore = jest.requireActual<typeof import('../../core/secureStore')>('../../core/secureStore').secureStore;
  });
  return { mod, fa: messages.fa, appState, secureStore };
}

const NOW = Date.parse('2030-03-10T09:30:00Z');
/**
 * Counts on across the whole file, so no two reminders share an id, and so neither replaces the
 * other's notice.
 */
let n = 0;
function reminder(over: Record<string, unknown> = {}) {
  n += 1;
  // By default the notice falls at 11:00 UTC (12:00 less 60 minutes), still ahead of NOW at 09:30,
  // so an unchanged reminder is scheduled.
  return {
    id: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
    title: 'جلسه رسیدگی',
    at: '2030-03-10T12:00:00Z',
    important: false,
    location: null,
    caseTitle: null,
    clientName: null,
    notifyBeforeMin: 60,
    ...over,
  } as import('./reminders').NoticeReminder;
}

beforeEach(() => {
  // Sets the clock anew for each test, so a time changed by `setSystemTime` does not leak into the
  // next one.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe('schedule', () => {
  // The notice moment is 10:00 less 60 minutes, so 09:00. Saved at 08:30 it is still ahead; at
  // 09:00 it equals the current time, and the `<=` comparison already counts that as passed.
  it.each([
    ['saved at 08:30', '2030-03-10T08:30:00Z', '2030-03-10T09:00:00.000Z'],
    ['saved at 09:30, when the notice moment has passed', '2030-03-10T09:30:00Z', undefined],
    ['saved exactly at the notice moment', '2030-03-10T09:00:00Z', undefined],
  ])('a 10:00 reminder with 60 minutes lead %s', async (_name, now, when) => {
    jest.setSystemTime(Date.parse(now));
    const p = phone();
    const { mod } = run(p.facility);
    const r = reminder({ at: '2030-03-10T10:00:00Z' });
    // Null prefs mean that nothing is known about them, which does not block the notice.
    await mod.schedule(r, null);
    expect(p.scheduled.get(`mz-reminder-${r.id}`)?.date.toISOString()).toBe(when);
  });

  it('builds the notice from the reminder, on the reminders channel made just before', async () => {
    const p = phone();
    const { mod, fa } = run(p.facility);
    // The empty case title is filtered out before joining, so the body has one separator between
    // place and client instead of two in a row.
    const r = reminder({
      important: true,
      title: 'X',
      location: 'شعبه ۱۲',
      caseTitle: '',
      clientName: 'رضایی',
    });
    await mod.schedule(r);
    expect(p.log).toEqual([`channel case-reminders`, `schedule mz-reminder-${r.id}`]);
    expect(p.facility.setChannel).toHaveBeenCalledWith('case-reminders', fa.practice.settings.reminders);
    expect(p.scheduled.get(`mz-reminder-${r.id}`)).toEqual({
      identifier: `mz-reminder-${r.id}`,
      title: `${fa.practice.reminder.important} · X`,
      body: 'شعبه ۱۲ · رضایی',
      data: { reminderId: r.id },
      date: new Date('2030-03-10T11:00:00Z'),
      channelId: 'case-reminders',
    });
  });

  it('gives a reminder without place, case or client the section title as its body', async () => {
    const p = phone();
    const { mod, fa } = run(p.facility);
    const r = reminder();
    await mod.schedule(r);
    expect(p.scheduled.get(`mz-reminder-${r.id}`)?.body).toBe(fa.practice.title);
    expect(p.scheduled.get(`mz-reminder-${r.id}`)?.title).toBe('جلسه رسیدگی');
  });

  // Each row changes one thing that forbids the notice. The drop works because `schedule` cancels
  // the old notice before it looks at prefs or lead time; with the checks first, the outdated
  // notice would stay.
  it.each([
    ['its lead time is changed to none', { notifyBeforeMin: null }, undefined],
    ['notices are off', {}, { enabled: false, caseReminders: true }],
    ['case reminders are off', {}, { enabled: true, caseReminders: false }],
  ])('drops the earlier notice when %s', async (_name, change, prefs) => {
    const p = phone();
    const { mod } = run(p.facility);
    const r = reminder();
    await mod.schedule(r);
    // Proves that a notice existed, since otherwise the final zero would show nothing.
    expect(p.scheduled.size).toBe(1);
    await mod.schedule({ ...r, ...change }, prefs);
    expect(p.scheduled.size).toBe(0);
  });

  it('ignores a failing phone', async () => {
    const p = phone();
    // Both calls fail, and each is caught separately: a failed channel does not stop the
    // scheduling attempt, whose own failure is then swallowed.
    p.facility.schedule.mockRejectedValue(new Error('alarm limit'));
    p.facility.setChannel.mockRejectedValue(new Error('no channels'));
    const { mod } = run(p.facility);
    await expect(mod.schedule(reminder())).resolves.toBeUndefined();
  });
});

describe('rescheduleAll', () => {
  it('schedules only the 50 earliest of 60 reminders, counted before any is skipped', async () => {
    const p = phone();
    const { mod } = run(p.facility);
    // Built latest first: index 0 is 60 hours ahead and index 59 is one hour ahead. Taking the
    // first 50 without sorting would keep the wrong ones.
    const all = Array.from({ length: 60 }, (_, i) =>
      reminder({
        at: new Date(NOW + (60 - i) * 3600000).toISOString(),
        notifyBeforeMin: i === 59 ? null : 30,
      }),
    );
    await mod.rescheduleAll(all);
    // The earliest (the last of the list) has no lead time: 49 notices, and the 51st earliest still gets none.
    expect(p.scheduled.size).toBe(49);
    const latestKept = Math.max(...[...p.scheduled.values()].map((x) => x.date.getTime()));
    // The fiftieth earliest starts 50 hours ahead and its notice comes 30 minutes before. A 51st
    // reminder moving up into the skipped place would make this 51 hours.
    expect(latestKept).toBe(NOW + 50 * 3600000 - 30 * 60000);
  });

  it('sorts by the instant, not by the text, when offsets differ', async () => {
    const p = phone();
    const { mod } = run(p.facility);
    // As text, "…T08:00:00Z" sorts after "…T10:00:00+03:30", yet it is two and a half hours later.
    const later = reminder({ at: '2030-03-11T08:00:00Z' });
    // The 49 fillers at 06:00 UTC leave one place of the 50. The time 10:00 at +03:30 is 06:30
    // UTC, so it takes that place ahead of 08:00 UTC; ordered as text it would come last and be
    // cut off.
    const fillers = Array.from({ length: 49 }, () => reminder({ at: '2030-03-11T06:00:00Z' }));
    const earlier = reminder({ at: '2030-03-11T10:00:00+03:30' });
    await mod.rescheduleAll([later, ...fillers, earlier]);
    expect(p.scheduled.has(`mz-reminder-${earlier.id}`)).toBe(true);
    expect(p.scheduled.has(`mz-reminder-${later.id}`)).toBe(false);
  });

  it('cancels every reminder notice first and leaves other notifications alone', async () => {
    const p = phone();
    const { mod } = run(p.facility);
    // Empty objects are enough here, because cancelling looks only at the identifiers.
    p.scheduled.set('mz-reminder-old', {} as LocalNotice);
    p.scheduled.set('other-app-notice', {} as LocalNotice);
    // The cancelling happens before list and prefs are considered, so even an empty list with
    // notices off clears old entries. The other notice survives because its identifier lacks the
    // prefix.
    await mod.rescheduleAll([], { enabled: false, caseReminders: false });
    expect([...p.scheduled.keys()]).toEqual(['other-app-notice']);
  });

  it('schedules as if allowed when the prefs could not be read', async () => {
    const p = phone();
    const { mod } = run(p.facility);
    await mod.rescheduleAll([reminder()], null);
    expect(p.scheduled.size).toBe(1);
  });
});

describe('syncOnce and rescheduleOnReturn', () => {
  it('loads and schedules once per run while notices are allowed', async () => {
    const p = phone();
    const { mod } = run(p.facility);
    const loader = jest.fn(async () => ({ reminders: [reminder()], prefs: null }));
    await mod.syncOnce(loader);
    await mod.syncOnce(loader);
    // The size alone could not reveal a second sync, which would cancel the first notice and add
    // another; the loader's count does.
    expect(loader).toHaveBeenCalledTimes(1);
    expect(p.scheduled.size).toBe(1);
  });

  it('waits for the permission before it counts the run as synced', async () => {
    const p = phone(false);
    const { mod } = run(p.facility);
    const loader = jest.fn(async () => ({ reminders: [reminder()], prefs: null }));
    await mod.syncOnce(loader);
    expect(loader).not.toHaveBeenCalled();
    // Works within the same run because the module keeps the facility but asks it for the
    // permission each time.
    p.facility.getPermission.mockResolvedValue({ granted: true, canAskAgain: true });
    await mod.syncOnce(loader);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('cancels nothing when the loader gives nothing, and does not try again in the run', async () => {
    const p = phone();
    const { mod } = run(p.facility);
    p.scheduled.set('mz-reminder-kept', {} as LocalNotice);
    // An undefined result means that the reminders could not be read, unlike an empty list, which
    // would cancel everything. The run counts as synced before the loader is called, hence no
    // second attempt.
    const loader = jest.fn(async () => undefined);
    await mod.syncOnce(loader);
    await mod.syncOnce(loader);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(p.scheduled.has('mz-reminder-kept')).toBe(true);
  });

  it('reschedules at the first return to the foreground, with the latest listener only', async () => {
    const p = phone();
    const { mod, appState } = run(p.facility);
    const listeners: ((s: AppStatus) => void)[] = [];
    const stops: jest.Mock[] = [];
    // Captures each listener with its own stop function, so the test can send status changes by
    // hand and see which registration was ended.
    appState.onAppStatus.mockImplementation((l: (s: AppStatus) => void) => {
      listeners.push(l);
      const stop = jest.fn();
      stops.push(stop);
      return stop;
    });
    const first = jest.fn(async () => ({ reminders: [], prefs: null }));
    const second = jest.fn(async () => ({ reminders: [reminder()], prefs: null }));
    mod.rescheduleOnReturn(first);
    mod.rescheduleOnReturn(second);
    expect(stops[0]).toHaveBeenCalled();
    // Any status but 'active' leaves the listener in place, still waiting for the return.
    listeners[1]!('background');
    expect(stops[1]).not.toHaveBeenCalled();
    listeners[1]!('active');
    expect(stops[1]).toHaveBeenCalled();
    // The listener starts its work without handing back a promise, so advancing by zero lets the
    // pending promise steps finish.
    await jest.advanceTimersByTimeAsync(0);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(p.scheduled.size).toBe(1);
  });
});

describe('permission', () => {
  // The answers are functions, so the rejected promise is created only when the module asks. The
  // first row has `canAskAgain` false to show that `granted` is decided first.
  it.each<[string, string, () => Promise<{ granted: boolean; canAskAgain: boolean }>]>([
    ['allowed', 'granted', async () => ({ granted: true, canAskAgain: false })],
    ['not yet asked', 'undetermined', async () => ({ granted: false, canAskAgain: true })],
    ['refused for good', 'denied', async () => ({ granted: false, canAskAgain: false })],
    ['a failing query', 'unavailable', () => Promise.reject(new Error('x'))],
  ])('%s gives %s', async (_name, state, answer) => {
    const p = phone();
    p.facility.getPermission.mockImplementation(answer);
    await expect(run(p.facility).mod.permission()).resolves.toBe(state);
  });

  it('makes the channel before every request and every scheduling, in case it was deleted meanwhile', async () => {
    const p = phone(false);
    // Logs the request too, so that its place after the channel can be checked.
    p.facility.requestPermission.mockImplementation(async () => {
      p.log.push('ask');
      return { granted: true, canAskAgain: true };
    });
    const { mod } = run(p.facility);
    const a = reminder();
    const b = reminder({ at: '2030-03-10T13:00:00Z' });
    await expect(mod.askPermission()).resolves.toBe(true);
    await mod.schedule(a);
    await mod.askPermission();
    // Each reminder goes through `schedule`, so the channel is made once per reminder and not once
    // per list; `a` comes first, being an hour earlier.
    await mod.rescheduleAll([a, b]);
    expect(p.log).toEqual([
      'channel case-reminders',
      'ask',
      'channel case-reminders',
      `schedule mz-reminder-${a.id}`,
      'channel case-reminders',
      'ask',
      'channel case-reminders',
      `schedule mz-reminder-${a.id}`,
      'channel case-reminders',
      `schedule mz-reminder-${b.id}`,
    ]);
  });

  it('does nothing without the phone’s notification service', async () => {
    const { mod } = run(new Error('no native module'));
    await expect(mod.permission()).resolves.toBe('unavailable');
    await expect(mod.askPermission()).resolves.toBe(false);
    await expect(mod.schedule(reminder())).resolves.toBeUndefined();
    await expect(mod.cancelAll()).resolves.toBeUndefined();
    // Has no return value, as `syncOnce` gives up on the missing facility before it reaches the
    // loader.
    const loader = jest.fn();
    await mod.syncOnce(loader);
    expect(loader).not.toHaveBeenCalled();
  });
});

describe('the notices-off sheet', () => {
  const DAY = 86400000;
  // The comparison is strictly greater than 7 days, so exactly 7 days is not yet due. Text that is
  // no number, and zero, count as never shown, so a damaged value cannot suppress the sheet for
  // good.
  it.each<[string, string | null, boolean]>([
    ['never shown', null, true],
    ['shown 8 days ago', String(NOW - 8 * DAY), true],
    ['shown 6 days ago', String(NOW - 6 * DAY), false],
    ['shown exactly 7 days ago', String(NOW - 7 * DAY), false],
    ['a stored value that is not a number', 'yesterday', true],
    ['a stored zero', '0', true],
  ])('%s: due %s', async (_name, stored, due) => {
    const { mod, secureStore } = run(phone().facility);
    if (stored === null) await secureStore.deleteItemAsync('mz-notices-off-shown');
    else await secureStore.setItemAsync('mz-notices-off-shown', stored);
    await expect(mod.offSheetDue()).resolves.toBe(due);
  });

  it('stores the moment it showed, in milliseconds', async () => {
    const { mod, secureStore } = run(phone().facility);
    await mod.offSheetShown();
    // The faked clock stands still between the calls, so the stored text matches NOW to the
    // millisecond.
    await expect(secureStore.getItemAsync('mz-notices-off-shown')).resolves.toBe(String(NOW));
    await expect(mod.offSheetDue()).resolves.toBe(false);
  });
});

/*
 * Runs the reminder form against a mocked client, mocked device notices and a fixed clock. Most
 * tests follow one path: open the form, change fields, save, then look at the body sent to
 * saveReminder, at what was handed to schedule and at whether the screen was left. Other tests
 * cover place suggestions, editing, deleting, and where the form scrolls when a save is refused.
 * Replies have to be set before open, since the form reads its data on mount. Timers are fake, so
 * delayed steps happen only when a test moves the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Alert, ScrollView, StyleSheet } from 'react-native';

import * as notices from '../notices/reminders';
import { toPersianDigits } from '../../text';
import * as client from '../client';
import { settle } from '../testing/settle';
import { aCase, aReminder, CASE_ID, held, NOT_FOUND, OFFLINE, ok, PREFS, SIGNED_OUT } from '../testing/fixtures';
import { PLACES_WAIT_MS } from './usePlaces';
import { Reminder, type ReminderProps } from './ReminderScreen';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => jest.requireActual('../testing/focusMock').routerMock());
// By default permission is already granted, so a plain save goes through without the sheet; a test
// that wants the sheet changes the answer to "undetermined".
jest.mock('../notices/reminders', () => ({
  permission: jest.fn(async () => 'granted'),
  askPermission: jest.fn(async () => true),
  offSheetDue: jest.fn(async () => true),
  offSheetShown: jest.fn(async () => {}),
  openDeviceSettings: jest.fn(),
  rescheduleOnReturn: jest.fn(),
  schedule: jest.fn(async () => {}),
  cancel: jest.fn(async () => {}),
}));
jest.mock('../client', () => ({
  ...jest.requireActual('../colors'),
  createdId: jest.requireActual('../client').createdId,
  fetchCases: jest.fn(),
  searchCases: jest.fn(),
  fetchReminder: jest.fn(),
  fetchPrefs: jest.fn(),
  fetchPlaces: jest.fn(),
  saveReminder: jest.fn(),
  deleteReminder: jest.fn(),
  upcomingForNotices: jest.fn(),
}));

const c = jest.mocked(client);
const n = jest.mocked(notices);
const EVENT_ID = '5a1e0d2c-0000-4000-8000-0000000000e1';
const CASE = aCase(1);

beforeEach(() => {
  jest.clearAllMocks();
  // Now is 25 March 2024, 11:00 local time, as months count from zero. The three named functions
  // stay real because promise work that waits on them would otherwise hang under the fake clock.
  jest.useFakeTimers({ now: new Date(2024, 2, 25, 11, 0), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  c.fetchCases.mockResolvedValue(ok({ cases: [CASE], next: null }));
  c.searchCases.mockResolvedValue(ok({ cases: [CASE], next: null }));
  // A lead time of 180 minutes is the preference that the tests of new events expect to find
  // chosen.
  c.fetchPrefs.mockResolvedValue(ok({ ...PREFS, defaultBeforeMin: 180 }));
  c.fetchPlaces.mockResolvedValue([]);
  c.saveReminder.mockResolvedValue({ ok: true, value: { id: EVENT_ID } });
  // Answers the read that follows a save as well as the one that opens a stored event.
  c.fetchReminder.mockResolvedValue(ok(aReminder({ id: EVENT_ID })));
  c.deleteReminder.mockResolvedValue({ ok: true, value: {} });
  // Set again for each test because clearAllMocks leaves an "undetermined" from an earlier test in
  // force.
  n.permission.mockResolvedValue('granted');
});
afterEach(() => jest.useRealTimers());

async function open(props: ReminderProps = {}) {
  await render(<Reminder {...props} />);
  await settle();
}

/**
 * Saving is a chain of awaited steps (write, read back, permission, schedule, leave), so the test
 * waits for it to settle before it looks at any of them.
 */
const save = async () => {
  await fireEvent.press(screen.getByTestId('reminder-save'));
  await settle();
};
const field = (id: string) => screen.getByTestId(id);
/**
 * Gives null for a chip that is not on the screen, where field would throw, so the tests can also
 * assert its absence.
 */
const chip = (m: number) => screen.queryByTestId(`reminder-lead-${m}`);

describe('a prefilled event from the chat', () => {
  // The values are all strings, as route parameters are: flags are "0" and "1", and the day is in
  // the Persian calendar.
  const PREFILL = { kind: 'deadline', note: 'مهلت اعتراض', allDay: '0', important: '1', day: '1403-01-20', location: 'شعبه ۳' };

  it('takes the kind’s label as its title, leaves the time empty and shows no notice line', async () => {
    await open(PREFILL);
    expect(field('reminder-title').props.value).toBe('مهلت');
    expect(field('reminder-title').props.autoFocus).toBe(false);
    expect(field('reminder-time').props.value).toBe('');
    expect(field('reminder-important')).toBeChecked();
    expect(field('reminder-note').props.value).toBe('مهلت اعتراض');
    // With no time there is no moment to count back from, so no notice can be announced.
    expect(screen.queryByTestId('reminder-notice-line')).toBeNull();
  });

  it('cannot be saved until a time is typed; then it saves the local time in UTC', async () => {
    await open(PREFILL);
    await save();
    expect(screen.getByTestId('reminder-error')).toHaveTextContent('ساعت را مثل ۱۰:۳۰ بنویسید.');
    expect(c.saveReminder).not.toHaveBeenCalled();
    // Persian digits with a Persian decimal mark must be read as 17:00, and the field keeps the
    // text just as it was typed.
    await fireEvent.changeText(field('reminder-time'), '۱۷٫۰۰');
    expect(field('reminder-time').props.value).toBe('۱۷٫۰۰');
    // 1403-01-20 is 8 April 2024; the notice 3 hours before, by the phone's clock for both day and hour
    // (at +03:30 the day would already be the 21st on a phone in California).
    expect(screen.getByTestId('reminder-notice-line')).toHaveTextContent('۲۰ فروردین ۱۴۰۳ · ساعت ۱۴:۰۰');
    await save();
    // The null id means a new event. The expected moment is built from local parts and then turned
    // into UTC, so the test holds in whatever time zone it runs. The lead of 180 comes from the
    // preferences, because the prefill brings none.
    expect(c.saveReminder).toHaveBeenCalledWith(null, {
      kind: 'deadline',
      title: 'مهلت',
      at: new Date(2024, 3, 8, 17, 0).toISOString(),
      allDay: false,
      location: 'شعبه ۳',
      important: true,
      note: 'مهلت اعتراض',
      caseId: null,
      notifyBeforeMin: 180,
    });
  });
});

describe('a new event', () => {
  it('without a kind starts at 10:30 with the title focused and the preferred lead time', async () => {
    await open();
    expect(field('reminder-title').props.autoFocus).toBe(true);
    // The title is the form's large type, not the body size every input starts from.
    expect(StyleSheet.flatten(field('reminder-title').props.style).fontSize).toBe(22);
    expect(field('reminder-time').props.value).toBe('۱۰:۳۰');
    expect(chip(180)?.props.accessibilityState.checked).toBe(true);
    // 30 minutes is not among the regular choices, so its chip is missing while the lead time is
    // 180.
    expect(chip(30)).toBeNull();
  });

  it('offers 30 minutes only while it is the current lead time', async () => {
    c.fetchPrefs.mockResolvedValue(ok({ ...PREFS, defaultBeforeMin: 30 }));
    await open();
    expect(chip(30)?.props.accessibilityState.checked).toBe(true);
    await fireEvent.press(chip(60)!);
    // Once another lead time is picked the 30 is no longer current, and its chip goes away with no
    // way back to it in the row.
    expect(chip(30)).toBeNull();
  });

  it('a title of blanks is refused', async () => {
    await open();
    await fireEvent.changeText(field('reminder-title'), '   ');
    await save();
    expect(screen.getByTestId('reminder-error')).toHaveTextContent('عنوان را بنویسید.');
  });

  it('a save writes, reads the event back, asks the gate, and schedules it with the preferences', async () => {
    await open();
    await fireEvent.changeText(field('reminder-title'), 'جلسه رسیدگی');
    await save();
    // saveReminder replies with an id alone, so the full event has to be read back before a notice
    // can be made from it.
    expect(c.fetchReminder).toHaveBeenCalledWith(EVENT_ID);
    expect(n.permission).toHaveBeenCalled();
    // The notice is made from the event as the service returned it, together with the whole set of
    // preferences and not just the lead time.
    expect(n.schedule).toHaveBeenCalledWith(aReminder({ id: EVENT_ID }), { ...PREFS, defaultBeforeMin: 180 });
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('a failed save says so, keeps what was typed and stays', async () => {
    // The refusal is a resolved value, so the form must look at ok; nothing is thrown here.
    c.saveReminder.mockResolvedValue({ ok: false, error: 'invalid' });
    await open();
    await fireEvent.changeText(field('reminder-title'), 'جلسه رسیدگی');
    await save();
    expect(screen.getByTestId('reminder-error')).toHaveTextContent('بارگذاری نشد؛ دوباره امتحان کنید.');
    expect(field('reminder-title').props.value).toBe('جلسه رسیدگی');
    expect(n.schedule).not.toHaveBeenCalled();
    expect(router.back).not.toHaveBeenCalled();
  });

  it('with notify off sends no lead time, asks no gate and still clears the event’s notice', async () => {
    // An undecided permission would bring up the sheet, so leaving the form without it proves that
    // the gate was skipped.
    n.permission.mockResolvedValue('undetermined');
    await open();
    await fireEvent.changeText(field('reminder-title'), 'ملاقات');
    await fireEvent.press(field('reminder-notify'));
    await save();
    expect(c.saveReminder.mock.calls[0]![1].notifyBeforeMin).toBeNull();
    expect(n.permission).not.toHaveBeenCalled();
    // schedule is called even though no notice is wanted, because that call also clears a notice
    // left from before.
    expect(n.schedule).toHaveBeenCalled();
    expect(router.back).toHaveBeenCalled();
  });

  it('waits for the permission sheet before scheduling', async () => {
    n.permission.mockResolvedValue('undetermined');
    await open();
    await fireEvent.changeText(field('reminder-title'), 'ملاقات');
    await save();
    expect(screen.getByText('یادآوری رویدادها با اعلان')).toBeTruthy();
    // The event is already written at this point; only the notice and the way out wait for the
    // answer.
    expect(n.schedule).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('notice-gate-later'));
    // The fake clock stands still by itself, so the test moves it 400 ms past the closing of the
    // sheet; the empty act after it lets the awaited rest run.
    await act(async () => void jest.advanceTimersByTime(400));
    await act(async () => {});
    // "Later" turns down the app's own sheet, so the system is not asked, yet the save still
    // finishes and leaves.
    expect(n.askPermission).not.toHaveBeenCalled();
    expect(n.schedule).toHaveBeenCalled();
    expect(router.back).toHaveBeenCalled();
  });

  it('a case that is not among the fetched cases shows as none but is still sent', async () => {
    const other = '5a1e0d2c-0000-4000-8000-0000000009ff';
    await open({ caseId: other });
    // The check is for a part of the text, as the row may hold more than the value.
    expect(field('reminder-case')).toHaveTextContent('بدون پرونده', { exact: false });
    await fireEvent.changeText(field('reminder-title'), 'ملاقات');
    await save();
    // The id is kept apart from what the row can show; sending what is shown would cut the event
    // off from its case.
    expect(c.saveReminder.mock.calls[0]![1].caseId).toBe(other);
  });

  it('shows a known case with its client', async () => {
    await open({ caseId: CASE.id });
    // Title and client are separate texts that run together when read as one, hence no space
    // between them, and their digits are shown as Persian ones.
    expect(field('reminder-case')).toHaveTextContent(toPersianDigits(`${CASE.title}${CASE.clientName}`), { exact: false });
  });
});

describe('place suggestions', () => {
  it('asks 200 ms after the last change while focused, drops overtaken answers, and hides after a pick', async () => {
    let first!: (p: string[]) => void;
    // The first question, asked on focus with an empty text, stays open so that its answer can
    // arrive after the second one.
    c.fetchPlaces.mockImplementationOnce(() => new Promise((r) => (first = r)));
    c.fetchPlaces.mockResolvedValueOnce(['دادگاه خانواده', 'دادگاه', 'دادسرا']);
    await open();
    const place = field('reminder-location');
    await fireEvent(place, 'focus');
    await act(async () => void jest.advanceTimersByTime(PLACES_WAIT_MS));
    // Focus alone is enough for a question, with the empty text standing for no filter typed yet.
    expect(c.fetchPlaces).toHaveBeenLastCalledWith('');
    await fireEvent.changeText(place, 'داد');
    await fireEvent.changeText(place, ' دادگاه ');
    await act(async () => void jest.advanceTimersByTime(PLACES_WAIT_MS));
    // Two changes within one wait make one question, so the total is two: the one on focus and the
    // one for the last text, sent trimmed.
    expect(c.fetchPlaces).toHaveBeenCalledTimes(2);
    expect(c.fetchPlaces).toHaveBeenLastCalledWith('دادگاه');
    // The first answer comes after a newer question was asked and must be dropped, or old places
    // would replace the fitting ones.
    await act(async () => first(['قدیمی']));
    // The one equal to the typed text is left out; the overtaken answer never shows.
    expect(screen.getAllByTestId('place-suggestion').map((s) => s.props.children)).toHaveLength(2);
    expect(screen.queryByText('قدیمی')).toBeNull();
    await fireEvent.press(screen.getByText('دادسرا'));
    expect(field('reminder-location').props.value).toBe('دادسرا');
    // Picking a place also changes the text, which must not open the list again.
    expect(screen.queryAllByTestId('place-suggestion')).toHaveLength(0);
  });
});

describe('editing a stored event', () => {
  // Its lead time of 30 is outside the regular chips and differs from the preferred 180, so the
  // tests can tell a stored value from a default.
  const STORED = aReminder({
    id: EVENT_ID,
    title: 'جلسه تجدیدنظر',
    kind: 'meeting',
    at: new Date(2024, 3, 1, 16, 45).toISOString(),
    notifyBeforeMin: 30,
    caseId: CASE_ID,
    note: null,
  });

  it('loads the stored values over the prefill and saves with PATCH', async () => {
    c.fetchReminder.mockResolvedValue(ok(STORED));
    // The day in the address disagrees with the stored one on purpose: for an event with an id,
    // the stored values win.
    await open({ id: EVENT_ID, day: '1403-05-05' });
    expect(screen.getByText('ویرایش رویداد')).toBeTruthy();
    expect(field('reminder-title').props.value).toBe('جلسه تجدیدنظر');
    expect(field('reminder-time').props.value).toBe('۱۶:۴۵');
    expect(chip(30)?.props.accessibilityState.checked).toBe(true);
    // The lead time comes with the event, so opening it needs no preferences.
    expect(c.fetchPrefs).not.toHaveBeenCalled();
    await save();
    // saveReminder is mocked, so the request method itself is not seen here; the id as first
    // argument is what marks this as a change to an existing event.
    expect(c.saveReminder).toHaveBeenCalledWith(EVENT_ID, expect.objectContaining({ notifyBeforeMin: 30, caseId: CASE_ID }));
  });

  // Until the event has been read, the form holds only defaults. Saving them under this id would
  // overwrite the stored event, so the button stays disabled for every kind of failed read.
  it.each([['not found', NOT_FOUND], ['no reply', OFFLINE], ['signed out', SIGNED_OUT]] as const)(
    'a read answered %s saves nothing over the stored event until a retry reads it',
    async (_name, answer) => {
      c.fetchReminder.mockResolvedValueOnce(answer);
      await open({ id: EVENT_ID });
      expect(screen.getByText('ویرایش رویداد')).toBeTruthy();
      expect(field('reminder-save')).toBeDisabled();
      await save();
      expect(c.saveReminder).not.toHaveBeenCalled();
      // Queued for the retry, after the failed answer has been used up by the first read.
      c.fetchReminder.mockResolvedValueOnce(ok(STORED));
      await fireEvent.press(field('retry'));
      await act(async () => {});
      expect(field('reminder-title').props.value).toBe('جلسه تجدیدنظر');
      expect(field('reminder-save')).not.toBeDisabled();
      await save();
      // The untouched moment must survive the trip through the day and time fields and come out as
      // the same instant.
      expect(c.saveReminder).toHaveBeenCalledWith(EVENT_ID, expect.objectContaining({ at: STORED.at, caseId: CASE_ID }));
    },
  );

  it('a stored event that arrives after typing keeps what was typed', async () => {
    // Holds the read open, so typing happens before the stored event is there.
    const late = held<Awaited<ReturnType<typeof client.fetchReminder>>>();
    c.fetchReminder.mockReturnValueOnce(late.promise);
    await open({ id: EVENT_ID });
    await fireEvent.changeText(field('reminder-note'), 'مدارک را ببرم');
    await act(async () => late.answer(ok(STORED)));
    expect(field('reminder-note').props.value).toBe('مدارک را ببرم');
    // The late event fills the fields that were not touched, here the title, and leaves the typed
    // note alone.
    expect(field('reminder-title').props.value).toBe('جلسه تجدیدنظر');
  });

  it.each([
    ['a moved event', true, 30],
    ['an event switched to no notice', false, null],
  ])('%s that cannot be read back gets its notice from the body that was saved', async (_name, notify, before) => {
    // The first answer fills the form; the second is for the read after the save, which fails
    // although the write itself went through.
    c.fetchReminder.mockResolvedValueOnce(ok(STORED)).mockResolvedValueOnce(OFFLINE);
    await open({ id: EVENT_ID });
    await fireEvent.changeText(field('reminder-time'), '09:15');
    // Sends the switch's own change event with the new value, which turns notices off for the
    // second case.
    if (!notify) await fireEvent(field('reminder-notify'), 'valueChange', false);
    await fireEvent.changeText(field('reminder-location'), 'دادگاه');
    await save();
    // The notice must follow the new time, 09:15 and not 16:45, or the phone would ring for the
    // old one. The title and client of the case are expected as well, though the saved body
    // carries just the case id.
    expect(n.schedule).toHaveBeenCalledWith(
      {
        id: EVENT_ID,
        title: STORED.title,
        at: new Date(2024, 3, 1, 9, 15).toISOString(),
        important: false,
        location: 'دادگاه',
        caseTitle: CASE.title,
        clientName: CASE.clientName,
        notifyBeforeMin: before,
      },
      expect.objectContaining({ enabled: true }),
    );
    expect(router.back).toHaveBeenCalled();
  });

  // The system dialog does not open in a test, so alert is replaced by a stub and its buttons are
  // called by hand. Spying again in a later test gives the same stub, and since beforeEach clears
  // its calls, the first call is the one made by this test.
  async function confirmDelete() {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await open({ id: EVENT_ID });
    await fireEvent.press(field('reminder-delete'));
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect([title, message]).toEqual(['حذف رویداد', 'این رویداد حذف شود؟']);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['انصراف', 'cancel'],
      ['حذف', 'destructive'],
    ]);
    // The second button is the destructive one; nothing is deleted before it is pressed.
    await act(async () => buttons![1]!.onPress!());
    expect(c.deleteReminder).toHaveBeenCalledWith(EVENT_ID);
  }

  it('a delete that worked cancels the notice and leaves', async () => {
    await confirmDelete();
    expect(n.cancel).toHaveBeenCalledWith(EVENT_ID);
    expect(router.back).toHaveBeenCalled();
  });

  // The event still exists after a failed delete, so cancelling its notice would leave it without
  // a reminder, and leaving the screen would look like success.
  it.each([
    ['no reply', { ok: false, error: 'network' }],
    ['a refusal', { ok: false, error: 'generic' }],
  ] as const)('a delete that met %s keeps the notice, stays and says so', async (_name, result) => {
    c.deleteReminder.mockResolvedValue(result);
    await confirmDelete();
    expect(n.cancel).not.toHaveBeenCalled();
    expect(router.back).not.toHaveBeenCalled();
    expect(field('reminder-error')).toHaveTextContent('بارگذاری نشد؛ دوباره امتحان کنید.');
  });
});

describe('a save that does not go through', () => {
  // jest.mocked adds types and nothing more, so both methods have to be mocks on the prototype
  // already. They are shared by every ScrollView, and beforeEach empties their calls.
  const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
  const scrollToEnd = jest.mocked(ScrollView.prototype.scrollToEnd);
  // No layout takes place in a test, so the position that the form would learn from the device is
  // given to it here.
  const laidOut = (id: string, y: number) => fireEvent(field(id), 'layout', { nativeEvent: { layout: { x: 0, y, width: 300, height: 48 } } });

  it.each([
    ['a title of blanks', '  ', '10:30', 'reminder-title', 'عنوان را بنویسید.'],
    ['a time that is no time', 'جلسه', '7:5', 'reminder-time', 'ساعت را مثل ۱۰:۳۰ بنویسید.'],
  ])('%s scrolls the form to its field and marks it there', async (_name, title, time, wrong, message) => {
    await open();
    // The title stands on top; the time sits in the line laid out further down (its layout is the line's).
    await laidOut('reminder-title', 70);
    await laidOut('reminder-time', 520);
    await fireEvent.changeText(field('reminder-title'), title);
    await fireEvent.changeText(field('reminder-time'), time);
    await save();
    // The scroll waits on a timer, so the pending ones are run before the position is checked.
    await act(async () => jest.runOnlyPendingTimers());
    // The form stops 24 above the field so that it does not stick to the edge: 70 gives 46 and 520
    // gives 496.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: wrong === 'reminder-title' ? 46 : 496, animated: true });
    expect(field(wrong).props['aria-invalid']).toBe(true);
    // The hint carries the same message, so a screen reader gives the reason at the field itself.
    expect(field(wrong).props.accessibilityHint).toBe(message);
    const other = wrong === 'reminder-title' ? 'reminder-time' : 'reminder-title';
    // One field is marked at a time, so the mark and the scroll point to the same place.
    expect(field(other).props['aria-invalid']).toBe(false);
  });

  it('a failed write scrolls to the error line at the end and marks no field', async () => {
    c.saveReminder.mockResolvedValue({ ok: false, error: 'network' });
    await open();
    await fireEvent.changeText(field('reminder-title'), 'جلسه');
    await save();
    await act(async () => jest.runOnlyPendingTimers());
    // A write that failed has no field to blame, so the form goes to its end, where the message
    // stands.
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
    expect(scrollTo).not.toHaveBeenCalled();
    expect(field('reminder-title').props['aria-invalid']).toBe(false);
  });
});

describe('switches', () => {
  it('are named by their visible labels and report their state', async () => {
    await open();
    for (const [id, label, on] of [
      ['reminder-all-day', 'تمام روز', false],
      ['reminder-notify', 'یادآوری', true],
      ['reminder-important', 'مهم', false],
    ] as const) {
      // Finding the switch by its visible label and comparing it with the one found by id proves
      // that the name sits on the control itself and not on the text beside it.
      expect(screen.getByRole('switch', { name: label })).toBe(field(id));
      if (on) expect(field(id)).toBeChecked();
      else expect(field(id)).not.toBeChecked();
    }
    await fireEvent.press(field('reminder-all-day'));
    expect(field('reminder-all-day')).toBeChecked();
    // An event for the whole day has no time to type, so the field is taken out and not just
    // disabled.
    expect(screen.queryByTestId('reminder-time')).toBeNull();
  });
});

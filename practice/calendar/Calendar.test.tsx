/*
 * Renders the calendar at a fixed moment, with the reminder query replaced by a mock, and checks
 * what it asks for and what it shows. Most tests use the same four events, which the mock returns
 * whatever range is asked for, so placing them on the right Persian day is left to the calendar.
 * Tests override the answer when they need another month, a late reply or a failure. The filter
 * tests work on the answer already loaded and then check what is handed on to the reminder screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { PracticeReminder, PracticeReminderList } from '../../contract';
import * as client from '../client';
import type { Outcome } from '../client';
import { aCase, aReminder, ok, SIGNED_OUT } from '../testing/fixtures';
import { Calendar } from './Calendar';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// The actual router is replaced by a mock whose push calls the tests inspect.
jest.mock('expo-router', () => jest.requireActual('../testing/focusMock').routerMock());
// The client module is replaced as a whole: beyond the colours, createdId and the mocked query,
// nothing of it exists here. A calendar that starts using another client function needs it added
// to this list.
jest.mock('../client', () => ({
  ...jest.requireActual('../colors'),
  createdId: jest.requireActual('../client').createdId,
  fetchReminders: jest.fn(),
}));

const c = jest.mocked(client);

// Dates are the phone's: every instant below is a local time. 25 March 2024 is 6 Farvardin 1403.
const local = (m: number, d: number, h = 10, min = 0) => new Date(2024, m - 1, d, h, min).toISOString();
/**
 * Padding to two digits keeps the last group at twelve characters, so ID(1) ends in 01 and the ids
 * keep the shape of a UUID for n up to 99.
 */
const ID = (n: number) => `5a1e0d2c-0000-4000-8000-0000000001${String(n).padStart(2, '0')}`;
const CASE = aCase(7, { title: 'پرونده ملکی', color: 'gold' });

/**
 * Two events share 6 Farvardin, one of them important, and the all-day one falls on 29 March,
 * which is 10 Farvardin. The first event carries a case, a place and a client, so its row has
 * every part to show.
 */
const EVENTS: PracticeReminder[] = [
  aReminder({ id: ID(1), at: local(3, 25, 9, 15), title: 'جلسه اول', location: 'شعبه ۲', caseId: CASE.id, caseTitle: CASE.title, caseColor: 'gold', clientName: 'مریم احمدی' }),
  aReminder({ id: ID(2), at: local(3, 25, 14), title: 'مهلت لایحه', kind: 'deadline', important: true }),
  aReminder({ id: ID(3), at: local(3, 29), title: 'ملاقات', kind: 'meeting', allDay: true }),
  // 00:30 on 1 Ordibehesht: the next month's first day, not this one's last.
  aReminder({ id: ID(4), at: local(4, 20, 0, 30), title: 'فردا' }),
];

beforeEach(() => {
  jest.clearAllMocks();
  // The clock stands at 11:00 on 25 March 2024, which makes 6 Farvardin today and the day selected
  // at the start. The three functions left real let promises and act settle without moving the
  // clock.
  jest.useFakeTimers({ now: new Date(2024, 2, 25, 11, 0), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Set again before each test, because clearAllMocks forgets calls but keeps an answer that an
  // earlier test put in place.
  c.fetchReminders.mockResolvedValue(ok({ reminders: EVENTS }));
});
afterEach(() => jest.useRealTimers());

/**
 * The empty act gives the answer time to arrive and be drawn; without it the tests would look at a
 * calendar with no events yet.
 */
async function show(caseId?: string) {
  await render(<Calendar caseId={caseId} cases={[CASE]} />);
  await act(async () => {});
}

describe('the month', () => {
  it('opens on today’s month, asking for it from local midnight to local midnight', async () => {
    await show();
    expect(screen.getByTestId('calendar-month')).toHaveTextContent('فروردین ۱۴۰۳');
    // Farvardin has 31 days, so the month runs from 20 March to 20 April, and the end is the
    // midnight that opens the next month.
    expect(c.fetchReminders).toHaveBeenCalledWith(new Date(2024, 2, 20), new Date(2024, 3, 20));
    // 1 Farvardin 1403 is a Wednesday. In a week that starts on Saturday, four cells come before
    // it.
    expect(screen.getAllByTestId('calendar-blank').length).toBeGreaterThanOrEqual(4);
    expect(screen.getByTestId('day-1403-01-01')).toBeTruthy();
    expect(screen.getByTestId('day-1403-01-31')).toBeTruthy();
  });

  it('marks days with events: red when one is important, green otherwise; the next month’s first day is not this month’s', async () => {
    await show();
    // White stands out on the filled cell of the selected day. The red of the important event
    // shows once another day is chosen, as the end of this test checks.
    expect(screen.getByTestId('dot-1403-01-06')).toHaveStyle({ backgroundColor: '#ffffff' }); // selected today
    expect(screen.getByTestId('dot-1403-01-10')).toHaveStyle({ backgroundColor: '#16a34a' });
    // Event 4 is at 00:30 local time on 20 April. In a time zone well ahead of UTC its ISO string
    // still says 19 April, so a day read from that string would wrongly put the dot on 31
    // Farvardin.
    expect(screen.queryByTestId('dot-1403-01-31')).toBeNull();
    // A screen reader hears the date in words and what the dot shows.
    expect(screen.getByTestId('day-1403-01-06').props.accessibilityLabel).toBe('۶ فروردین ۱۴۰۳، رویداد مهم دارد');
    expect(screen.getByTestId('day-1403-01-10').props.accessibilityLabel).toBe('۱۰ فروردین ۱۴۰۳، رویداد دارد');
    expect(screen.getByTestId('day-1403-01-11').props.accessibilityLabel).toBe('۱۱ فروردین ۱۴۰۳');
    await fireEvent.press(screen.getByTestId('day-1403-01-10'));
    expect(screen.getByTestId('dot-1403-01-06')).toHaveStyle({ backgroundColor: '#dc2626' });
  });

  it('lists the chosen day’s events in the service’s order with their time, kind, place, case and client', async () => {
    await show();
    expect(screen.getByTestId('calendar-day-heading')).toHaveTextContent('دوشنبه، ۶ فروردین');
    expect(screen.getByTestId('calendar-day-count')).toHaveTextContent('۲ رویداد');
    const first = screen.getByTestId(`event-${ID(1)}`);
    // The row holds more than the time, so the texts are matched as parts of its content.
    expect(first).toHaveTextContent('۰۹:۱۵', { exact: false });
    expect(first).toHaveTextContent('جلسه دادگاه · شعبه ۲ · پرونده ملکی · مریم احمدی', { exact: false });
    // An ordinary event takes the colour of its case, here gold, while the important one below has
    // the same red as its dot.
    expect(first).toHaveStyle({ borderStartColor: '#d0a43c' });
    expect(screen.getByTestId(`event-${ID(2)}`)).toHaveStyle({ borderStartColor: '#dc2626' });
    expect(screen.getByTestId(`event-${ID(2)}`)).toHaveTextContent('مهم', { exact: false });
    await fireEvent.press(first);
    expect(router.push).toHaveBeenCalledWith({ pathname: '/practice/reminder', params: { id: ID(1) } });
  });

  // The all-day event still carries 10:00 in `at`, so the row has to go by the allDay flag and not
  // by the time.
  it('an all-day event shows "all day" in place of its time; a day without events shows the empty state', async () => {
    await show();
    await fireEvent.press(screen.getByTestId('day-1403-01-10'));
    expect(screen.getByTestId(`event-${ID(3)}`)).toHaveTextContent('تمام روز', { exact: false });
    await fireEvent.press(screen.getByTestId('day-1403-01-11'));
    expect(screen.getByText('یادآوری برای این روز ندارید')).toBeTruthy();
  });

  it('moving on keeps the selected day in the old month: its heading stays, its list is empty', async () => {
    await show();
    // The answer for the next month holds just the event of 1 Ordibehesht. It is set before the
    // press, because the press starts the new query.
    c.fetchReminders.mockResolvedValue(ok({ reminders: [EVENTS[3]!] }));
    await fireEvent.press(screen.getByTestId('calendar-next'));
    await act(async () => {});
    expect(screen.getByTestId('calendar-month')).toHaveTextContent('اردیبهشت ۱۴۰۳');
    // Ordibehesht also has 31 days, hence 20 April to 21 May.
    expect(c.fetchReminders).toHaveBeenLastCalledWith(new Date(2024, 3, 20), new Date(2024, 4, 21));
    expect(screen.getByTestId('calendar-day-heading')).toHaveTextContent('دوشنبه، ۶ فروردین');
    // The selection is still 6 Farvardin but the events now loaded are those of the new month, so
    // none of them falls on the selected day.
    expect(screen.getByTestId('calendar-day-count')).toHaveTextContent('۰ رویداد');
    expect(screen.getByTestId('dot-1403-02-01')).toBeTruthy();
  });

  it('an answer overtaken by a later month is dropped', async () => {
    let late!: (r: Outcome<PracticeReminderList>) => void;
    // Only the first query is held open, so this has to be set before the calendar renders. The
    // query for the earlier month then gets its own empty answer straight away, and the held one
    // is released last.
    c.fetchReminders.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)));
    await show();
    c.fetchReminders.mockResolvedValueOnce(ok({ reminders: [] }));
    await fireEvent.press(screen.getByTestId('calendar-prev'));
    await act(async () => {});
    expect(screen.getByTestId('calendar-month')).toHaveTextContent('اسفند ۱۴۰۲');
    await act(async () => late(ok({ reminders: EVENTS })));
    expect(screen.queryByTestId('dot-1403-01-10')).toBeNull();
    expect(screen.queryAllByTestId(/^dot-/)).toHaveLength(0);
  });

  // A failure looks exactly like a day without events: the same empty text and no dots.
  it('a failed read shows no dots and the empty state, without a message', async () => {
    c.fetchReminders.mockResolvedValue(SIGNED_OUT);
    await show();
    expect(screen.queryAllByTestId(/^dot-/)).toHaveLength(0);
    expect(screen.getByText('یادآوری برای این روز ندارید')).toBeTruthy();
  });
});

describe('the case filter', () => {
  // Of the two events on the selected day, one belongs to the case, and the dot of 10 Farvardin
  // goes as well. The single fetch shows that the filter works on the events already loaded.
  it('narrows dots and lists at once, without a new query', async () => {
    await show();
    await fireEvent.press(screen.getByTestId('calendar-filter'));
    await fireEvent.press(screen.getByTestId(`filter-${CASE.id}`));
    expect(screen.getByTestId('calendar-filter')).toHaveTextContent(CASE.title, { exact: false });
    expect(screen.getByTestId('calendar-day-count')).toHaveTextContent('۱ رویداد');
    expect(screen.queryByTestId('dot-1403-01-10')).toBeNull();
    expect(c.fetchReminders).toHaveBeenCalledTimes(1);
  });

  // The filter compares ids and doesn't need the case itself. The button needs a title, finds none
  // for this id and falls back to the label for all cases.
  it('a case given that is not among the cases still narrows, while the button reads all cases', async () => {
    const other = '5a1e0d2c-0000-4000-8000-0000000009ff';
    c.fetchReminders.mockResolvedValue(ok({ reminders: [...EVENTS, aReminder({ id: ID(9), at: local(3, 25, 8), caseId: other })] }));
    await show(other);
    expect(screen.getByTestId('calendar-filter')).toHaveTextContent('همه پرونده‌ها', { exact: false });
    expect(screen.getByTestId('calendar-day-count')).toHaveTextContent('۱ رویداد');
    expect(screen.getByTestId(`event-${ID(9)}`)).toBeTruthy();
  });

  it('a new event starts on the chosen day, with the filtered case', async () => {
    await show(CASE.id);
    await fireEvent.press(screen.getByTestId('day-1403-01-12'));
    await fireEvent.press(screen.getByTestId('calendar-new'));
    // The day is passed as a Persian calendar date, the same form as in the test ids, and not as
    // an instant.
    expect(router.push).toHaveBeenCalledWith({ pathname: '/practice/reminder', params: { day: '1403-01-12', caseId: CASE.id } });
    await fireEvent.press(screen.getByTestId('calendar-settings'));
    // push has already been called for the new event, so the last call is the one to check.
    expect(router.push).toHaveBeenLastCalledWith('/practice/settings');
  });
});

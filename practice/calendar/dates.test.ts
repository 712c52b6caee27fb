/*
 * Pins down the day arithmetic behind the calendar: turning an instant into a Jalali day and a
 * clock time, laying out a month, and grouping events under their days. Inputs are mostly built
 * with `local`, which reads its numbers in the machine's own zone, so those expectations hold
 * wherever the tests run. One test starts from a fixed UTC instant instead and looks up its
 * expected answer by zone. The event tests share four reminders, one of them with an unreadable
 * time.
 */
import { aReminder } from '../testing/fixtures';
import {
  dayHeading,
  dayOf,
  dotColor,
  eventsByDay,
  localDayText,
  monthCells,
  monthWindow,
  shiftMonth,
  timeOf,
} from './dates';

// The calendar counts days on the phone's clock: run under TZ=Asia/Tehran and TZ=America/Los_Angeles.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** An instant given as a local date and time of the phone. */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).toISOString();

describe('dayOf and timeOf read the phone’s own clock', () => {
  // The first two rows lie 31 minutes apart on either side of the new year. 1402 has a 29-day
  // Esfand, so its last minute falls on 1402-12-29.
  it.each([
    ['00:30 on the first day of 1403', local(2024, 3, 20, 0, 30), '1403-01-01', '۰۰:۳۰'],
    ['the last minute of 1402', local(2024, 3, 19, 23, 59), '1402-12-29', '۲۳:۵۹'],
    ['a morning in Mehr', local(2024, 9, 22, 9, 5), '1403-07-01', '۰۹:۰۵'],
  ])('%s', (_name, instant, day, time) => {
    expect(dayOf(instant)).toBe(day);
    expect(timeOf(instant)).toBe(time);
  });

  it('one UTC instant falls on the day and hour of the zone the phone is in', () => {
    // Tehran is 3:30 ahead of UTC, so 21:00 becomes 00:30 on the next day; Los Angeles is 7 hours
    // behind on that date, so it is 14:00 on the same day.
    const byZone: Record<string, [string, string]> = {
      'Asia/Tehran': ['1403-01-01', '۰۰:۳۰'],
      'America/Los_Angeles': ['1402-12-29', '۱۴:۰۰'],
    };
    const expected = byZone[zone];
    // In a zone without an entry there is no expected value, and the test ends without comparing.
    if (!expected) return;
    expect([dayOf('2024-03-19T21:00:00Z'), timeOf('2024-03-19T21:00:00Z')]).toEqual(expected);
  });

  it.each(['', 'not a date', '2024-13-45T00:00:00Z'])('gives the empty text for %j', (v) => {
    expect(dayOf(v)).toBe('');
    expect(timeOf(v)).toBe('');
  });

  it('writes the day of a local instant with the month name, for the notice line', () => {
    expect(localDayText(new Date(2024, 2, 19, 23, 50))).toBe('29 اسفند 1402');
  });
});

describe('the month grid', () => {
  // The numbers are year, month, leading blanks and days. Blanks count from Saturday as 0, so a
  // month that starts on a Wednesday has 4.
  it.each([
    ['Farvardin 1403 starts on a Wednesday', 1403, 1, 4, 31],
    ['Farvardin 1404 starts on a Friday', 1404, 1, 6, 31],
    ['Mehr 1403 starts on a Sunday', 1403, 7, 1, 30],
    ['Esfand 1403 is a leap month', 1403, 12, 4, 30],
    ['Esfand 1404 is not', 1404, 12, 6, 29],
  ])('%s', (_name, year, month, blanks, days) => {
    const cells = monthCells({ year, month });
    expect(cells.filter((c) => c === null)).toHaveLength(blanks);
    expect(cells.slice(blanks)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
  });

  it.each([
    ['next from Esfand is Farvardin of the next year', { year: 1403, month: 12 }, 1, { year: 1404, month: 1 }],
    ['previous from Farvardin is Esfand of the year before', { year: 1403, month: 1 }, -1, { year: 1402, month: 12 }],
    ['within a year', { year: 1403, month: 6 }, 1, { year: 1403, month: 7 }],
  ])('%s', (_name, from, delta, to) => {
    // For the first row the index is 1403 × 12 + 11 + 1 = 16848, which is 1404 × 12 with remainder
    // 0, hence month 1.
    expect(shiftMonth(from, delta)).toEqual(to);
  });

  it('a month runs from local midnight of its first day to local midnight of the next month’s', () => {
    const w = monthWindow({ year: 1403, month: 12 });
    // The Date constructor counts months from 0: these are 19 February and 21 March 2025, 30 days
    // apart.
    expect(w?.from.getTime()).toBe(new Date(2025, 1, 19).getTime());
    expect(w?.to.getTime()).toBe(new Date(2025, 2, 21).getTime());
    // An event at 00:30 on day 1 belongs to the month that starts then.
    const first = Date.parse(local(2025, 2, 19, 0, 30));
    expect(first >= w!.from.getTime() && first < w!.to.getTime()).toBe(true);
  });

  it('heads a day with its weekday, day and month', () => {
    expect(dayHeading('1403-01-01')).toBe('چهارشنبه، ۱ فروردین');
    // Mehr 1403 starts on a Sunday, index 1, so day 6 gives (1 + 6 - 1) % 7 = 6, Friday.
    expect(dayHeading('1403-07-06')).toBe('جمعه، ۶ مهر');
    expect(dayHeading('1403-13-01')).toBe('');
  });
});

describe('events by day and their marks', () => {
  const CASE_A = '5a1e0d2c-0000-4000-8000-00000000000a';
  const a = aReminder({ id: '5a1e0d2c-0000-4000-8000-0000000000a1', at: local(2024, 3, 20, 10), caseId: CASE_A });
  const b = aReminder({ id: '5a1e0d2c-0000-4000-8000-0000000000a2', at: local(2024, 3, 20, 8), important: true });
  const c = aReminder({ id: '5a1e0d2c-0000-4000-8000-0000000000a3', at: local(2024, 3, 21, 0, 5), caseId: CASE_A });
  const broken = aReminder({ id: '5a1e0d2c-0000-4000-8000-0000000000a4', at: 'soon' });

  it('groups by local day in the service’s order and skips unreadable instants', () => {
    const byDay = eventsByDay([a, b, c, broken]);
    expect([...byDay.keys()]).toEqual(['1403-01-01', '1403-01-02']);
    // `b` is at 08:00 and `a` at 10:00, yet `a` comes first: grouping keeps the order given and
    // does not sort by time.
    expect(byDay.get('1403-01-01')?.map((e) => e.id)).toEqual([a.id, b.id]);
  });

  it('narrows to one case', () => {
    const byDay = eventsByDay([a, b, c], CASE_A);
    expect(byDay.get('1403-01-01')?.map((e) => e.id)).toEqual([a.id]);
    expect(byDay.get('1403-01-02')?.map((e) => e.id)).toEqual([c.id]);
  });

  it.each([
    ['no events: no dot', [], undefined],
    ['plain events: green', [a, c], '#16a34a'],
    ['one important among others: red', [a, b], '#dc2626'],
  ])('%s', (_name, events, colour) => {
    expect(dotColor(events)).toBe(colour);
  });
});

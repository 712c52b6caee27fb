/*
 * Checks the path from a chat message to the reminder form. A Persian sentence goes through
 * calendarItem, and the item it gives is turned into display rows by summaryRows and into route
 * parameters by reminderPrefill. The first group runs the real recogniser under a frozen clock;
 * the second mostly builds items by hand to reach missing days, missing times and all-day entries.
 */
import { calendarRequest } from '../../text';
import { calendarItem, reminderPrefill, shownDay, summaryRows } from './prefill';

const HEARING = 'فردا ساعت 10 جلسه دادگاه دارم، به تقویم اضافه کن';
const CASE = { id: '6f1c2a52-7d1e-4c3b-9a55-0b7c6a1d2e3f', title: 'پرونده اجاره' };

describe('a recognised calendar request', () => {
  // "Tomorrow" is counted from the device's day, so the clock must be fixed before calendarItem
  // runs. 1 January 2027 is 11 Dey 1405, which makes tomorrow 1405-10-12.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2027-01-01T08:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it('a hearing tomorrow at ten shows its rows and pushes the exact prefill', () => {
    const item = calendarItem(HEARING)!;
    expect(summaryRows(item).map((r) => [r.label, r.value, r.unset])).toEqual([
      ['نوع', 'جلسه دادگاه', false],
      ['تاریخ', '12 دی 1405', false],
      ['ساعت', '۱۰:۰۰', false],
    ]);
    // The parameters keep the machine form, 1405-10-12 and 10:00, while the time row above shows
    // Persian digits.
    expect(reminderPrefill(HEARING, item)).toEqual({
      kind: 'hearing',
      note: HEARING,
      allDay: '0',
      important: '0',
      day: '1405-10-12',
      time: '10:00',
    });
  });

  it('in a chat bound to a case shows its title and carries its id', () => {
    const item = calendarItem(HEARING)!;
    expect(summaryRows(item, CASE.title).at(-1)).toEqual({ key: 'case', label: 'پرونده', value: 'پرونده اجاره', unset: false });
    expect(reminderPrefill(HEARING, item, CASE.id).caseId).toBe(CASE.id);
  });
});

describe('rows and prefill', () => {
  it('a deadline without a time is all day', () => {
    const item = { kind: 'deadline' as const, day: '1403-09-27', allDay: true, important: false };
    expect(summaryRows(item)[2]).toMatchObject({ value: 'تمام روز', unset: false });
    expect(reminderPrefill('x', item)).toMatchObject({ allDay: '1', day: '1403-09-27' });
    expect(reminderPrefill('x', item)).not.toHaveProperty('time');
  });

  it('an item without a day shows "not given" in grey and pushes no day', () => {
    const item = { kind: 'reminder' as const, allDay: false, important: true };
    const rows = summaryRows(item);
    expect(rows[1]).toMatchObject({ value: 'مشخص نشده', unset: true });
    // Neither all day nor a time: the row falls through to the "not given" text.
    expect(rows[2]).toMatchObject({ value: 'مشخص نشده', unset: true });
    expect(reminderPrefill('x', item)).toEqual({ kind: 'reminder', note: 'x', allDay: '0', important: '1' });
  });

  it('a location is shown and sent with Persian digits', () => {
    const item = calendarRequest('فردا ساعت 9 جلسه رسیدگی در شعبه 12 دادگاه خانواده، به تقویم اضافه کن', '1403-09-27')!;
    expect(item.location).toBeTruthy();
    expect(reminderPrefill('x', item).location).toMatch(/۱۲/);
    expect(summaryRows(item).find((r) => r.key === 'place')?.value).toMatch(/۱۲/);
  });

  // 1403 is a leap year, so 30 Esfand exists. Month 13 still fits the digit pattern, so the
  // pattern alone cannot turn it away.
  it.each([
    ['1403-01-01', '1 فروردین 1403'],
    ['1403-12-30', '30 اسفند 1403'],
    ['1403-13-01', ''],
  ])('shows the day %s as %s', (day, shown) => {
    expect(shownDay(day)).toBe(shown);
  });
});

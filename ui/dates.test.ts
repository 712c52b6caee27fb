/*
 * Pins the Jalali date helpers to known calendar days. Many cases sit around Esfand, because 1403
 * is a leap year while 1402 and 1404 are not, and that is where lengths and differences go wrong
 * first. `monthGrid` is built from `firstWeekday` and `monthLength`, so a failure in the month
 * facts will likely show in the grid cases too.
 */
import {
  daysBetween,
  firstWeekday,
  jalaliLabel,
  jalaliToday,
  monthGrid,
  monthLength,
  shiftMonth,
} from './dates';

describe('jalaliToday', () => {
  it('takes the device’s local day, not the UTC one', () => {
    // 23:30 local on 1403-05-09 (2024-07-30); in zones east of UTC the UTC day may differ.
    expect(jalaliToday(new Date(2024, 6, 30, 23, 30))).toBe('1403-05-09');
    // Forty minutes on, past local midnight, the day has changed. `Date` counts months from 0, so
    // 6 is July.
    expect(jalaliToday(new Date(2024, 6, 31, 0, 10))).toBe('1403-05-10');
  });

  it('gives the empty text for a date that does not convert', () => {
    // An invalid `Date` gives NaN for each part, and the text made of them does not convert.
    expect(jalaliToday(new Date(Number.NaN))).toBe('');
  });
});

describe('jalaliLabel', () => {
  it.each([
    ['1403-05-09', '۹ مرداد ۱۴۰۳'],
    ['1403-01-01', '۱ فروردین ۱۴۰۳'],
    ['1402-12-29', '۲۹ اسفند ۱۴۰۲'],
  ])('%s reads %s', (value, words) => {
    expect(jalaliLabel(value)).toBe(words);
  });

  // Two kinds of failure: months 13 and 00 have the right shape but no name in the month list,
  // while the others don't match the pattern at all.
  it.each(['', '1403-13-01', '1403-00-10', 'x', '1403/05/09'])('"%s" gives no words', (value) => {
    expect(jalaliLabel(value)).toBe('');
  });
});

describe('daysBetween', () => {
  // The last two rows differ by the leap day: 1403 runs 366 days, 1402 only 365.
  it.each([
    ['1403-05-09', '1403-05-09', 0],
    ['1402-12-29', '1403-01-01', 1],
    ['1403-12-30', '1404-01-01', 1],
    ['1403-01-01', '1402-12-29', -1],
    ['1403-01-01', '1404-01-01', 366],
    ['1402-01-01', '1403-01-01', 365],
  ])('from %s to %s is %i', (a, b, days) => {
    expect(daysBetween(a, b)).toBe(days);
  });

  // Zero would read as "today" to a deadline or a countdown.
  it.each([
    ['1403-13-01', '1403-01-01'],
    ['1403-01-01', '1402-12-30'],
    ['garbage', '1403-01-01'],
    ['1403-01-01', ''],
  ])('is not a number of days when a date cannot be read (%s, %s)', (a, b) => {
    // 1402-12-30 is well formed, but Esfand of 1402 ends on the 29th, so the null comes from the
    // conversion and not from the pattern.
    expect(daysBetween(a, b)).toBeNull();
  });
});

describe('month facts', () => {
  it('gives 31 days to the first six months, 30 to the next five, and Esfand 30 only in a leap year', () => {
    expect([1, 2, 3, 4, 5, 6].map((m) => monthLength(1403, m))).toEqual([31, 31, 31, 31, 31, 31]);
    expect([7, 8, 9, 10, 11].map((m) => monthLength(1403, m))).toEqual([30, 30, 30, 30, 30]);
    expect(monthLength(1403, 12)).toBe(30);
    expect(monthLength(1402, 12)).toBe(29);
    expect(monthLength(1404, 12)).toBe(29);
  });

  it('counts the first weekday from Saturday', () => {
    expect(firstWeekday(1403, 2)).toBe(0); // Saturday
    expect(firstWeekday(1403, 4)).toBe(6); // Friday
    expect(firstWeekday(1403, 1)).toBe(4); // Wednesday
    // A month that doesn't exist gives the same 0 as a Saturday start, so the result can't be used
    // to test whether a month is valid.
    expect(firstWeekday(1403, 13)).toBe(0);
  });

  it('moves across year ends month by month', () => {
    expect(shiftMonth(1403, 1, -1)).toEqual({ year: 1402, month: 12 });
    expect(shiftMonth(1403, 12, 1)).toEqual({ year: 1404, month: 1 });
    expect(shiftMonth(1300, 1, -1)).toEqual({ year: 1299, month: 12 });
  });
});

describe('monthGrid', () => {
  // The index of the first filled cell equals the number of blanks before it.
  const blanksBefore = (weeks: (number | null)[][]) => weeks.flat().findIndex((c) => c !== null);

  it('starts a Saturday month in the first column and a Friday month in the last', () => {
    expect(blanksBefore(monthGrid(1403, 2))).toBe(0);
    expect(blanksBefore(monthGrid(1403, 4))).toBe(6);
  });

  it.each([
    [1403, 30, 4],
    [1404, 29, 6],
  ])('Esfand %i holds %i days after %i blanks, in whole weeks', (year, days, blanks) => {
    // 4 + 30 = 34 cells need one closing blank to make five weeks; 6 + 29 = 35 need none, and the
    // check on the tail then passes on an empty list.
    const weeks = monthGrid(year, 12);
    const cells = weeks.flat();
    expect(weeks.every((w) => w.length === 7)).toBe(true);
    expect(blanksBefore(weeks)).toBe(blanks);
    expect(cells.filter((c) => c !== null)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    expect(cells.slice(blanks + days).every((c) => c === null)).toBe(true);
  });
});

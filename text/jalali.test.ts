/*
 * Compares the Jalali conversions with the jalaali-js library over long ranges, then fixes the
 * edges with hand-written cases. The walks go day by day in both directions, while leap years and
 * new year's days are compared for the whole supported span. The later tables cover year turns,
 * overflowing Gregorian dates, invalid input and typed dates. Dates travel as strings: Gregorian
 * with hyphens, Jalali with slashes.
 */
import * as reference from 'jalaali-js';

import { gregorianToJalali, isValidJalali, jalCal, jalaliToGregorian, parseJalaliDate } from './jalali';

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * The year is not padded, matching jalaliToGregorian; gregorianToJalali needs four year digits,
 * which the years walked below have.
 */
const iso = (y: number, m: number, d: number) => `${y}-${pad2(m)}-${pad2(d)}`;
const shown = (y: number, m: number, d: number) => `${y}/${pad2(m)}/${pad2(d)}`;
const DAY_MS = 86_400_000;
// The whole-range walks are pure computation, about a second alone: a loaded machine must not time them out.
const WALK_MS = 30_000;

describe('against an independent implementation', () => {
  it(
    'converts every Jalali day of 1200 to 1600 to the same Gregorian day, and back',
    () => {
      let previous: number | undefined;
      for (let jy = 1200; jy <= 1600; jy += 1) {
        for (let jm = 1; jm <= 12; jm += 1) {
          // The month length comes from the reference, so an error in the tested leap rule cannot
          // shorten the walk and hide itself.
          const length = reference.jalaaliMonthLength(jy, jm);
          for (let jd = 1; jd <= length; jd += 1) {
            const g = reference.toGregorian(jy, jm, jd);
            const want = iso(g.gy, g.gm, g.gd);
            const got = jalaliToGregorian(jy, jm, jd);
            if (got !== want) throw new Error(`${shown(jy, jm, jd)}: ${got} instead of ${want}`);
            const back = gregorianToJalali(got);
            if (back !== shown(jy, jm, jd))
              throw new Error(`${got}: ${back} instead of ${shown(jy, jm, jd)}`);
            // Consecutive Jalali days are consecutive Gregorian days: no gap or repeat at a year's turn.
            const ms = Date.UTC(g.gy, g.gm - 1, g.gd);
            if (previous !== undefined && ms - previous !== DAY_MS) throw new Error(`gap before ${want}`);
            previous = ms;
          }
        }
      }
    },
    WALK_MS,
  );

  it(
    'converts every Gregorian day from 1821 to 2222 to the same Jalali day',
    () => {
      // Months count from zero in Date.UTC, so 2 is March. Working in UTC keeps days at a fixed
      // length, without clock changes.
      const end = Date.UTC(2222, 2, 21);
      for (let ms = Date.UTC(1821, 2, 21); ms <= end; ms += DAY_MS) {
        const day = new Date(ms);
        const [gy, gm, gd] = [day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate()];
        const j = reference.toJalaali(gy, gm, gd);
        // The late time and the offset must have no effect, as the conversion reads just the
        // leading date.
        const got = gregorianToJalali(`${iso(gy, gm, gd)}T23:59:59+03:30`);
        if (got !== shown(j.jy, j.jm, j.jd)) throw new Error(`${iso(gy, gm, gd)}: ${got}`);
      }
    },
    WALK_MS,
  );

  it('agrees on leap years and month ends over the whole span of years', () => {
    for (let jy = 1; jy <= 3177; jy += 1) {
      // Day 30 of month 12 exists in leap years alone, so its validity doubles as a leap year
      // test.
      if (isValidJalali(jy, 12, 30) !== reference.isLeapJalaaliYear(jy)) throw new Error(`leap ${jy}`);
      if ((jalCal(jy).leap === 0) !== reference.isLeapJalaaliYear(jy)) throw new Error(`facts ${jy}`);
      const g = reference.toGregorian(jy, 1, 1);
      if (jalaliToGregorian(jy, 1, 1) !== iso(g.gy, g.gm, g.gd)) throw new Error(`new year ${jy}`);
    }
  });
});

describe('gregorianToJalali', () => {
  // The cases sit on the turns of the calculation. 2024-09-21 is 185 days after new year and gives
  // 06/31; one day later the count is 186, which starts month 7. 2025-03-20 lies one day before
  // the new year of 1404, whose leap count of 1 adds the extra day, giving 12/30.
  // 2024-03-19T22:30Z is already the 20th at +03:30, yet the written 19th counts.
  it.each([
    ['2024-03-20', '1403/01/01'],
    ['2024-03-19', '1402/12/29'],
    ['2025-03-20', '1403/12/30'],
    ['2025-03-21', '1404/01/01'],
    ['2024-12-21T10:00:00Z', '1403/10/01'],
    ['2024-03-19T22:30:00Z', '1402/12/29'],
    ['2024-09-22', '1403/07/01'],
    ['2024-09-21', '1403/06/31'],
  ])('%s gives %s', (input, expected) => {
    expect(gregorianToJalali(input)).toBe(expected);
  });

  it('reads only the date written at the head, whatever zone follows', () => {
    expect(gregorianToJalali('2024-03-19T23:59:59-08:00')).toBe('1402/12/29');
    expect(gregorianToJalali('2024-03-20T00:00:00+14:00')).toBe('1403/01/01');
  });

  it('lets the Gregorian month and day run over', () => {
    // 30 February 2024 is taken as the day after the 29th, so it equals 1 March. Month 13 becomes
    // the next January and month 0 the previous December.
    expect(gregorianToJalali('2024-02-30')).toBe('1402/12/11');
    expect(gregorianToJalali('2024-02-30')).toBe(gregorianToJalali('2024-03-01'));
    expect(gregorianToJalali('2024-13-01')).toBe(gregorianToJalali('2025-01-01'));
    expect(gregorianToJalali('2024-00-15')).toBe(gregorianToJalali('2023-12-15'));
  });

  it.each([['24-03-20'], [' 2024-03-20'], ['2024/03/20'], ['۲۰۲۴-۰۳-۲۰'], [''], ['2024-3-20']])(
    'gives null without an ISO date at the head: %j',
    (input) => {
      expect(gregorianToJalali(input)).toBeNull();
    },
  );

  it('gives null outside the Jalali years 1 to 3177', () => {
    // One day before 1/01/01 falls in year 0, which is refused. The Jalali year is not padded
    // either.
    expect(gregorianToJalali('0622-03-21')).toBeNull();
    expect(gregorianToJalali('0622-03-22')).toBe('1/01/01');
    expect(gregorianToJalali('9999-01-01')).toBeNull();
  });
});

describe('jalaliToGregorian', () => {
  it.each([
    [1403, 12, 30, '2025-03-20'],
    [1403, 1, 1, '2024-03-20'],
    [1, 1, 1, '622-03-22'],
    [1404, 12, 29, '2026-03-20'],
  ])('%i/%i/%i gives %s', (y, m, d, expected) => {
    expect(jalaliToGregorian(y, m, d)).toBe(expected);
  });

  // Covers days missing from their month, years on both sides of the range, and values that are
  // not whole numbers; NaN fails the same integer check as the fractions.
  it.each([
    [1404, 12, 30],
    [1403, 7, 31],
    [3178, 1, 1],
    [0, 1, 1],
    [1403.5, 1, 1],
    [1403, 1, 1.5],
    [1403, 13, 1],
    [1403, 0, 1],
    [1403, 1, 0],
    [NaN, 1, 1],
  ])('gives null for %p/%p/%p', (y, m, d) => {
    expect(jalaliToGregorian(y, m, d)).toBeNull();
  });
});

describe('year facts', () => {
  // Leap years are usually four years apart, but 1403 and 1408 are five apart, so the count
  // reaches 4 in 1407.
  it.each([
    [1403, 0],
    [1404, 1],
    [1407, 4],
    [1408, 0],
  ])('the leap count of %i is %i', (jy, leap) => {
    expect(jalCal(jy).leap).toBe(leap);
  });

  it('tells the length of Esfand by the leap year', () => {
    expect(isValidJalali(1403, 12, 30)).toBe(true);
    expect(isValidJalali(1404, 12, 30)).toBe(false);
    expect(isValidJalali(1404, 12, 29)).toBe(true);
    expect(isValidJalali(1403, 6, 31)).toBe(true);
    expect(isValidJalali(1403, 7, 31)).toBe(false);
  });
});

describe('parseJalaliDate', () => {
  // Separators may be mixed, month and day may have one digit, and surrounding white space,
  // including a no-break space, is ignored. 1200 and 1499 are the first and last years accepted in
  // typed dates.
  it.each([
    ['۱۴۰۳/۰۱/۰۱', '2024-03-20'],
    [' 1403-1-1 ', '2024-03-20'],
    ['1403/1-1', '2024-03-20'],
    ['1403.12.30', '2025-03-20'],
    ['\t1200/01/01\u00A0', '1821-03-21'],
    ['1499/12/29', '2121-03-20'],
  ])('%j gives %s', (input, expected) => {
    expect(parseJalaliDate(input)).toBe(expected);
  });

  // 1404/12/30 fits the typed pattern and fails later, as 1404 is not leap. 1199 and 1500 are
  // valid Jalali years but lie outside the typed range. Arabic-Indic digits are not converted
  // here, and text after the date makes the whole input fail.
  it.each([
    ['1404/12/30'],
    ['1199/01/01'],
    ['1500/01/01'],
    ['١٤٠٣/٠١/٠١'],
    ['1403/01/01 ساعت 10'],
    ['1403//01/01'],
    ['1403/001/01'],
    ['03/01/01'],
    [''],
  ])('gives null for %j', (input) => {
    expect(parseJalaliDate(input)).toBeNull();
  });
});

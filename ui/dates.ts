import { messages } from '../locales';
import { gregorianToJalali, isValidJalali, jalaliToGregorian, toPersianDigits } from '../text';
import { jalaliMonthLength } from '../text/jalali';

// Jalali date values ("1403-05-09", Latin digits) as the date field and its callers pass them around.

export interface JalaliParts {
  year: number;
  month: number;
  day: number;
}

const DATE_VALUE = /^(\d{1,4})-(\d{2})-(\d{2})$/;
const DAY_MS = 86_400_000;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The parts of a date value, or null when it is not one (the date itself may still not exist). */
export function dateParts(value: string | undefined | null): JalaliParts | null {
  const m = typeof value === 'string' ? DATE_VALUE.exec(value) : null;
  return m ? { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) } : null;
}

export function dateValue(year: number, month: number, day: number): string {
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

/** Today by the device's own clock and time zone, or the empty text when it does not convert. */
export function jalaliToday(now: Date = new Date()): string {
  const iso = `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
  const shown = gregorianToJalali(iso);
  return shown ? shown.replace(/\//g, '-') : '';
}

/** "۹ مرداد ۱۴۰۳" for 1403-05-09; the empty text for anything that is not a date value. */
export function jalaliLabel(value: string): string {
  const p = dateParts(value);
  const month = p ? messages.fa.tools.calc.months[p.month - 1] : undefined;
  if (!p || !month) return '';
  return toPersianDigits(`${p.day} ${month} ${p.year}`);
}

function utcDay(value: string): number | null {
  const p = dateParts(value);
  const iso = p ? jalaliToGregorian(p.year, p.month, p.day) : null;
  const m = iso ? /^(\d+)-(\d{2})-(\d{2})$/.exec(iso) : null;
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/**
 * Whole days from `a` to `b`, negative when `b` is earlier. Null when either is not a real Jalali date:
 * 0 would read as "today" to a deadline or a countdown.
 */
export function daysBetween(a: string, b: string): number | null {
  const from = utcDay(a);
  const to = utcDay(b);
  if (from === null || to === null) return null;
  return Math.round((to - from) / DAY_MS);
}

/** Days in a Jalali month: 31, 30 or 29 (29 for a year or month that does not exist). */
export function monthLength(year: number, month: number): number {
  return isValidJalali(year, month, 1) ? jalaliMonthLength(year, month) : 29;
}

/** The weekday of the month's first day, Saturday 0 to Friday 6; 0 for a month that does not exist. */
export function firstWeekday(year: number, month: number): number {
  const iso = jalaliToGregorian(year, month, 1);
  const m = iso ? /^(\d+)-(\d{2})-(\d{2})$/.exec(iso) : null;
  if (!m) return 0;
  const sunday0 = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12)).getUTCDay();
  return (sunday0 + 1) % 7;
}

/** Weeks of seven cells, Saturday first; null is a blank cell. */
export function monthGrid(year: number, month: number): (number | null)[][] {
  const cells: (number | null)[] = Array.from({ length: firstWeekday(year, month) }, () => null);
  const length = monthLength(year, month);
  for (let d = 1; d <= length; d++) cells.push(d);
  while (cells.length % 7) cells.push(null);
  const weeks: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** One month back or forward, across year ends; no limit on the year. */
export function shiftMonth(year: number, month: number, by: 1 | -1): { year: number; month: number } {
  const m = month + by;
  if (m < 1) return { year: year - 1, month: 12 };
  if (m > 12) return { year: year + 1, month: 1 };
  return { year, month: m };
}

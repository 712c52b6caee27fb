// Jalali <-> Gregorian by Borkowski's algorithm: break years of the 33-year cycle and Julian Day Numbers.
// Pure calendar arithmetic: nothing here reads the clock or the time zone.
import { persianToLatinDigits } from './digits';
import { WS } from './normalize';

const BREAKS: readonly [number, ...number[]] = [
  -61, 9, 38, 199, 426, 686, 756, 818, 1111, 1181, 1210, 1635, 2060, 2097, 2192, 2262, 2324, 2394, 2456, 3178,
];

/** The month names, Farvardin first: the ones the app shows and the ones it reads in what people write. */
export const JALALI_MONTHS = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

export const MIN_JALALI_YEAR = 1;
export const MAX_JALALI_YEAR = 3177;

// Division truncated toward zero and the remainder with the sign of a, on whole numbers: % gives both
// exactly, and runs far faster than Math.trunc inside the test runner's sandbox.
const mod = (a: number, b: number) => a % b;
const div = (a: number, b: number) => (a - (a % b)) / b;
const pad2 = (n: number) => String(n).padStart(2, '0');

export interface YearFacts {
  /** Years since the last leap year: 0 when the year itself is leap (0 to 4). */
  leap: number;
  /** The Gregorian year in which the Jalali year begins. */
  gy: number;
  /** The day of March on which 1 Farvardin falls. */
  march: number;
}

export function jalCal(jy: number): YearFacts {
  const gy = jy + 621;
  let leapJ = -14;
  const [first, ...later] = BREAKS;
  let jp = first;
  let jump = 0;
  for (const jm of later) {
    jump = jm - jp;
    if (jy < jm) break;
    leapJ = leapJ + div(jump, 33) * 8 + div(mod(jump, 33), 4);
    jp = jm;
  }
  let n = jy - jp;
  leapJ = leapJ + div(n, 33) * 8 + div(mod(n, 33) + 3, 4);
  if (mod(jump, 33) === 4 && jump - n === 4) leapJ += 1;
  const leapG = div(gy, 4) - div((div(gy, 100) + 1) * 3, 4) - 150;
  const march = 20 + leapJ - leapG;
  if (jump - n < 6) n = n - jump + div(jump + 4, 33) * 33;
  let leap = mod(mod(n + 1, 33) - 1, 4);
  if (leap === -1) leap = 4;
  return { leap, gy, march };
}

/** Julian Day Number of a proleptic Gregorian date (month and day may run over). */
export function g2d(gy: number, gm: number, gd: number): number {
  const d = div((gy + div(gm - 8, 6) + 100100) * 1461, 4) + div(153 * mod(gm + 9, 12) + 2, 5) + gd - 34840408;
  return d - div(div(gy + 100100 + div(gm - 8, 6), 100) * 3, 4) + 752;
}

export function d2g(d: number): { gy: number; gm: number; gd: number } {
  let j = 4 * d + 139361631;
  j = j + div(div(4 * d + 183187720, 146097) * 3, 4) * 4 - 3908;
  const i = div(mod(j, 1461), 4) * 5 + 308;
  const gd = div(mod(i, 153), 5) + 1;
  const gm = mod(div(i, 153), 12) + 1;
  const gy = div(j, 1461) - 100100 + div(8 - gm, 6);
  return { gy, gm, gd };
}

export function jalaliMonthLength(jy: number, jm: number): number {
  if (jm <= 6) return 31;
  if (jm <= 11) return 30;
  return jalCal(jy).leap === 0 ? 30 : 29;
}

export function isValidJalali(year: number, month: number, day: number): boolean {
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return false;
  if (year < MIN_JALALI_YEAR || year > MAX_JALALI_YEAR || month < 1 || month > 12 || day < 1) return false;
  return day <= jalaliMonthLength(year, month);
}

/** The ISO Gregorian date ("2024-03-20", year not padded) of a Jalali date, or null when it does not exist. */
export function jalaliToGregorian(year: number, month: number, day: number): string | null {
  if (!isValidJalali(year, month, day)) return null;
  const facts = jalCal(year);
  const d = g2d(facts.gy, 3, facts.march) + (month - 1) * 31 - div(month, 7) * (month - 7) + day - 1;
  const g = d2g(d);
  return `${g.gy}-${pad2(g.gm)}-${pad2(g.gd)}`;
}

const ISO_HEAD = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * The Jalali shown form ("1403/01/01") of the ISO date the text begins with; any time or zone after it is
 * ignored, so callers take the right calendar date of an instant first. Null when the text has no ISO head
 * or the date falls outside the Jalali years 1 to 3177.
 */
export function gregorianToJalali(text: string): string | null {
  const m = typeof text === 'string' ? ISO_HEAD.exec(text) : null;
  if (!m) return null;
  const d = g2d(Number(m[1]), Number(m[2]), Number(m[3]));
  const gy = d2g(d).gy;
  let jy = gy - 621;
  const facts = jalCal(jy);
  let k = d - g2d(gy, 3, facts.march);
  let jm: number;
  let jd: number;
  if (k >= 0 && k <= 185) {
    jm = 1 + div(k, 31);
    jd = mod(k, 31) + 1;
  } else {
    if (k > 185) {
      k -= 186;
    } else {
      jy -= 1;
      k += 179;
      if (facts.leap === 1) k += 1;
    }
    jm = 7 + div(k, 30);
    jd = mod(k, 30) + 1;
  }
  if (jy < MIN_JALALI_YEAR || jy > MAX_JALALI_YEAR) return null;
  return `${jy}/${pad2(jm)}/${pad2(jd)}`;
}

const TYPED_DATE = new RegExp(`^[${WS}]*(1[2-4]\\d\\d)[/.-](\\d{1,2})[/.-](\\d{1,2})[${WS}]*$`);

/** A Jalali date typed as text ("1403/1/1", Persian digits allowed) as an ISO Gregorian date, or null. */
export function parseJalaliDate(text: string): string | null {
  if (typeof text !== 'string') return null;
  const m = TYPED_DATE.exec(persianToLatinDigits(text));
  if (!m) return null;
  return jalaliToGregorian(Number(m[1]), Number(m[2]), Number(m[3]));
}

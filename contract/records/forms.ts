// The building blocks every record is made of. Text bounds count UTF-16 units (`String.length`), because
// zod's own string bounds count code points; URLs are checked by hand, because the URL class of the
// phone's JavaScript runtime accepts almost any text and would make the check differ between platforms.
import * as z from 'zod';

import { isUuid } from '../paths';

// Unicode White_Space, exactly: the zero-width non-joiner (U+200C) is not in it and must survive trimming.
const WHITE = new Set([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005,
  0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000,
]);

/** Leading and trailing white space removed; linear, whatever the text holds. */
export function trimWhite(s: string): string {
  let start = 0;
  let end = s.length;
  while (start < end && WHITE.has(s.charCodeAt(start))) start++;
  while (end > start && WHITE.has(s.charCodeAt(end - 1))) end--;
  return start === 0 && end === s.length ? s : s.slice(start, end);
}

/** True when the text holds something other than white space. */
export function hasContent(s: string): boolean {
  for (let i = 0; i < s.length; i++) if (!WHITE.has(s.charCodeAt(i))) return true;
  return false;
}

export interface Bounds {
  min?: number;
  max?: number;
}

function bounded(schema: z.ZodString, { min, max }: Bounds): z.ZodString {
  let s = schema;
  if (min !== undefined) {
    s = s.refine((v) => v.length >= min, { message: `Too short: expected at least ${min} UTF-16 units` });
  }
  if (max !== undefined) {
    s = s.refine((v) => v.length <= max, { message: `Too long: expected at most ${max} UTF-16 units` });
  }
  return s;
}

/** A text, bounds in UTF-16 units, kept as it came. */
export const text = (bounds: Bounds = {}) => bounded(z.string(), bounds);

/** A text trimmed of white space before its bounds are tested; the result holds the trimmed text. */
export const trimmed = (bounds: Bounds = {}) => bounded(z.string().overwrite(trimWhite), bounds);

/** A JSON number without a fraction, optionally with a lower bound. */
export const whole = (min?: number) => {
  const n = z.number().refine(Number.isInteger, { message: 'Expected a whole number' });
  return min === undefined
    ? n
    : n.refine((v) => v >= min, { message: `Too small: expected at least ${min}` });
};

/**
 * An amount of money: a whole number from 0 up to the largest whole number a double holds exactly. A
 * negative price or one past that is no amount the service means, and the record fails.
 */
export const amount = () =>
  whole(0).refine((v) => v <= Number.MAX_SAFE_INTEGER, { message: 'Too large for an amount' });

/** 8-4-4-4-12 hexadecimal digits, either case; version and variant digits are not tested. */
export const uuid = () => z.string().refine(isUuid, { message: 'Expected a UUID' });

function daysIn(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME_RE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.\d+)?(Z|[+-](\d{2}):(\d{2}))$/;

// A part a pattern did not capture makes no date.
function realDate(y: string | undefined, m: string | undefined, d: string | undefined): boolean {
  const month = Number(m);
  const day = Number(d);
  return month >= 1 && month <= 12 && day >= 1 && day <= daysIn(Number(y), month);
}

export function isDate(s: string): boolean {
  const m = DATE_RE.exec(s);
  return !!m && realDate(m[1], m[2], m[3]);
}

/** ISO 8601 date-time with seconds; `withOffset` also lets a "+hh:mm"/"-hh:mm" offset stand for "Z". */
export function isDateTime(s: string, withOffset = false): boolean {
  const m = DATE_TIME_RE.exec(s);
  if (!m || !realDate(m[1], m[2], m[3])) return false;
  if (Number(m[4]) > 23 || Number(m[5]) > 59 || Number(m[6]) > 59) return false;
  if (m[7] === 'Z') return true;
  return withOffset && Number(m[8]) <= 23 && Number(m[9]) <= 59;
}

export const date = () => z.string().refine(isDate, { message: 'Expected a real date (YYYY-MM-DD)' });
export const dateTime = () =>
  z.string().refine((s) => isDateTime(s), { message: 'Expected a UTC date-time' });
export const dateTimeOffset = () =>
  z.string().refine((s) => isDateTime(s, true), { message: 'Expected a date-time with a time zone' });

const SCHEME_RE = /^([A-Za-z][A-Za-z0-9+.-]*):(.+)$/s;
const SPECIAL = new Set(['http', 'https', 'ws', 'wss', 'ftp']);
// Control characters, white space and the backslash (which web URLs read as a slash) never belong in one,
// nor the direction controls, which make an address read as another.
const BAD_URL_CHAR =
  /[\u0000-\u0020\u007f-\u00a0\u1680\u2000-\u200a\u2028\u2029\u202a-\u202f\u205f\u2066-\u2069\u3000\\]/;

/** An absolute URL: a scheme and something after it; web schemes also need "//" and a host. */
export function isAbsoluteUrl(s: string): boolean {
  const m = SCHEME_RE.exec(s);
  if (!m || BAD_URL_CHAR.test(s)) return false;
  const [, scheme = '', rest = ''] = m;
  if (!SPECIAL.has(scheme.toLowerCase())) return true;
  const host = /^\/\/(?:[^/?#@]*@)?([^/?#:]+)/.exec(rest);
  return !!host;
}

const HTTPS_RE = /^https:\/\/([A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*)(?::(\d{1,5}))?(?:[/?#]|$)/;
const OCTET = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const DOTTED_QUAD = new RegExp(`^(?:${OCTET}\\.){3}${OCTET}$`);
const NUMBER_LABEL = /^(?:\d+|0x[0-9a-f]*)$/i;

/**
 * A host that a browser reads as written. One whose last label is a number is an IPv4 address to a
 * browser, which also reads short, octal and hex forms, or refuses the whole address: only the usual
 * four decimal numbers pass.
 */
function plainHost(host: string): boolean {
  return !NUMBER_LABEL.test(host.slice(host.lastIndexOf('.') + 1)) || DOTTED_QUAD.test(host);
}

/** An HTTPS address with a plain host name: no other scheme, no user part before the host, a real port. */
export function isHttpsUrl(s: string): boolean {
  const m = HTTPS_RE.exec(s);
  return !!m && m[1] !== undefined && plainHost(m[1]) && Number(m[2] ?? 0) <= 65535 && !BAD_URL_CHAR.test(s);
}

export const url = () => z.string().refine(isAbsoluteUrl, { message: 'Expected an absolute URL' });
export const httpsUrl = () => z.string().refine(isHttpsUrl, { message: 'Expected an HTTPS URL' });

/** A JSON object from free keys to values of one record. */
export const map = <T extends z.ZodType>(value: T) => z.record(z.string(), value);

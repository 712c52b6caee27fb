import { messages } from '../../locales';
import { toLatinDigits, toPersianDigits } from '../../text';
import { faWhole } from '../../text/numbers';

// How the calculators write numbers: Persian digits, U+066C between groups of three, U+066B for the point.

const POINT = '\u066b';
const GROUP = '\u066c';

/** A whole number grouped in threes, or a text as it is; Persian digits either way. */
export function fa(value: number | string): string {
  return typeof value === 'string' ? toPersianDigits(value) : faWhole(value);
}

/** Rounded to `digits` fraction digits (a half away from zero), trailing zeros dropped, no grouping. */
export function faDecimal(value: number, digits = 1): string {
  if (!Number.isFinite(value)) return '';
  // Past 2^53 every number is whole, and toFixed would write an exponent (or, scaled, "Infinity").
  if (Math.abs(value) >= 2 ** 53)
    return toPersianDigits((value < 0 ? '-' : '') + BigInt(Math.abs(value)).toString());
  const scale = 10 ** digits;
  // toPrecision first, so that 2.675 * 100 rounds as the written 2.675 and not as 267.49999…
  const scaled = Number((Math.abs(value) * scale).toPrecision(15));
  const magnitude = Math.round(scaled) / scale;
  let text = magnitude.toFixed(digits);
  if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
  const sign = value < 0 && magnitude !== 0 ? '-' : '';
  return toPersianDigits(sign + text).replace('.', POINT);
}

/** An amount in tomans, short: "۱٫۵ میلیارد تومان", "۱۲٫۳ میلیون تومان", "۹۹۹٬۹۹۹ تومان". */
export function tomansShort(tomans: number): string {
  if (!Number.isFinite(tomans)) return '';
  const { toman, million, billion } = messages.fa.tools.calc;
  if (tomans >= 1_000_000_000) return `${faDecimal(tomans / 1_000_000_000, 2)} ${billion} ${toman}`;
  if (tomans >= 1_000_000) return `${faDecimal(tomans / 1_000_000, 1)} ${million} ${toman}`;
  // Math.round sends a half up, as the amounts want.
  return `${fa(Math.round(tomans))} ${toman}`;
}

// A Jalali month as the service writes it (1405-09), not part of a longer date or number.
const MONTH_KEY = /(?<![\d-])(\d{4})-(0[1-9]|1[0-2])(?![\d-])/g;
// A comma between groups of three digits.
const COMMA_GROUP = /(\d),(?=\d{3}(?!\d))/g;

/** A Jalali month written YYYY-MM, as the app names months elsewhere: «آذر ۱۴۰۵»; other texts unchanged. */
export function monthName(key: string): string {
  return key.replace(
    MONTH_KEY,
    (_, y: string, m: string) => `${messages.fa.tools.calc.months[Number(m) - 1]} ${y}`,
  );
}

/** A text in Persian digits, a point between two digits written as the decimal mark U+066B. */
export const faPointed = (text: string) =>
  toPersianDigits(text).replace(/([\u06f0-\u06f9])\.([\u06f0-\u06f9])/g, `$1${POINT}$2`);

/**
 * A line of the service's working: months by name, thousands grouped with U+066C as everywhere else,
 * Persian digits, and a point between two digits as the decimal mark.
 */
export function stepText(text: string): string {
  const written = monthName(toLatinDigits(text)).replace(COMMA_GROUP, `$1${GROUP}`);
  return faPointed(written);
}

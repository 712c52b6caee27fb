import { toPersianDigits } from './digits';

// How screens write whole numbers: groups of three split by U+066C, in Persian digits.

/** A whole number's text (a sign allowed) grouped in threes; any other text only in Persian digits. */
export function groupedDigits(whole: string): string {
  return toPersianDigits(/^-?\d+$/.test(whole) ? whole.replace(/\B(?=(\d{3})+(?!\d))/g, '\u066c') : whole);
}

/** Rounded to a whole number and grouped in threes; the empty text for a number that is not finite. */
export function faWhole(value: number): string {
  if (!Number.isFinite(value)) return '';
  const sign = value < 0 && Math.round(value) !== 0 ? '-' : '';
  // From 1e21 on String() gives exponent notation; a BigInt writes every digit of the whole number.
  return groupedDigits(sign + BigInt(Math.round(Math.abs(value))).toString());
}

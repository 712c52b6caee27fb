// The canonical form of Persian text that the parsers, the city lookup and the searches compare.
import { toLatinDigits } from './digits';

/** White space as this toolkit counts it (the ZWNJ is not white space). */
export const WS = '\\t\\n\\v\\f\\r \\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';

export const ZWNJ = '\u200C';

const LETTER_MAP: Record<string, string> = {
  '\u064A': '\u06CC', // ي
  '\u0649': '\u06CC', // ى
  '\u0626': '\u06CC', // ئ
  '\u0643': '\u06A9', // ك
  '\u0629': '\u0647', // ة
  '\u06C0': '\u0647', // ۀ
  '\u0623': '\u0627', // أ
  '\u0625': '\u0627', // إ
  '\u0671': '\u0627', // ٱ
};

const LETTERS = /[\u064A\u0649\u0626\u0643\u0629\u06C0\u0623\u0625\u0671]/g;
const DIACRITICS = /[\u064B-\u065F\u0670]/g;
const TATWEEL = /\u0640/g;
const ZWNJ_RUNS = /\u200C+/g;
const ZWNJ_ONE = /\u200C/g;
const WS_RUNS = new RegExp(`[${WS}]+`, 'g');
const WS_ENDS = new RegExp(`^[${WS}]+|[${WS}]+$`, 'g');

export interface NormalizeOptions {
  /** Keep non-joiners (each run reduced to one) instead of turning each into a space. */
  keepZwnj?: boolean;
}

/** The order matters: the letter map runs after composition, white space is collapsed after the ZWNJ rule. */
export function normalize(text: string, options?: NormalizeOptions): string {
  let t = text.normalize('NFC');
  t = t.replace(LETTERS, (c) => LETTER_MAP[c] ?? c);
  t = t.replace(DIACRITICS, '').replace(TATWEEL, '');
  t = toLatinDigits(t);
  t = options?.keepZwnj ? t.replace(ZWNJ_RUNS, ZWNJ) : t.replace(ZWNJ_ONE, ' ');
  return t.replace(WS_RUNS, ' ').replace(WS_ENDS, '');
}

/** Trims the toolkit's white space off both ends. */
export function trimWs(text: string): string {
  return text.replace(WS_ENDS, '');
}

import * as toolkit from './index';

// Every other folder reaches the toolkit through this one entry point; these are the names they rely on.
const NAMES = {
  toPersianDigits: 'function',
  toLatinDigits: 'function',
  normalize: 'function',
  hasBidiControl: 'function',
  isolated: 'function',
  shownText: 'function',
  breakable: 'function',
  matchesQuery: 'function',
  amountReading: 'function',
  gregorianToJalali: 'function',
  jalaliToGregorian: 'function',
  isValidJalali: 'function',
  parseJalaliDate: 'function',
  calendarRequest: 'function',
  PROVINCES: 'object',
  findCity: 'function',
  parseCitations: 'function',
  LAW_ABBREVIATIONS: 'object',
  KNOWN_LAWS: 'object',
  linePieces: 'function',
  shownPiece: 'function',
  rtlLineWidth: 'function',
  drawRtlLine: 'function',
};

it('offers exactly the toolkit names at its entry point', () => {
  expect(Object.fromEntries(Object.entries(toolkit).map(([name, value]) => [name, typeof value]))).toEqual(
    NAMES,
  );
});

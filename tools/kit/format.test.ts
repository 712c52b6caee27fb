/*
 * Pins the exact Persian text the number writers give for chosen inputs, then tries random doubles
 * against one pattern of permitted characters. Separators in the expected texts are escapes,
 * U+066C between groups and U+066B for the decimal mark, as the two are easily confused on screen.
 */
import * as fc from 'fast-check';

import { fa, faDecimal, stepText, tomansShort } from './format';

describe('fa', () => {
  it.each<[number | string, string]>([
    [0, '۰'],
    [7, '۷'],
    [999, '۹۹۹'],
    [1000, '۱\u066c۰۰۰'],
    [12345678, '۱۲\u066c۳۴۵\u066c۶۷۸'],
    [-1500, '-۱\u066c۵۰۰'],
    ['1403', '۱۴۰۳'],
    ['2024-03', '۲۰۲۴-۰۳'],
    ['۱۲', '۱۲'],
  ])('writes %p as %p', (input, out) => {
    expect(fa(input)).toBe(out);
  });

  it('passes a year written as a text through ungrouped', () => {
    expect(fa(String(1403))).not.toContain('\u066c');
  });

  it('writes nothing for a number that is not finite', () => {
    expect(fa(Number.NaN)).toBe('');
    expect(fa(Infinity)).toBe('');
  });
});

describe('faDecimal', () => {
  // 2.675 * 100 comes out just under 267.5; `toPrecision(15)` restores 267.5, which rounds to 268
  // and so gives 2.68. -0.04 rounds to zero and loses its sign. 1e21 goes through BigInt, because
  // `toFixed` would write 1e+21.
  it.each<[number, number | undefined, string]>([
    [12.345, 1, '۱۲\u066b۳'],
    [100, 2, '۱۰۰'],
    [12.5, 0, '۱۳'],
    [-12.5, 0, '-۱۳'],
    [2.5, undefined, '۲\u066b۵'],
    [1.25, 1, '۱\u066b۳'],
    [2.675, 2, '۲\u066b۶۸'],
    [0.1 + 0.2, 2, '۰\u066b۳'],
    [1234567.891, 1, '۱۲۳۴۵۶۷\u066b۹'],
    [-0.04, 1, '۰'],
    [-3.14159, 3, '-۳\u066b۱۴۲'],
    [7, 2, '۷'],
    [1e21, 1, `۱${'۰'.repeat(21)}`],
    [-1e21, 2, `-۱${'۰'.repeat(21)}`],
    [2 ** 53, 1, '۹۰۰۷۱۹۹۲۵۴۷۴۰۹۹۲'],
  ])('writes %p with %p digits as %p', (n, digits, out) => {
    expect(faDecimal(n, digits)).toBe(out);
  });
});

describe('tomansShort', () => {
  // The unit is picked before rounding: 999_960_000 is under a billion, so its 999.96 million
  // becomes 1000 million, not 1 billion.
  it.each<[number, string]>([
    [1_500_000_000, '۱\u066b۵ میلیارد تومان'],
    [2_000_000_000, '۲ میلیارد تومان'],
    [12_345_678_900, '۱۲\u066b۳۵ میلیارد تومان'],
    [12_345_678, '۱۲\u066b۳ میلیون تومان'],
    [1_000_000, '۱ میلیون تومان'],
    [999_960_000, '۱۰۰۰ میلیون تومان'],
    [999_999, '۹۹۹\u066c۹۹۹ تومان'],
    [1234.5, '۱\u066c۲۳۵ تومان'],
    [0, '۰ تومان'],
    [1e21, `۱${'۰'.repeat(12)} میلیارد تومان`],
  ])('writes %p as %p', (t, out) => {
    expect(tomansShort(t)).toBe(out);
  });
});

describe('numbers of any size', () => {
  it('near the largest number are written with every one of their 309 digits', () => {
    // 1, 16 zeros and 292 more digits make 309; a double holds 1e308 only nearly, so the later
    // digits are not all zeros. Divided by a billion, 300 remain: 1 + 16 + 283.
    expect(faDecimal(1e308)).toMatch(/^۱۰{16}[\u06f0-\u06f9]{292}$/);
    expect(tomansShort(1e308)).toMatch(/^۱۰{16}[\u06f0-\u06f9]{283} میلیارد تومان$/);
  });

  it('are written in Persian digits in full, never with an exponent, "Infinity" or Latin digits', () => {
    // Each part is optional, so the empty text given for an infinity matches too.
    const written = /^-?[\u06f0-\u06f9\u066b\u066c]*(?: میلیارد| میلیون)?(?: تومان)?$/;
    fc.assert(
      fc.property(fc.double({ noNaN: true }), fc.integer({ min: 0, max: 6 }), (n, digits) => {
        for (const text of [faDecimal(n, digits), tomansShort(n), fa(n)]) expect(text).toMatch(written);
      }),
      { seed: 1907, numRuns: 2000 },
    );
  });
});

describe('stepText', () => {
  // In 1.2.3 the first match uses up the 2, so the second point has no digit left before it and
  // stays.
  it.each<[string, string]>([
    ['2.5 * 4 = 10', '۲\u066b۵ * ۴ = ۱۰'],
    ['1.2.3', '۱\u066b۲.۳'],
    ['end of sentence 5. Next', 'end of sentence ۵. Next'],
    ['ماده 522.', 'ماده ۵۲۲.'],
    ['3.5 و 4.25', '۳\u066b۵ و ۴\u066b۲۵'],
    ['شاخص 1405-09: 2,345.5', 'شاخص آذر ۱۴۰۵: ۲\u066c۳۴۵\u066b۵'],
    ['شاخص ۱۴۰۳-۱۲ و 1403-01', 'شاخص اسفند ۱۴۰۳ و فروردین ۱۴۰۳'],
    ['200,000,000 × (1.125 − 1)', '۲۰۰\u066c۰۰۰\u066c۰۰۰ × (۱\u066b۱۲۵ − ۱)'],
    // Not a month: a thirteenth month, a whole date, a longer number; not a grouping: two digits after the comma.
    ['1405-13 1403-02-05 11405-09 1,25', '۱۴۰۵-۱۳ ۱۴۰۳-۰۲-۰۵ ۱۱۴۰۵-۰۹ ۱,۲۵'],
  ])('shows %p as %p', (input, out) => {
    expect(stepText(input)).toBe(out);
  });
});

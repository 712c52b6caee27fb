/*
 * Runs the text, number, id, date and URL schemas over tables of values and compares the outcome
 * with the one each row expects. Most tables ask only whether a value is accepted, through a
 * shared helper; where the schema's output matters, as with trimming, the test parses and compares
 * the result. Rows sit in pairs around a limit where they can, so a bound moved by one shows up as
 * a failing row. The cases share no changing state and can run in any order.
 */
import * as z from 'zod';

import { date, dateTime, dateTimeOffset, httpsUrl, text, trimmed, url, uuid, whole } from './forms';

/**
 * `safeParse` reports a failure as a result and does not throw, so rejected values can share a
 * table with accepted ones. The parsed output is discarded.
 */
const ok = (schema: z.ZodType, value: unknown) => schema.safeParse(value).success;

describe('text bounds count UTF-16 units', () => {
  // "😀" is one code point but two UTF-16 units: zod's own bounds would let it through.
  test.each([
    ['one emoji under a bound of 1', text({ max: 1 }), '😀', false],
    ['one emoji under a bound of 2', text({ max: 2 }), '😀', true],
    ['3 letters and an emoji under 4', text({ max: 4 }), 'abc😀', false],
    ['a lone letter over a minimum of 2', text({ min: 2 }), 'a', false],
    ['an emoji over a minimum of 2', text({ min: 2 }), '😀', true],
    ['Persian with a ZWNJ counts each unit', text({ max: 7 }), 'می‌روم', true],
    ['Persian with a ZWNJ, one unit too many', text({ max: 5 }), 'می‌روم', false],
    ['the empty text with no bounds', text(), '', true],
  ])('%s', (_, schema, value, valid) => {
    // The Persian word is 6 units: five letters and the zero-width non-joiner. It therefore passes
    // under 7 and fails under 5.
    expect(ok(schema, value)).toBe(valid);
  });
});

describe('trimmed texts', () => {
  // Both tables use these bounds, and the minimum of 1 is what rejects white space alone, since it
  // trims to the empty text.
  const t = trimmed({ min: 1, max: 3 });

  test.each([
    ['surrounding spaces and line ends', '  ab\n', 'ab'],
    ['no-break and ideographic spaces', '\u00a0ab\u3000', 'ab'],
    ['next-line character', '\u0085ab\u0085', 'ab'],
    ['zero-width non-joiner is kept', '\u200cab', '\u200cab'],
  ])('%s', (_, input, out) => {
    expect(t.parse(input)).toBe(out);
  });

  test.each([
    ['spaces alone', '   ', false],
    ['line ends and tabs alone', '\n\t\r\n', false],
    ['bounds are tested after trimming', '   abc   ', true],
    ['an emoji and two letters is 4 units', ' 😀ab ', false],
  ])('%s', (_, input, valid) => {
    // `'   abc   '` is 9 units as given and 3 once trimmed, so it passes only because trimming
    // comes first.
    expect(ok(t, input)).toBe(valid);
  });
});

test.each([
  ['whole number', whole(), 3, true],
  ['fraction', whole(), 3.5, false],
  ['negative without a bound', whole(), -2, true],
  ['below the bound', whole(1), 0, false],
  ['numeric text', whole(), '3', false],
  ['uuid, upper case', uuid(), '0F8FAD5B-D9CB-469F-A165-70867728950E', true],
  ['uuid of any version', uuid(), '00000000-0000-0000-0000-000000000000', true],
  ['uuid without hyphens', uuid(), '0f8fad5bd9cb469fa16570867728950e', false],
  ['uuid with a path piece', uuid(), '0f8fad5b-d9cb-469f-a165-70867728950e/../x', false],
])('%s', (_, schema, value, valid) => {
  expect(ok(schema, value)).toBe(valid);
});

describe('dates and date-times', () => {
  test.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['1900-02-29', false],
    ['2000-02-29', true],
    ['2024-04-31', false],
    ['2024-13-01', false],
    ['2024-1-05', false],
    ['2024-01-05T00:00:00Z', false],
  ])('date %s', (value, valid) => {
    // 1900 divides by 100 but not by 400, so its February has 28 days; 2000 divides by 400 and has
    // 29.
    expect(ok(date(), value)).toBe(valid);
  });

  test.each([
    ['2024-05-01T10:20:30Z', true, true],
    ['2024-05-01T10:20:30.123456Z', true, true],
    ['2024-05-01T10:20:30+03:30', false, true],
    ['2024-05-01T10:20:30-08:00', false, true],
    ['2024-05-01T10:20:30', false, false],
    ['2024-05-01T10:20Z', false, false],
    ['2024-05-01 10:20:30Z', false, false],
    ['2024-05-01T24:00:00Z', false, false],
    ['2023-02-29T10:20:30Z', false, false],
    ['2024-05-01T10:20:30+0330', false, false],
  ])('%s: without offset %s, with offset %s', (value, plain, withOffset) => {
    // The same value goes through both schemas: a numeric offset separates them, while a bad date,
    // hour or layout fails in both.
    expect(ok(dateTime(), value)).toBe(plain);
    expect(ok(dateTimeOffset(), value)).toBe(withOffset);
  });
});

describe('URLs', () => {
  test.each([
    ['https://example.com/a?b=1#c', true, true],
    ['https://example.com', true, true],
    ['https://sandbox.zarinpal.com:8443/pg/StartPay/A0001', true, true],
    ['http://example.com/', true, false],
    ['HTTPS://example.com/', true, false],
    ['mailto:someone@example.com', true, false],
    ['javascript:alert(1)', true, false],
    ['intent://scan/#Intent;scheme=zxing;end', true, false],
    ['mirozanda://billing/result', true, false],
    ['https://user@evil.example/', true, false],
    ['https://pay.example\\@evil.example/', false, false],
    ['https:///path', false, false],
    ['https:example.com', false, false],
    [' https://example.com', false, false],
    ['https://exa mple.com', false, false],
    ['https://evil.example/\u202Erg.vog.tsodadab//:sptth', false, false],
    ['https://pay.example/pg/\u202Dx', false, false],
    ['https://pay.example/?q=\u2066a\u2069', false, false],
    ['https://pay.example/#\u202A', false, false],
    ['/relative/path', false, false],
    ['example.com', false, false],
    ['', false, false],
  ])('%s: absolute %s, https %s', (value, absolute, https) => {
    expect(ok(url(), value)).toBe(absolute);
    expect(ok(httpsUrl(), value)).toBe(https);
  });

  test('a URL is kept as written', () => {
    // `refine` only tests, so no slash is added after the host, as the URL class would do.
    expect(url().parse('https://example.com')).toBe('https://example.com');
  });
});

/*
 * Checks that the nine direction controls are found and removed, that other invisible marks stay,
 * and that isolated adds one balanced pair.
 */
import { hasBidiControl, isolated, shownText } from './bidi';

const CONTROLS = ['\u202A', '\u202B', '\u202C', '\u202D', '\u202E', '\u2066', '\u2067', '\u2068', '\u2069'];

describe('outside text and the direction controls', () => {
  it.each(CONTROLS.map((c) => [c.codePointAt(0)!.toString(16), c]))(
    'takes U+%s out and keeps every other character',
    (_, control) => {
      const text = `رسید پرداخت ${control}fdp.exe`;
      expect(hasBidiControl(text)).toBe(true);
      expect(shownText(text)).toBe('رسید پرداخت fdp.exe');
      expect(isolated(text)).toBe('\u2068رسید پرداخت fdp.exe\u2069');
    },
  );

  // The marks and joiners here lie outside both ranges of the pattern.
  it.each([
    ['plain Persian', 'اجاره‌نامه'],
    ['Latin with the marks that only set a direction', 'report\u200E.pdf\u200F'],
    ['the Arabic letter mark and joiners', 'علی\u061C\u200C\u200D'],
    ['an empty text', ''],
  ])('leaves %s as it is', (_, text) => {
    expect(hasBidiControl(text)).toBe(false);
    expect(shownText(text)).toBe(text);
  });

  it('isolates text inside a sentence so that only the one isolate it adds stays balanced', () => {
    // Two isolates are opened and never closed. Left in, the inner one would take the added U+2069
    // and the outer isolate would stay open.
    const shown = isolated('\u2067\u2067اجاره\u202E');
    expect(shown).toBe('\u2068اجاره\u2069');
    // Testing character by character works because hasBidiControl uses a pattern without the g
    // flag, which keeps no position between calls.
    expect([...shown].filter((c) => hasBidiControl(c))).toEqual(['\u2068', '\u2069']);
  });
});

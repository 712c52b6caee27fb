/*
 * Checks that breakable puts zero-width spaces into overlong runs and changes nothing else. Two
 * helpers carry this: taking out what INSERTED matches must give the input back, and unbroken
 * measures the longest run left. Fixed samples cover letters, marks and emoji; a property test
 * then mixes them.
 */
import * as fc from 'fast-check';

import { breakable, MAX_UNBROKEN } from './breaks';

/**
 * The optional non-joiner goes out with its break. One of the text's own would go too if a bare
 * break followed it, and the comparison would fail.
 */
const INSERTED = /\u200C?\u200B/g;
/**
 * Lengths are in UTF-16 units, so one 👍🏽 counts as 4. The \s also ends a run at a no-break space.
 */
const unbroken = (text: string) => Math.max(0, ...text.split(/[\s\u200B]/).map((run) => run.length));

describe('break opportunities in what is drawn', () => {
  it.each([
    ['a long run of Persian letters', 'ب'.repeat(50_000)],
    ['a long run of Latin letters', 'a'.repeat(10_000)],
    ['a long address', `https://example.com/${'x/'.repeat(400)}`],
    ['letters with marks', 'بِ'.repeat(2_000)],
    ['emoji with skin tones', '👍🏽'.repeat(1_000)],
    ['digits', '۱'.repeat(500)],
  ])('gives %s breaks often enough and keeps every character, in order', (_, text) => {
    const drawn = breakable(`پیش ${text} پس`);
    expect(drawn.replace(INSERTED, '')).toBe(`پیش ${text} پس`);
    expect(unbroken(drawn)).toBeLessThanOrEqual(MAX_UNBROKEN);
  });

  it.each([
    ['a short text', 'سلام دنیا'],
    ['runs up to the bound, however many', `${'ب'.repeat(MAX_UNBROKEN)} `.repeat(50)],
    ['an empty text', ''],
  ])('leaves %s as it is', (_, text) => {
    expect(breakable(text)).toBe(text);
  });

  it('touches only the long run of a text, not the words and addresses beside it', () => {
    // 20 + 40 = 60 characters, which must come back unbroken although a run of 200 letters
    // follows.
    const address = `https://example.com/${'a'.repeat(40)}`;
    const drawn = breakable(`${address} ${'ب'.repeat(200)}`);
    expect(drawn.startsWith(`${address} `)).toBe(true);
  });

  it('never cuts a character, parts a mark from its letter, or a skin tone from its emoji', () => {
    // Half a surrogate pair without its other half, as a break inside an emoji would leave it.
    const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
    expect(breakable('😀'.repeat(300))).not.toMatch(LONE_SURROGATE);
    expect(breakable('بِ'.repeat(300))).not.toMatch(/\u200B\u0650/);
    expect(breakable('👍🏽'.repeat(300))).not.toMatch(/\u200B\uD83C\uDFFD/);
    expect(breakable('a'.repeat(100))).not.toContain('\u200C');
  });

  it('breaks where letters part anyway when there is such a place, and between joined letters only when not', () => {
    // «ا» joins only the letter before it: a break after it changes no letter's form.
    const words = 'کتابدار'.repeat(40);
    const drawn = breakable(words);
    for (let i = drawn.indexOf('\u200B'); i >= 0; i = drawn.indexOf('\u200B', i + 1)) {
      // Of the word's seven letters ا, د, ا and ر don't join the next one, so each break must
      // follow one of these.
      expect('اداار').toContain(drawn[i - 1]);
    }
    // Splitting gives one piece more than there are breaks, so this asks for at least four.
    expect(drawn.split('\u200B').length).toBeGreaterThan(4);
    expect(drawn).not.toContain('\u200C');
    // A run of letters that all join is parted by a non-joiner before each break.
    const forced = breakable('ب'.repeat(1000));
    expect(unbroken(forced)).toBeLessThanOrEqual(MAX_UNBROKEN);
    // Equal counts mean that no break stands without its non-joiner.
    expect(forced.match(/\u200C\u200B/g)?.length).toBe(forced.match(/\u200B/g)?.length);
  });

  it('keeps any text as it is but for the breaks, with no run left longer than the bound', () => {
    const letter = fc.constantFrom('ب', 'ا', 'ر', 'a', '\u0650', '😀', '👍🏽', '\u200C', '۱');
    const blank = fc.constantFrom(' ', '\u00a0', '\u2009', '\n');
    // At 30 to 1 a blank comes about once in 31 units, which lets runs grow long between blanks.
    const unit = fc.oneof({ weight: 30, arbitrary: letter }, { weight: 1, arbitrary: blank });
    // The fixed seed tries the same 300 texts each time, so a failure can be repeated.
    fc.assert(
      fc.property(fc.array(unit, { minLength: 100, maxLength: 600 }), (units) => {
        const text = units.join('');
        const drawn = breakable(text);
        expect(drawn.replace(INSERTED, '')).toBe(text);
        expect(unbroken(drawn)).toBeLessThanOrEqual(MAX_UNBROKEN);
      }),
      { seed: 1907, numRuns: 300 },
    );
  });
});

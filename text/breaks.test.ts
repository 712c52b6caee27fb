import { breakable, MAX_UNBROKEN } from './breaks';

const INSERTED = /\u200D?\u200B\u200D?/g;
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
    const address = `https://example.com/${'a'.repeat(40)}`;
    const drawn = breakable(`${address} ${'ب'.repeat(200)}`);
    expect(drawn.startsWith(`${address} `)).toBe(true);
  });

  it('never cuts a character, parts a mark from its letter, or a skin tone from its emoji', () => {
    const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
    expect(breakable('😀'.repeat(300))).not.toMatch(LONE_SURROGATE);
    expect(breakable('بِ'.repeat(300))).not.toMatch(/\u200B\u200D?\u0650/);
    expect(breakable('👍🏽'.repeat(300))).not.toMatch(/\u200B\uD83C\uDFFD/);
    // Between Persian letters the break stands between joiners; between Latin letters, alone.
    expect(breakable('ب'.repeat(100))).toContain('ب\u200D\u200B\u200Dب');
    expect(breakable('a'.repeat(100))).toContain('a\u200Ba');
    expect(breakable('a'.repeat(100))).not.toContain('\u200D');
  });
});

/*
 * Checks the stream decoder by feeding it bytes in chosen chunks and comparing the joined text
 * with the expected string. The first tests cut valid text, the later ones feed broken sequences.
 * Each case builds its own decoder, since one carries unfinished bytes from call to call.
 */
import { utf8StreamDecoder } from './utf8Stream';

const bytes = (s: string) => new TextEncoder().encode(s);

describe('streaming UTF-8 decoding', () => {
  const text = 'ماده ۱۰ قانون — «ودیعه» 😀 and ascii';

  test('every cut of the body into two chunks gives back the same text', () => {
    const all = bytes(text);
    // Both ends are included, so the first or the second chunk is empty once; every other cut may
    // fall inside a multi-byte character.
    for (let at = 0; at <= all.length; at++) {
      const d = utf8StreamDecoder();
      expect(d.decode(all.slice(0, at)) + d.decode(all.slice(at)) + d.end()).toBe(text);
    }
  });

  test('a body fed one byte at a time', () => {
    const d = utf8StreamDecoder();
    let out = '';
    for (const b of bytes(text)) out += d.decode(Uint8Array.of(b));
    expect(out + d.end()).toBe(text);
  });

  test('a character cut between chunks shows only once it is complete', () => {
    const d = utf8StreamDecoder();
    const m = bytes('م');
    expect(d.decode(Uint8Array.of(0x61, m[0]!))).toBe('a');
    expect(d.decode(Uint8Array.of(m[1]!))).toBe('م');
  });

  test.each([
    ['a stray continuation byte', [0x61, 0x80, 0x62], 'a\uFFFDb'],
    ['a lead byte followed by ASCII', [0xd9, 0x41], '\uFFFDA'],
    ['an overlong form', [0xc0, 0xaf], '\uFFFD\uFFFD'],
    ['an encoded surrogate', [0xed, 0xa0, 0x80], '\uFFFD\uFFFD\uFFFD'],
  ])('%s becomes the replacement character', (_, input, expected) => {
    const d = utf8StreamDecoder();
    expect(d.decode(Uint8Array.from(input)) + d.end()).toBe(expected);
  });

  test('a character left unfinished at the end of the body becomes one replacement character', () => {
    const d = utf8StreamDecoder();
    expect(d.decode(bytes('😀').slice(0, 3))).toBe('');
    expect(d.end()).toBe('\uFFFD');
  });

  test('agrees with the platform decoder on malformed input', () => {
    // Gives U+FFFD for e2 82, then "a", the emoji, one U+FFFD each for f8, e0 and 80, then "b": 80
    // is below e0's lowest second byte a0, so it is read again on its own.
    const input = Uint8Array.from([0xe2, 0x82, 0x61, 0xf0, 0x9f, 0x98, 0x80, 0xf8, 0xe0, 0x80, 0x62]);
    const d = utf8StreamDecoder();
    expect(d.decode(input) + d.end()).toBe(new TextDecoder().decode(input));
  });
});

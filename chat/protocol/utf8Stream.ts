// A UTF-8 decoder for a body that arrives in chunks: a character whose bytes are cut between two chunks
// is completed by the next one. Written here rather than taken from the engine, whose streaming decoder
// the phone's JavaScript engine has not always had.

/** How many continuation bytes a lead byte announces, or -1 for a byte that cannot start a character. */
function trailOf(b: number): number {
  if (b < 0x80) return 0;
  if (b >= 0xc2 && b <= 0xdf) return 1;
  if (b >= 0xe0 && b <= 0xef) return 2;
  if (b >= 0xf0 && b <= 0xf4) return 3;
  return -1;
}

/** The allowed range of the first continuation byte after a lead (no overlong forms, no surrogates). */
function secondRange(lead: number): [number, number] {
  if (lead === 0xe0) return [0xa0, 0xbf];
  if (lead === 0xed) return [0x80, 0x9f];
  if (lead === 0xf0) return [0x90, 0xbf];
  if (lead === 0xf4) return [0x80, 0x8f];
  return [0x80, 0xbf];
}

export interface Utf8StreamDecoder {
  /** The text of this chunk, holding back a character that is not complete yet. */
  decode(chunk: Uint8Array): string;
  /** What is left at the end of the body: an unfinished character becomes U+FFFD. */
  end(): string;
}

export function utf8StreamDecoder(): Utf8StreamDecoder {
  // The bytes of a character begun in an earlier chunk.
  let held: number[] = [];

  function run(bytes: ArrayLike<number>, final: boolean): string {
    let out = '';
    let codes: number[] = [];
    const flush = () => {
      if (codes.length) out += String.fromCodePoint(...codes);
      codes = [];
    };
    const push = (cp: number) => {
      codes.push(cp);
      if (codes.length >= 4096) flush();
    };
    let need = 0;
    let cp = 0;
    let seen = 0;
    let low = 0x80;
    let high = 0xbf;
    const all = held.length ? [...held, ...Array.from(bytes)] : bytes;
    held = [];
    let start = 0;
    for (let i = 0; i < all.length; i++) {
      const b = all[i];
      if (b === undefined) break;
      if (need === 0) {
        const trail = trailOf(b);
        if (trail === 0) push(b);
        else if (trail < 0) push(0xfffd);
        else {
          need = trail;
          seen = 0;
          cp = b & (0xff >> (trail + 2));
          [low, high] = secondRange(b);
          start = i;
        }
        continue;
      }
      if (b < low || b > high) {
        // A broken sequence: one replacement, and this byte is read again as a possible lead.
        push(0xfffd);
        need = 0;
        i -= 1;
        continue;
      }
      low = 0x80;
      high = 0xbf;
      cp = (cp << 6) | (b & 0x3f);
      seen += 1;
      if (seen === need) {
        push(cp);
        need = 0;
      }
    }
    if (need > 0) {
      if (final) push(0xfffd);
      else held = Array.prototype.slice.call(all, start) as number[];
    }
    flush();
    return out;
  }

  return {
    decode: (chunk) => run(chunk, false),
    end: () => (held.length ? run([], true) : ''),
  };
}

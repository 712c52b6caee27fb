// Line layout of a very long run without a blank is slow in every text engine: the line breaker measures
// the run again for each place it tries. Text drawn on screen (never the text that is stored or copied)
// gets a break opportunity now and then inside such a run.

/** A run up to this many UTF-16 units is left alone: it fits a phone's line or breaks as usual. */
export const MAX_UNBROKEN = 64;
/** Inside a longer run, a break opportunity at least this often. */
const BREAK_EVERY = 32;

const ZWSP = '\u200B';
// Between two letters of Arabic script the break stands between two joiners, so the letters keep the
// joined forms they have without it.
const JOINED_BREAK = '\u200D\u200B\u200D';

const ARABIC_SCRIPT = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
// Marks, joiners and selectors belong to the character before them; nothing is put between.
const CLINGS = /[\u0300-\u036F\u0483-\u0489\u0591-\u05C7\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED\u08D3-\u08FF\u1AB0-\u1AFF\u1DC0-\u1DFF\u200C\u200D\u20D0-\u20FF\uFE00-\uFE0F\uFE20-\uFE2F]/;
const HIGH_SURROGATE = /[\uD800-\uDBFF]/;
const LOW_SURROGATE = /[\uDC00-\uDFFF]/;

const RUN = /[^\s\u200B]+/g;

/** Whether a break may stand between the units at `i - 1` and `i`. */
function canBreakAt(text: string, i: number): boolean {
  const before = text[i - 1];
  const after = text[i];
  if (HIGH_SURROGATE.test(before) && LOW_SURROGATE.test(after)) return false;
  if (CLINGS.test(after) || before === '\u200D') return false;
  // Skin tones and emoji tags belong to the emoji before them.
  const code = text.codePointAt(i) ?? 0;
  return !((code >= 0x1f3fb && code <= 0x1f3ff) || (code >= 0xe0020 && code <= 0xe007f));
}

function brokenRun(run: string): string {
  let out = '';
  let from = 0;
  for (let i = BREAK_EVERY; i < run.length; i++) {
    if (i - from < BREAK_EVERY || !canBreakAt(run, i)) continue;
    const joined = ARABIC_SCRIPT.test(run[i - 1]) && ARABIC_SCRIPT.test(run[i]);
    out += run.slice(from, i) + (joined ? JOINED_BREAK : ZWSP);
    from = i;
  }
  return out + run.slice(from);
}

/**
 * The text as it is drawn: each run of more than `MAX_UNBROKEN` units without a blank gets a zero-width
 * break opportunity about every `BREAK_EVERY` units, never inside a character, before a mark or a
 * joiner, or inside an emoji with its modifier; between two letters of Arabic script the break keeps
 * their joined forms. Shorter runs, and a text without a long one, come back as they are.
 */
export function breakable(text: string): string {
  if (text.length <= MAX_UNBROKEN) return text;
  return text.replace(RUN, (run) => (run.length > MAX_UNBROKEN ? brokenRun(run) : run));
}

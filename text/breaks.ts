// Line layout of a very long run without a blank is slow in every text engine: the line breaker measures
// the run again for each place it tries. Text drawn on screen (never the text that is stored or copied)
// gets a break opportunity now and then inside such a run.
import { isWhite } from './white';

/** A run up to this many UTF-16 units is left alone: it fits a phone's line or breaks as usual. */
export const MAX_UNBROKEN = 64;
/** Inside a longer run, a break opportunity at least this often. */
const BREAK_EVERY = 32;

const ZWSP = '\u200B';
// Between two joined letters a break alone keeps them joined, and the text engine still lays the run out
// as one piece: the non-joiner before it parts them, which is what makes the run cheap to break.
const PARTING_BREAK = '\u200C\u200B';
/** Past this many units without a place where letters part anyway, the break goes between two that join. */
const FORCE_AT = 60;

const ARABIC_LETTER = /[\u0620-\u064A\u066E-\u06D3\u06D5\u06FA-\u06FF\u0750-\u077F\u08A0-\u08FF\u0640]/;
// Letters that join only to the letter before them (alef, dal, re, waw and their kin): the letter after
// them starts afresh, so a break there changes no letter's form.
const JOINS_BEFORE_ONLY =
  /[\u0622-\u0625\u0627\u0629\u062F-\u0632\u0648\u0671-\u0673\u0675-\u0677\u0688-\u0699\u06C0\u06C3-\u06CB\u06CD\u06CF\u06D2\u06D3\u06D5\u06EE\u06EF]/;
// Marks, joiners and selectors belong to the character before them; nothing is put between.
const CLINGS =
  /[\u0300-\u036F\u0483-\u0489\u0591-\u05C7\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED\u08D3-\u08FF\u1AB0-\u1AFF\u1DC0-\u1DFF\u200C\u200D\u20D0-\u20FF\uFE00-\uFE0F\uFE20-\uFE2F]/;
const HIGH_SURROGATE = /[\uD800-\uDBFF]/;
const LOW_SURROGATE = /[\uDC00-\uDFFF]/;

const RUN = /[^\s\u200B]+/g;
/** The white space of `\s`, and the zero-width space: what ends a run. */
const endsRun = (code: number): boolean => code === 0x200b || isWhite(code);

// One pass tells whether a text holds a long run at all; most texts do not, and come back untouched.
function hasLongRun(text: string): boolean {
  let run = 0;
  for (let i = 0; i < text.length; i++) {
    if (endsRun(text.charCodeAt(i))) run = 0;
    else if (++run > MAX_UNBROKEN) return true;
  }
  return false;
}

/** Whether a break may stand between the units at `i - 1` and `i`. */
function canBreakAt(text: string, i: number): boolean {
  const before = text.charAt(i - 1);
  const after = text.charAt(i);
  if (HIGH_SURROGATE.test(before) && LOW_SURROGATE.test(after)) return false;
  // After a joiner or a non-joiner neither: the non-joiner of a parting break must stay the only one there.
  if (CLINGS.test(after) || before === '\u200D' || before === '\u200C') return false;
  // Skin tones and emoji tags belong to the emoji before them.
  const code = text.codePointAt(i) ?? 0;
  return !((code >= 0x1f3fb && code <= 0x1f3ff) || (code >= 0xe0020 && code <= 0xe007f));
}

/** Whether the letters on either side of `i` are drawn joined: a break there would part them. */
function joinsAcross(text: string, i: number): boolean {
  let before = i - 1;
  while (before > 0 && CLINGS.test(text.charAt(before))) before--;
  const a = text.charAt(before);
  return ARABIC_LETTER.test(a) && !JOINS_BEFORE_ONLY.test(a) && ARABIC_LETTER.test(text.charAt(i));
}

function brokenRun(run: string): string {
  let out = '';
  let from = 0;
  for (let i = BREAK_EVERY; i < run.length; i++) {
    const since = i - from;
    if (since < BREAK_EVERY || !canBreakAt(run, i)) continue;
    const joined = joinsAcross(run, i);
    if (since < FORCE_AT && joined) continue;
    out += run.slice(from, i) + (joined ? PARTING_BREAK : ZWSP);
    from = i;
  }
  return out + run.slice(from);
}

/**
 * The text as it is drawn: each run of more than `MAX_UNBROKEN` units without a blank gets a zero-width
 * break opportunity every `BREAK_EVERY` to `FORCE_AT` units, never inside a character, before a mark or a
 * joiner, or inside an emoji with its modifier, and where it can, where letters do not join anyway; in a
 * run of letters that all join, the break parts two of them. Shorter runs, and a text without a long one,
 * come back as they are.
 */
export function breakable(text: string): string {
  if (text.length <= MAX_UNBROKEN || !hasLongRun(text)) return text;
  return text.replace(RUN, (run) => (run.length > MAX_UNBROKEN ? brokenRun(run) : run));
}

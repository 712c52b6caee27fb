/*
 * Compares the hand-written scanners for white space, headings and citation markers with regular
 * expressions kept as a reference, on short random lines. It then times whole parses on runs of at
 * least 60,000 blanks. The two halves depend on each other: the first shows that the results
 * agree, the second that the time stays bounded.
 */
import * as fc from 'fast-check';

import { answerParts, tailText } from './answer';
import { isWhite } from '../text/white';
import { stripCitations } from './answerBlocks';
import { boldTitle, hashTitle } from './answerWalk';

// The patterns the scanners stand in for: the same results, without their backtracking over blanks.
const HASH_HEADING = /^#{1,4}\s+(.+?)\s*$/s;
const BOLD_HEADING = /^\*\*(.+?)\*\*\s*[:：]?\s*$/s;
/**
 * The group runs from the first digit to the last, without the blanks next to the brackets: "[ 5 ,
 * ۶ ]" gives "5 , ۶".
 */
const CITATION = /\s*\[\s*([0-9۰-۹]+(?:\s*[،,]\s*[0-9۰-۹]+)*)\s*\]/g;

// Pieces that meet every branch of the three forms, white space of several kinds among them.
const PIECES = [
  '#',
  '##',
  '*',
  '**',
  ':',
  '：',
  '[',
  ']',
  '[1]',
  '1',
  '۲',
  ',',
  '،',
  '-',
  'a',
  'ب',
  ' ',
  '\t',
  '\u00a0',
  '\u2003',
  '\ufeff',
  '\u200c',
  '\u2028',
];
const line = fc.array(fc.constantFrom(...PIECES), { maxLength: 16 }).map((cs) => cs.join(''));
/**
 * The fixed seed repeats the same lines on every run, so a failure can be reproduced.
 */
const SEED = { seed: 1207, numRuns: 20_000 };

describe('the scanners of the answer parser give what the patterns gave', () => {
  test('white space is exactly the pattern class, over every UTF-16 code unit', () => {
    const differ: number[] = [];
    for (let code = 0; code <= 0xffff; code++) {
      // Differences are collected instead of asserted one by one, so a failure lists every code
      // unit concerned.
      if (isWhite(code) !== /\s/.test(String.fromCharCode(code))) differ.push(code);
    }
    expect(differ).toEqual([]);
  });

  test('headings of "#" marks and of bold spans', () => {
    fc.assert(
      fc.property(line, (l) => {
        // The line goes in untrimmed, since a blank before the "#" means no heading; the bold form
        // below gets a trimmed one.
        expect(hashTitle(l)).toBe(HASH_HEADING.exec(l)?.[1] ?? null);
        const t = l.trim();
        expect(boldTitle(t)).toBe(BOLD_HEADING.exec(t)?.[1] ?? null);
      }),
      SEED,
    );
  });

  test('citation markers: the text left and the numbers found, in order', () => {
    fc.assert(
      fc.property(line, (l) => {
        const expected: string[] = [];
        const left = l.replace(CITATION, (_m, list: string) => {
          expected.push(list);
          return '';
        });
        const found: string[] = [];
        expect(stripCitations(l, (list) => found.push(list))).toBe(left);
        expect(found).toEqual(expected);
      }),
      SEED,
    );
  });
});

describe('answers with long runs of white space parse in linear time', () => {
  // A pattern that backtracks over the run takes seconds here; a linear scan takes milliseconds.
  const BOUND_MS = 1000;
  // A unit of one to eight blanks is repeated n times, then cut to exactly n characters, so its
  // length does not change the size.
  const run = fc
    .array(fc.constantFrom(' ', '\t', '\u00a0', '\u3000', ' '), { minLength: 1, maxLength: 8 })
    .chain((unit) =>
      fc.integer({ min: 60_000, max: 100_000 }).map((n) => unit.join('').repeat(n).slice(0, n)),
    );
  // In each shape a character that is not blank follows the run, which makes a pattern expecting
  // the end or a bracket fail and retry.
  const shapes: [string, (blanks: string) => unknown][] = [
    ['a "#" heading with a word after the blanks', (b) => answerParts('# a' + b + 'x')],
    ['a bold heading with a word after the blanks', (b) => answerParts('**a**' + b + 'x')],
    ['a bold heading whose colon stands after the blanks', (b) => answerParts('**a**' + b + ':' + b + 'x')],
    ['text, blanks, then a marker', (b) => answerParts('متن' + b + 'x [1]')],
    ['an open marker with blanks inside', (b) => answerParts('متن [1' + b + ',' + b + '2' + b + 'x')],
    ['a tail text', (b) => tailText(b + 'x')],
  ];

  test.each(shapes)('%s', (_name, parse) => {
    fc.assert(
      fc.property(run, (blanks) => {
        const t0 = performance.now();
        parse(blanks);
        expect(performance.now() - t0).toBeLessThan(BOUND_MS);
      }),
      { seed: 1208, numRuns: 3 },
    );
  });

  test('a heading that grows by a run of blanks a token, parsed after every token', () => {
    const t0 = performance.now();
    let text = '# a';
    // Each round parses the text with a word after the blanks and again without it, so the
    // heading's end keeps moving. After 200 rounds of 200 blanks the title holds 40,000 of them.
    for (let k = 0; k < 200; k++) {
      text += ' '.repeat(200);
      answerParts(text + 'x');
      answerParts(text);
    }
    expect(performance.now() - t0).toBeLessThan(BOUND_MS);
    expect(answerParts(text + 'x')).toEqual([
      { title: 'a' + ' '.repeat(40_000) + 'x', blocks: [], cites: [] },
    ]);
  });
});

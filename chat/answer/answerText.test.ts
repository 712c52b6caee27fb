/*
 * Checks the pure functions that turn an answer into what is shown, copied or listed, mostly as
 * tables of input and expected output. Two groups go further. The bold tests pass the patched text
 * through the real answer parser and look at the resulting runs, because the patch matters by how
 * it is drawn. The marker tests compare the hand-written walk with a plain pattern on generated
 * text, then time it on very long input.
 */
import * as fc from 'fast-check';

import { messages } from '../../locales';
import { answerParts } from '../../contract';
import {
  checkedLine,
  chipsOf,
  closeOpenBold,
  copyText,
  failureText,
  nextStepLines,
  withoutCitationMarkers,
  workingCaptions,
} from './answerText';
import { MSG_ID, sourceOf, turnOf } from '../testing/turns';

const chat = messages.fa.chat;

describe('copy text', () => {
  test.each([
    ['a marker inside a line goes with the space before it', 'الف [۱، 2] ب', 'الف ب'],
    ['markers of every digit family and separator', 'ماده [1][۲,3] و [ ۴ ]؟', 'ماده و؟'],
    ['a fenced block between two lines', 'اول\n```mz:steps\n{"items": []}\n```\nدوم', 'اول\n\nدوم'],
    [
      'bold, headings, lists and pipes stay',
      '## عنوان\n**پررنگ**\n- یک\n| a | b |',
      '## عنوان\n**پررنگ**\n- یک\n| a | b |',
    ],
    ['a bracket of words is no marker', 'قانون [مدنی]', 'قانون [مدنی]'],
  ])('%s', (_, text, copied) => {
    expect(copyText(text)).toBe(copied);
  });

  test('an answer made only of markers and blocks copies as blank', () => {
    // The marker goes with its leading space and the fence goes whole, which leaves just the two
    // line breaks around the block. Hence the trim before comparing.
    expect(copyText(' [1]\n```mz:simple\n{"text": "x"}\n```\n').trim()).toBe('');
  });
});

describe('working captions', () => {
  const search = [...chat.stages.search];
  // The rows follow the order of the rules: a rewrite wins even with sources present, a missing
  // message id comes next, and sources decide before the calculator is looked at.
  test.each([
    ['no message id yet', turnOf(), [...chat.stages.understand]],
    [
      'rewriting wins over everything',
      turnOf({ messageId: MSG_ID, regenerating: true, sources: [sourceOf(1)] }),
      [chat.rewriting],
    ],
    ['after "meta", no sources', turnOf({ messageId: MSG_ID }), search],
    [
      'with a calculator card',
      turnOf({ messageId: MSG_ID, calculator: { calculator: 'mahr', inputs: {}, missing: [], text: '' } }),
      [chat.stages.calculate, ...search],
    ],
    [
      'sources, lawyer and deep: six captions',
      turnOf({ messageId: MSG_ID, sources: [sourceOf(1), sourceOf(2)], lawyer: true, deep: true }),
      ['2 منبع حقوقی پیدا شد', ...chat.stages.weigh, chat.stages.lawyer, chat.stages.deep, chat.stages.write],
    ],
    [
      'sources only',
      turnOf({ messageId: MSG_ID, sources: [sourceOf(1)] }),
      ['1 منبع حقوقی پیدا شد', ...chat.stages.weigh, chat.stages.write],
    ],
  ])('%s', (_, turn, captions) => {
    expect(workingCaptions(turn)).toEqual(captions);
  });
});

// Articles take over the count as soon as there is one: two articles and a ruling give 2, not 3.
// With no article the total is used.
test.each([
  [
    'two of three are articles',
    [sourceOf(1), sourceOf(2), sourceOf(3, { kind: 'ruling' })],
    '2 ماده قانون بررسی شد',
  ],
  [
    'none is an article',
    [sourceOf(1, { kind: 'ruling' }), sourceOf(2, { kind: 'web_page' }), sourceOf(3, { kind: 'x' })],
    '3 منبع بررسی شد',
  ],
])('the checked line when %s', (_, sources, line) => {
  expect(checkedLine(sources)).toBe(line);
});

describe('chips of a section', () => {
  const sources = [sourceOf(1), sourceOf(2), sourceOf(3)];
  test('keep the section order, drop numbers without a source or removed by the check', () => {
    // Number 5 has no source and 1 was removed, so both drop out. Number 3 has no check entry and
    // falls back to verified, and the cited order 3, 2 is kept rather than sorted.
    const chips = chipsOf([3, 5, 2, 1], sources, [
      { n: 2, status: 'stale' },
      { n: 1, status: 'removed' },
    ]);
    expect(chips.map((c) => [c.n, c.status])).toEqual([
      [3, 'verified'],
      [2, 'stale'],
    ]);
  });

  test('a section citing 2 and 5, 5 missing and 2 stale, has one amber chip', () => {
    expect(chipsOf([2, 5], sources, [{ n: 2, status: 'stale' }]).map((c) => c.status)).toEqual(['stale']);
  });
});

// The name "constructor" is one that plain objects inherit, so it must give the general line and
// not an inherited value.
test.each([
  ['too_fast', chat.refusals.too_fast],
  ['no_such_code', chat.failed],
  ['constructor', chat.failed],
  [undefined, chat.failed],
])('a failed turn refused with %s shows its line', (refused, line) => {
  expect(failureText(turnOf({ status: 'failed', refused }))).toBe(line);
});

test('next steps: numbered, citations and bold taken out, a deadline only when it says something', () => {
  // The second deadline holds nothing but a marker and blanks. Once cleaned it is empty, so the
  // dash and the label are left out with it. The place in "where" does not appear in the line.
  expect(
    nextStepLines({
      next_steps: [
        { action: 'اظهارنامه **بفرستید** [1]', where: 'دفتر', deadline: 'تا ۱۰ روز' },
        { action: 'دادخواست بدهید', deadline: ' [2] ' },
      ],
      assumptions: [],
      risk: 'low',
      lawyer: false,
      follow_ups: [],
    }),
  ).toEqual([`1. اظهارنامه بفرستید — ${chat.deadline}: تا ۱۰ روز`, '2. دادخواست بدهید']);
});

describe('a bold span still open while the answer grows', () => {
  // The runs of the last line as the answer view draws them.
  const lastRuns = (text: string) => {
    const blocks = answerParts(closeOpenBold(text)).flatMap((sec) => sec.blocks);
    const last = blocks[blocks.length - 1];
    // A last block that is not a paragraph is returned as it is, so a mismatch shows in the
    // failure output.
    return last && last.kind === 'paragraph' ? last.lines[last.lines.length - 1] : last;
  };
  const plain = (text: string) => ({ text, bold: false });
  const bold = (text: string) => ({ text, bold: true });

  // An odd number of marks on the last line means a span is open. For a half-arrived close, the
  // lone star is cut and a full mark added, so "**مهم*" becomes "**مهم**". In the final row both
  // lines hold one mark: counting over the whole text would give two and leave the open span
  // unclosed.
  test.each([
    ['opened, with text after it: bold already', 'این **مه', [plain('این '), bold('مه')]],
    ['half of the closing mark has come', 'این **مهم*', [plain('این '), bold('مهم')]],
    ['closed: as the parser reads it', 'این **مهم** است', [plain('این '), bold('مهم'), plain(' است')]],
    ['the opening mark alone: nothing of it shows', 'این **', [plain('این')]],
    ["an earlier line keeps the parser's reading", 'الف **ب\nج **د', [plain('ج '), bold('د')]],
  ])('%s', (_, text, runs) => {
    expect(lastRuns(text)).toEqual(runs);
  });

  test('text inside a fenced block still open is left alone', () => {
    // One fence opening splits the text into two pieces, an even count, which is how an open block
    // is recognised. Adding a mark here would write into unfinished JSON.
    const text = '```mz:simple\n{"type":"warning","text":"**ت';
    expect(closeOpenBold(text)).toBe(text);
  });
});

describe('citation markers out of the text', () => {
  // The pattern the walk replaces: the same result, without its square time on long runs of blanks.
  const MARKER_WITH_BLANKS = /\s*\[[0-9۰-۹،,\s]+\]/g;

  test('gives what the marker pattern with its leading blanks gives', () => {
    // Loose brackets, digits and blanks are included so that joined pieces can form markers or
    // near-markers by chance. "[ ]" counts as a marker too, since the pattern accepts blanks alone
    // between the brackets.
    const piece = fc.constantFrom(
      ' ',
      '  ',
      '\n',
      '\t',
      '\u00a0',
      '[',
      ']',
      '[1]',
      '[۲، 3]',
      '[ ]',
      '1',
      '،',
      'متن',
      'x',
      '**',
    );
    // The fixed seed generates the same texts on every run, so a failure can be repeated.
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 30 }), (ps) => {
        const text = ps.join('');
        expect(withoutCitationMarkers(text)).toBe(text.replace(MARKER_WITH_BLANKS, ''));
      }),
      { seed: 20270101, numRuns: 3000 },
    );
  });

  // Retrying at each of 80,000 blanks would cost about 80,000 × 80,000 / 2, or 3.2 billion steps.
  // The last row has a marker after every blank, where each walk back must stop at the end of the
  // marker before it.
  test.each([
    ['blanks then a word and a marker', 'متن' + ' '.repeat(80_000) + 'x [1]'],
    ['blanks and no marker', ' '.repeat(80_000) + 'x'],
    ['many markers after blanks', ' [1]'.repeat(20_000)],
  ])('stays quick on %s', (_, text) => {
    const t0 = performance.now();
    withoutCitationMarkers(text);
    // A square-time walk takes seconds here; a linear one a few milliseconds.
    expect(performance.now() - t0).toBeLessThan(250);
  });
});

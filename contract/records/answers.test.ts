/*
 * Pins what the answer schemas accept, and what they give back, for stream events, the answer's
 * tail, intake questions and layout blocks. One table of cases checks acceptance alone, through
 * `safeParse`. The two groups after it use `parse` and compare the output, because filled
 * defaults, trimming and dropped fields do not show in a pass or fail. Small builders make lists
 * of a chosen length, so a limit is tested by a count just inside or just outside it.
 */
import type * as z from 'zod';

import { AnswerSource, AnswerStreamEvent, AnswerTail, IntakeQuestions, LayoutBlock } from './answers';

/**
 * A well-formed id for the meta event, whose ids must have this form: the same event with 'm1' as
 * its message id is rejected.
 */
const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';

/**
 * A valid source that the cases below spread and alter in one field, so a rejection can only come
 * from that field. It leaves out `url` and `publishedAt` on purpose, as their absence is itself a
 * case; keep it valid, or the rejected cases would pass for the wrong reason.
 */
const source = {
  n: 1,
  kind: 'article',
  label: 'قانون مدنی › ماده ۱۰',
  authority: 'law',
  binding: true,
  validFrom: null,
  validTo: null,
};
/**
 * Rows are two cells wide whatever the number of columns, so the accepted table of 6 columns and
 * 20 rows also relies on short rows being allowed.
 */
const rows = (n: number) => Array.from({ length: n }, () => ['a', 'b']);
const cols = (n: number) => Array.from({ length: n }, (_, i) => `ستون ${i + 1}`);
/**
 * Numbered, non-blank texts, so a list that is one too long fails for its length and not for an
 * empty entry.
 */
const texts = (n: number) => Array.from({ length: n }, (_, i) => `مورد ${i + 1}`);

/**
 * Each row holds the test's name, the schema, the input and whether it must be accepted. Limits
 * count UTF-16 units after trimming: 600 letters between a space and a line feed pass, while 599
 * letters and an emoji, which takes two units, make 601 and fail. Null is not the same as absent:
 * a source's `url` may be null, but a citation's `reason` and the tail's `risk`, `lawyer` and
 * `next_steps` may not. One bad element rejects the whole event, as with the second source whose
 * `binding` is text. Table cells may be blank, unlike other block texts.
 */
const cases: [string, z.ZodType, unknown, boolean][] = [
  ['meta event', AnswerStreamEvent, { type: 'meta', messageId: ID, conversationId: ID }, true],
  [
    'meta event with a bad id',
    AnswerStreamEvent,
    { type: 'meta', messageId: 'm1', conversationId: ID },
    false,
  ],
  ['regenerating with no other field', AnswerStreamEvent, { type: 'regenerating' }, true],
  ['an event type of no member', AnswerStreamEvent, { type: 'progress' }, false],
  ['an event without type', AnswerStreamEvent, { text: 'سلام' }, false],
  ['token event', AnswerStreamEvent, { type: 'token', text: '' }, true],
  ['token event without text', AnswerStreamEvent, { type: 'token' }, false],
  ['done event', AnswerStreamEvent, { type: 'done', text: 'پاسخ', notice: true }, true],
  ['done event without notice', AnswerStreamEvent, { type: 'done', text: 'پاسخ' }, false],
  ['error event', AnswerStreamEvent, { type: 'error', kind: 'cancelled', message: 'x' }, true],
  ['sources event', AnswerStreamEvent, { type: 'sources', sources: [source] }, true],
  [
    'sources event in which one binding is text',
    AnswerStreamEvent,
    { type: 'sources', sources: [source, { ...source, n: 2, binding: 'yes' }] },
    false,
  ],
  ['citations event', AnswerStreamEvent, { type: 'citations', citations: [{ n: 1, status: 'stale' }] }, true],
  [
    'citations event whose one reason is null',
    AnswerStreamEvent,
    {
      type: 'citations',
      citations: [
        { n: 1, status: 'verified' },
        { n: 2, status: 'removed', reason: null },
      ],
    },
    false,
  ],
  [
    'calculator event',
    AnswerStreamEvent,
    {
      type: 'calculator',
      card: { calculator: 'diyeh', inputs: { year: 1403, x: { a: [1] } }, missing: [], text: '' },
    },
    true,
  ],
  ['tail event with an empty tail', AnswerStreamEvent, { type: 'tail', tail: {} }, true],
  ['AnswerSource without url and publishedAt', AnswerSource, source, true],
  ['AnswerSource with url null', AnswerSource, { ...source, url: null, publishedAt: null }, true],
  ['AnswerSource with a relative url', AnswerSource, { ...source, url: '/page' }, false],
  ['AnswerSource without authority', AnswerSource, { ...source, authority: undefined }, false],
  ['AnswerSource with a fractional n', AnswerSource, { ...source, n: 1.5 }, false],
  ['tail with four follow_ups', AnswerTail, { follow_ups: texts(4) }, false],
  ['tail with three follow_ups', AnswerTail, { follow_ups: texts(3) }, true],
  ['tail with risk null', AnswerTail, { risk: null }, false],
  ['tail with lawyer null', AnswerTail, { lawyer: null }, false],
  ['tail with next_steps null', AnswerTail, { next_steps: null }, false],
  ['tail with nine next steps', AnswerTail, { next_steps: texts(9).map((action) => ({ action })) }, false],
  ['tail step without action', AnswerTail, { next_steps: [{ where: 'دادگاه' }] }, false],
  ['tail with six assumptions', AnswerTail, { assumptions: texts(6) }, false],
  ['tail follow-up of spaces alone', AnswerTail, { follow_ups: ['   '] }, false],
  ['intake with no questions', IntakeQuestions, { questions: [] }, false],
  [
    'intake with four questions',
    IntakeQuestions,
    { questions: texts(4).map((question) => ({ question })) },
    false,
  ],
  [
    'intake with three questions',
    IntakeQuestions,
    { questions: texts(3).map((question) => ({ question })) },
    true,
  ],
  [
    'intake option of 80 units',
    IntakeQuestions,
    { questions: [{ question: 'q', options: ['ا'.repeat(80)] }] },
    true,
  ],
  [
    'intake option of 81 units',
    IntakeQuestions,
    { questions: [{ question: 'q', options: ['ا'.repeat(81)] }] },
    false,
  ],
  [
    'intake option of spaces alone',
    IntakeQuestions,
    { questions: [{ question: 'q', options: ['  '] }] },
    false,
  ],
  ['intake with six options', IntakeQuestions, { questions: [{ question: 'q', options: texts(6) }] }, false],
  ['table with one column', LayoutBlock, { type: 'table', columns: cols(1), rows: rows(1) }, false],
  ['table of 6 columns and 20 rows', LayoutBlock, { type: 'table', columns: cols(6), rows: rows(20) }, true],
  ['table with 21 rows', LayoutBlock, { type: 'table', columns: cols(2), rows: rows(21) }, false],
  ['table with no rows', LayoutBlock, { type: 'table', columns: cols(2), rows: [] }, false],
  [
    'table row of 2 cells under 5 columns',
    LayoutBlock,
    { type: 'table', columns: cols(5), rows: [['a', 'b']] },
    true,
  ],
  ['table with an empty cell', LayoutBlock, { type: 'table', columns: cols(2), rows: [['', ' ']] }, true],
  [
    'table cell of 601 units',
    LayoutBlock,
    { type: 'table', columns: cols(2), rows: [['a'.repeat(601)]] },
    false,
  ],
  ['steps item with only detail', LayoutBlock, { type: 'steps', items: [{ detail: 'جزئیات' }] }, false],
  [
    'steps item with a title',
    LayoutBlock,
    { type: 'steps', items: [{ title: 'گام', deadline: '۱۰ روز' }] },
    true,
  ],
  [
    'steps with 13 items',
    LayoutBlock,
    { type: 'steps', items: texts(13).map((title) => ({ title })) },
    false,
  ],
  ['timeline item without event', LayoutBlock, { type: 'timeline', items: [{ date: '۱۴۰۳' }] }, false],
  ['checklist of 20', LayoutBlock, { type: 'checklist', items: texts(20) }, true],
  ['checklist of 21', LayoutBlock, { type: 'checklist', items: texts(21) }, false],
  ['decision item', LayoutBlock, { type: 'decision', items: [{ if: 'اگر', then: 'آنگاه' }] }, true],
  [
    'decision with 9 items',
    LayoutBlock,
    { type: 'decision', items: texts(9).map((t) => ({ if: t, then: t })) },
    false,
  ],
  ['rulings item with outcome alone', LayoutBlock, { type: 'rulings', items: [{ outcome: 'نقض' }] }, true],
  ['rulings item without outcome', LayoutBlock, { type: 'rulings', items: [{ court: 'دیوان' }] }, false],
  ['warning with a title', LayoutBlock, { type: 'warning', title: 'هشدار', text: 'متن' }, true],
  ['simple without text', LayoutBlock, { type: 'simple' }, false],
  ['petition without evidence', LayoutBlock, { type: 'petition', demands: texts(1) }, true],
  [
    'petition with 11 evidence items',
    LayoutBlock,
    { type: 'petition', demands: texts(1), evidence: texts(11) },
    false,
  ],
  ['petition with 9 demands', LayoutBlock, { type: 'petition', demands: texts(9) }, false],
  [
    'block text of 600 units after trimming',
    LayoutBlock,
    { type: 'simple', text: ` ${'ب'.repeat(600)}\n` },
    true,
  ],
  ['block text of 601 units', LayoutBlock, { type: 'simple', text: 'ب'.repeat(601) }, false],
  [
    'block text of 599 units and an emoji',
    LayoutBlock,
    { type: 'simple', text: 'ب'.repeat(599) + '😀' },
    false,
  ],
  ['block text of spaces alone', LayoutBlock, { type: 'warning', text: ' \n ' }, false],
  ['block title of spaces alone', LayoutBlock, { type: 'checklist', title: '  ', items: texts(1) }, false],
  ['block of an unknown type', LayoutBlock, { type: 'chart', items: [] }, false],
];

test.each(cases)('%s', (_, schema, value, valid) => {
  // `safeParse` reports a mismatch in its result instead of throwing, so accepted and rejected
  // inputs share one assertion. It says nothing of which field failed, which is why a rejected
  // input should have a single fault.
  expect(schema.safeParse(value).success).toBe(valid);
});

describe('defaults fill absence only', () => {
  // The tail is read inside its event, which shows that defaults are also filled in a nested
  // object. A consumer can then use all five fields without checking for absence.
  test('an empty tail reads with every default', () => {
    expect(AnswerStreamEvent.parse({ type: 'tail', tail: {} })).toEqual({
      type: 'tail',
      tail: { next_steps: [], assumptions: [], risk: 'medium', lawyer: false, follow_ups: [] },
    });
  });

  // `toMatchObject` compares just the two given fields; the lists, filled by default here, are
  // left to the test above.
  test('a given value is kept over the default', () => {
    expect(AnswerTail.parse({ risk: 'high', lawyer: true })).toMatchObject({ risk: 'high', lawyer: true });
  });

  test('two reads never share a default list', () => {
    const a = AnswerTail.parse({});
    const b = AnswerTail.parse({});
    // Both tails are read before this change, so if the default were one shared array, 'x' would
    // show up in `b` as well. Code that appends to one answer's list relies on this separation.
    a.follow_ups.push('x');
    expect(b.follow_ups).toEqual([]);
  });

  // The question also loses its outer spaces, so the text compared is the trimmed one.
  test('a question without options gets an empty list', () => {
    expect(IntakeQuestions.parse({ questions: [{ question: ' چند سال؟ ' }] })).toEqual({
      questions: [{ question: 'چند سال؟', options: [] }],
    });
  });
});

describe('what a block read yields', () => {
  // A warning with a title is accepted, as the table of cases shows, yet the title does not reach
  // the output. `toEqual` would fail if the text were still there, so code that displays a warning
  // cannot count on a title.
  test("a warning's title is dropped", () => {
    expect(LayoutBlock.parse({ type: 'warning', title: 'هشدار', text: 'متن' })).toEqual({
      type: 'warning',
      text: 'متن',
    });
  });

  // The heading loses its outer spaces while the cell beside it keeps them, and the empty cell
  // stays in its place, so later cells do not shift to another column. Code that needs trimmed
  // cells has to trim them after the read.
  test('block texts are trimmed, table cells kept as written', () => {
    expect(LayoutBlock.parse({ type: 'table', columns: [' الف ', 'ب'], rows: [[' ۱ ', '']] })).toEqual({
      type: 'table',
      columns: ['الف', 'ب'],
      rows: [[' ۱ ', '']],
    });
  });
});

/*
 * Checks how answerParts cuts answer text into titled sections of blocks, both while the text is
 * growing and once it is finished. Hand-written tables fix the markup rules; generated texts are
 * compared with fresh, which walks from the first line without a checkpoint. answerParts keeps up
 * to four checkpoints at module level, so the tests here share that state and each result must
 * hold whatever was parsed before it. ObjectScan is compared with a slow, literal search for the
 * end of a block, and calls of JSON.parse are counted to bound the work on unclosed fences.
 */
import * as fc from 'fast-check';

import { answerParts, tailText, type AnswerSection } from './answer';
import { ObjectScan, walkAnswer } from './answerWalk';

const plain = (text: string) => ({ text, bold: false });
const bold = (text: string) => ({ text, bold: true });
/**
 * Each argument is one line and each string in it one plain run, so para(['الف'], ['ب']) is two
 * lines of one run each. Lines with bold runs have to be written out as literals.
 */
const para = (...lines: string[][]) => ({ kind: 'paragraph', lines: lines.map((l) => l.map(plain)) });
/**
 * Passes no checkpoint to walkAnswer, so the result owes nothing to earlier calls. That makes it
 * the reference for answerParts, which may resume from one.
 */
const fresh = (text: string, finished = false) => walkAnswer(text, finished).sections;

/**
 * The marker sits inside a cell, so cleaning has to take it out of the text and put 2 into the
 * section's cites. The cell "۱۰" keeps its Persian digits, since only numbers inside markers are
 * converted.
 */
const TABLE_JSON = '{"columns":["ماده","متن"],"rows":[["۱۰","قرارداد [2]"]]}';
/**
 * With close false the JSON is still complete; just the closing line is left out.
 */
const tableFence = (close = true) => ['```mz:table', TABLE_JSON, ...(close ? ['```'] : [])].join('\n');

describe('answerParts markup', () => {
  test.each<[string, string, unknown[]]>([
    [
      'headings collect cites in order; the title keeps its marker; the marker leaves with its space',
      'مقدمه\n## حق فسخ [2]\nطبق ماده [1، ۳] اقدام کنید',
      [
        { title: null, blocks: [para(['مقدمه'])], cites: [] },
        { title: 'حق فسخ [2]', blocks: [para(['طبق ماده اقدام کنید'])], cites: [2, 1, 3] },
      ],
    ],
    [
      'a bold line ending in a colon is a heading',
      '**مدارک لازم:**',
      [{ title: 'مدارک لازم', blocks: [], cites: [] }],
    ],
    [
      'a bold span followed by a colon is a heading',
      '**مدارک** :',
      [{ title: 'مدارک', blocks: [], cites: [] }],
    ],
    [
      'two bold spans make one heading with the inner marks kept',
      '**الف** و **ب**',
      [{ title: 'الف** و **ب', blocks: [], cites: [] }],
    ],
    [
      'five hashes make a paragraph',
      '##### عنوان',
      [{ title: null, blocks: [para(['##### عنوان'])], cites: [] }],
    ],
    [
      'white space before the hash makes a paragraph',
      ' ## عنوان',
      [{ title: null, blocks: [para(['## عنوان'])], cites: [] }],
    ],
    [
      'a heading directly after a heading still counts',
      '# یک\n# دو',
      [
        { title: 'یک', blocks: [], cites: [] },
        { title: 'دو', blocks: [], cites: [] },
      ],
    ],
    [
      'an empty line does not break a list',
      '- اول\n\n- دوم',
      [
        {
          title: null,
          blocks: [{ kind: 'list', ordered: false, items: [[plain('اول')], [plain('دوم')]] }],
          cites: [],
        },
      ],
    ],
    [
      'an ordered item then an unordered one give two lists; Persian digits with ")" are ordered',
      '۱) اول\n- دوم',
      [
        {
          title: null,
          blocks: [
            { kind: 'list', ordered: true, items: [[plain('اول')]] },
            { kind: 'list', ordered: false, items: [[plain('دوم')]] },
          ],
          cites: [],
        },
      ],
    ],
    [
      'a dash and a space is an empty item; a dash alone is text',
      '- \n\n-',
      [{ title: null, blocks: [{ kind: 'list', ordered: false, items: [[]] }, para(['-'])], cites: [] }],
    ],
    [
      'empty lines break paragraphs, a rule line does not',
      'الف\nب\n---\nپ\n\nت',
      [{ title: null, blocks: [para(['الف'], ['ب'], ['پ']), para(['ت'])], cites: [] }],
    ],
    [
      'a table drops separator rows, also rows of only dashes and colons',
      '| ستون | مقدار |\n|---|:--:|\n| - | : |\n| الف | **ب** [4] |',
      [
        {
          title: null,
          blocks: [
            {
              kind: 'table',
              head: [[plain('ستون')], [plain('مقدار')]],
              rows: [[[plain('الف')], [bold('ب')]]],
            },
          ],
          cites: [4],
        },
      ],
    ],
    [
      'marker 0 is removed without a number; ranges and letters are no markers; spaces in brackets are allowed',
      'الف [0] ب [1-2] پ [a] ت [ 5 , ۶ ]',
      [{ title: null, blocks: [para(['الف ب [1-2] پ [a] ت'])], cites: [5, 6] }],
    ],
    [
      'a line of two asterisks is one empty bold run',
      '**',
      [{ title: null, blocks: [{ kind: 'paragraph', lines: [[bold('')]] }], cites: [] }],
    ],
    [
      'bold and plain runs keep their white space',
      'این **مهم** است',
      [
        {
          title: null,
          blocks: [{ kind: 'paragraph', lines: [[plain('این '), bold('مهم'), plain(' است')]] }],
          cites: [],
        },
      ],
    ],
    ['closed and open tail or intake fences add nothing', '```mz:tail\n{}\n```\n```mz:intake\n{', []],
    [
      'a simple block takes its type from the fence and loses markers and bold marks',
      '```mz:simple\n{"type":"warning","text":"**توجه** کنید [7]"}\n```',
      [
        {
          title: null,
          blocks: [{ kind: 'layout', block: { type: 'simple', text: 'توجه کنید' } }],
          cites: [7],
        },
      ],
    ],
    ['an invalid closed block disappears', '```mz:table\n{"columns":["تنها"],"rows":[["x"]]}\n```', []],
    [
      'text that is not JSON in a closed block disappears',
      '```mz:steps\nnot json\n```\nبعد',
      [{ title: null, blocks: [para(['بعد'])], cites: [] }],
    ],
  ])('%s', (_name, text, expected) => {
    // The call may resume from a checkpoint left by an earlier row, while the next one starts from
    // nothing. Comparing both with the same literal catches leftover state as well as a mistake
    // the two paths share.
    expect(answerParts(text)).toEqual(expected);
    expect(fresh(text)).toEqual(expected);
  });

  test('an open fence is pending until its closing fence arrives, then a layout block', () => {
    // The JSON is already complete here, yet without the closing fence the block stays pending and
    // its [2] is not counted: cites is still empty.
    expect(answerParts('متن\n' + tableFence(false))).toEqual([
      { title: null, blocks: [para(['متن']), { kind: 'pending' }], cites: [] },
    ]);
    // The same text grown by its closing line, as a stream would deliver it.
    const closed = answerParts('متن\n' + tableFence());
    expect(closed[0]!.blocks[1]).toEqual({
      kind: 'layout',
      block: { type: 'table', columns: ['ماده', 'متن'], rows: [['۱۰', 'قرارداد']] },
    });
    expect(closed[0]!.cites).toEqual([2]);
  });
});

describe('answerParts of a finished answer with a fence that never closed', () => {
  test('the block ends with its JSON and the rest of the answer shows', () => {
    const text = ['## جدول', tableFence(false), 'ادامه پاسخ', '## بعدی', 'متن'].join('\n');
    // While the answer may still grow, everything after the open fence belongs to the block, so
    // the second heading is not seen.
    expect(answerParts(text).map((s) => s.title)).toEqual(['جدول']);
    // Once finished, the block ends at the last line of its JSON. The line after it becomes a
    // paragraph of the first section, and the second heading opens a section again.
    const done = answerParts(text, { finished: true });
    expect(done.map((s) => s.title)).toEqual(['جدول', 'بعدی']);
    expect(done[0]!.blocks.map((b) => b.kind)).toEqual(['layout', 'paragraph']);
    expect(done[1]!.blocks).toEqual([para(['متن'])]);
  });

  test('a malformed closing fence goes with the block', () => {
    // The third line starts like a closing fence but has text after it. It must neither close the
    // block as usual nor show up as a paragraph. The JSON names no type, so "simple" in the result
    // comes from the fence.
    const text = ['```mz:simple', '{"text":"یک"}', '```  x', 'دو'].join('\n');
    expect(answerParts(text, { finished: true })).toEqual([
      {
        title: null,
        blocks: [{ kind: 'layout', block: { type: 'simple', text: 'یک' } }, para(['دو'])],
        cites: [],
      },
    ]);
  });

  test('without JSON after it only the fence line is dropped; a hidden fence shows nothing of its JSON', () => {
    // No object follows the fence, so there is nothing to end the block at; dropping more than the
    // fence line would lose the reader's text.
    expect(answerParts('```mz:steps\nمتن پس از آن', { finished: true })).toEqual([
      { title: null, blocks: [para(['متن پس از آن'])], cites: [] },
    ]);
    // A tail block adds nothing to the sections, but its JSON must still be found, or it would
    // appear as text before the last line.
    expect(answerParts('```mz:tail\n{"follow_ups":[]}\nپایان', { finished: true })).toEqual([
      { title: null, blocks: [para(['پایان'])], cites: [] },
    ]);
  });
});

describe('fences that never close in a finished answer cost one pass, not one per line', () => {
  /** The block's end by its definition: the first run of lines after the fence that parses as an object. */
  function firstObject(lines: string[], at: number): { value: unknown; end: number } | null {
    // Tries ever longer runs of lines. For ['```mz:a', '{', '}'] and at 0, "{" fails to parse,
    // "{\n}" succeeds, and end is 2. Joining and parsing again for each line is costly, which is
    // fine for the 14 lines at most that the property below makes.
    for (let j = at + 1; j < lines.length; j++) {
      try {
        const value: unknown = JSON.parse(lines.slice(at + 1, j + 1).join('\n'));
        // Valid JSON of another kind, such as 1, null or [], does not end a block.
        if (value !== null && typeof value === 'object' && !Array.isArray(value)) return { value, end: j };
      } catch {
        // not yet
      }
    }
    // Also the answer for a fence on the last line, where the loop never runs.
    return null;
  }

  test('the scan finds the object that the definition finds, for fences asked about in walk order', () => {
    // The pieces aim at what a brace counter can get wrong: braces inside strings, escaped quotes,
    // strings left open, and mismatched brackets. The no-break space is white space to JavaScript
    // but not to JSON, whereas tab and carriage return are allowed between JSON tokens but not raw
    // inside a string.
    const piece = fc.constantFrom(
      '```mz:a',
      '{',
      '}',
      '{}',
      '{"text":"x"}',
      '"a":1',
      ',',
      '[',
      ']',
      '"}',
      '"\\"',
      '" {',
      ' ',
      '\t',
      '\r',
      '\u00a0',
      'x',
      '```',
      '"a":[0',
      ',{}',
      '{"a":"}"}',
      '{"k":"\\"}"}',
      '\\',
    );
    // Up to four pieces make a line, so an object can begin or end in the middle of one; no pieces
    // give an empty line.
    const line = fc.array(piece, { maxLength: 4 }).map((ps) => ps.join(''));
    fc.assert(
      fc.property(
        fc.array(line, { minLength: 1, maxLength: 14 }),
        fc.array(fc.nat(), { maxLength: 5 }),
        (lines, asks) => {
          const scan = new ObjectScan(lines);
          // The remainder keeps each index inside the lines, the set drops repeats and the sort
          // gives walk order. With five lines, asks of 7, 2 and 12 all become 2 and leave a single
          // question.
          const ats = [...new Set(asks.map((n) => n % lines.length))].sort((x, y) => x - y);
          // One scan answers all the questions of a run, so whatever it carries from one fence to
          // the next is tested too.
          for (const at of ats) expect(scan.after(at)).toEqual(firstObject(lines, at));
        },
      ),
      { numRuns: 2000 },
    );
  });

  // Each text tempts a parser to try again at many lines: after every fence, or at each line
  // ending in "}", where an object might be complete.
  test.each([
    ['a thousand fences each followed by a lone "}"', '```mz:a\n}\n'.repeat(1000)],
    [
      'an array that never closes, then 16,000 lines ending in "}"',
      '```mz:table\n{"a":[0' + '\n,{}'.repeat(16000),
    ],
    ['a thousand fences each opening an object that never closes', '```mz:simple\n{"text":\n'.repeat(1000)],
  ])('%s: JSON is parsed a bounded number of times', (_, text) => {
    // The spy has no replacement, so JSON.parse still does its work and the calls are merely
    // counted.
    const parse = jest.spyOn(JSON, 'parse');
    try {
      const sections = answerParts(text, { finished: true });
      // Without this, a walk that gave up and returned nothing would pass the count below.
      expect(sections.length).toBeGreaterThan(0);
      // The bound is a constant, although the texts hold up to a thousand fences or 16,000
      // candidate lines.
      expect(parse.mock.calls.length).toBeLessThanOrEqual(2);
    } finally {
      // Restored even when an expectation throws, so that later tests do not run with the spy in
      // place.
      parse.mockRestore();
    }
  });
});

describe('answerParts of a finished answer that stopped where a list item was starting', () => {
  // An empty string stands for an item without runs: list(false, 'یک', '') has the items [[run],
  // []], because inline gives no runs for empty text.
  const list = (ordered: boolean, ...items: string[]) => ({
    kind: 'list',
    ordered,
    items: items.map((i) => (i ? [plain(i)] : [])),
  });
  // The rows separate an empty item at the very end, where blank lines after it do not count, from
  // one followed by another item or by text, which stays.
  test.each<[string, string, unknown[]]>([
    ['an empty bullet at the end goes', '- یک\n- ', [list(false, 'یک')]],
    ['so do blank lines after it', '- یک\n- \n\n  ', [list(false, 'یک')]],
    ['an empty ordered item that began a list of its own goes with its list', 'متن\n۲. ', [para(['متن'])]],
    ['an empty item before the end stays', '- \n- دو', [list(false, '', 'دو')]],
    ['an empty item followed by text stays', '- یک\n- \nمتن', [list(false, 'یک', ''), para(['متن'])]],
  ])('%s', (_name, text, blocks) => {
    const expected = blocks.length ? [{ title: null, blocks, cites: [] }] : [];
    expect(answerParts(text, { finished: true })).toEqual(expected);
    expect(fresh(text, true)).toEqual(expected);
  });

  test('while the answer streams the empty item shows, and the earlier result is left as it was', () => {
    const streaming = answerParts('- یک\n- \n\n');
    // The item's text may still arrive, so an unfinished answer keeps the empty item.
    expect(streaming[0]!.blocks).toEqual([list(false, 'یک', '')]);
    expect(answerParts('- یک\n- \n\n', { finished: true })[0]!.blocks).toEqual([list(false, 'یک')]);
    // Results are shared between calls through the checkpoints. Finishing must therefore build a
    // shorter list of its own rather than take the item out of the one already handed out.
    expect(streaming[0]!.blocks).toEqual([list(false, 'یک', '')]);
  });
});

describe('tailText', () => {
  // "[3]" is empty once its marker is gone, and " - – " is dashes and blanks alone; both count as
  // no text. In the last row the space before the marker leaves with it.
  test.each<[string | null | undefined, string | undefined]>([
    [undefined, undefined],
    [null, undefined],
    ['—', undefined],
    ['  \t ', undefined],
    ['[3]', undefined],
    [' - – ', undefined],
    ['**دادخواست** بدهید [2، ۳]', 'دادخواست بدهید'],
  ])('%j gives %j', (text, expected) => {
    expect(tailText(text)).toBe(expected);
  });
});

// Pieces the generated answers are made of, so that every rule of the walk meets every other.
const PIECES = [
  '## عنوان [1]',
  '**بخش:**',
  '- مورد **پررنگ** [2]',
  '۲. مورد شماره‌دار',
  '| الف | ب |',
  '|---|---|',
  '| ۱ | ۲ [3] |',
  '```mz:simple',
  '{"text":"ساده [4]"}',
  '```mz:tail',
  '{}',
  '```',
  '---',
  '',
  'متن ساده [۵،6]',
  '**',
  ' [',
  '- ',
];
/**
 * Each piece becomes a whole line and the order is random, so fences may stay open, close at once
 * or hold lines that are not JSON. No pieces give the empty text.
 */
const answerText = fc.array(fc.constantFrom(...PIECES), { maxLength: 14 }).map((ps) => ps.join('\n'));

/** Every section is kept for a reason, and every block is one of the five kinds with sound fields. */
function sound(sections: AnswerSection[]): boolean {
  // An empty array passes, as it must: empty list items and empty cells have no runs.
  const runs = (rs: unknown) =>
    Array.isArray(rs) && rs.every((r) => typeof r.text === 'string' && typeof r.bold === 'boolean');
  // A heading may stand alone, but an untitled section needs at least one block. Cites must be
  // distinct positive integers, since inline skips 0 and repeats.
  return sections.every(
    (s) =>
      (s.title !== null || s.blocks.length > 0) &&
      new Set(s.cites).size === s.cites.length &&
      s.cites.every((n) => Number.isInteger(n) && n > 0) &&
      s.blocks.every((b) => {
        switch (b.kind) {
          case 'paragraph':
            return b.lines.length > 0 && b.lines.every(runs);
          case 'list':
            return b.items.length > 0 && b.items.every(runs);
          case 'table':
            return b.head.every(runs) && b.rows.every((row) => row.every(runs));
          case 'layout':
            return typeof b.block.type === 'string';
          case 'pending':
            return true;
        }
        // Reached when a block's kind is none of the five, which then makes the whole answer
        // unsound.
        return false;
      }),
  );
}

describe('answerParts of a text cut anywhere', () => {
  // Every cut of hundreds of texts: pure computation, two seconds alone, that a loaded machine must not time out.
  const CUTS_MS = 30_000;

  test(
    'every cut of a streamed answer parses soundly and equals a parse from the first line',
    () => {
      fc.assert(
        fc.property(answerText, (text) => {
          // Runs from the empty text to the whole one. Each cut extends the one before by a single
          // code unit, so answerParts can resume again and again, with lines, fences and markers
          // caught half written.
          for (let n = 0; n <= text.length; n++) {
            const cut = text.slice(0, n);
            const streamed = answerParts(cut);
            expect(streamed).toEqual(fresh(cut));
            expect(sound(streamed)).toBe(true);
          }
          // Finishing follows a full stream of the same text, so the rules for the end of an
          // answer are tested on resumed state as well.
          expect(answerParts(text, { finished: true })).toEqual(fresh(text, true));
          expect(sound(answerParts(text, { finished: true }))).toBe(true);
        }),
        { numRuns: 150 },
      );
    },
    CUTS_MS,
  );

  test(
    'any sequence of texts, grown, cut back or edited anywhere, gives what a parse from the first line gives',
    () => {
      // One step appends a line, one shortens the text, and one replaces a single character. A
      // newline among the replacements can split a line, and replacing a newline joins two.
      const step = fc.oneof(
        fc.record({ grow: fc.constantFrom(...PIECES) }),
        fc.record({ cut: fc.nat() }),
        fc.record({ edit: fc.nat(), with: fc.constantFrom('\n', '|', '-', '`', 'x', ' ') }),
      );
      fc.assert(
        fc.property(answerText, fc.array(step, { maxLength: 30 }), fc.boolean(), (start, steps, finished) => {
          let text = start;
          for (const s of steps) {
            // The remainder for a cut is taken over length + 1, so both the empty and the
            // unchanged text can come out: with 10 characters, a cut of 23 gives 23 % 11 = 1 and
            // keeps one.
            if ('grow' in s) text += '\n' + s.grow;
            else if ('cut' in s) text = text.slice(0, s.cut % (text.length + 1));
            else if (text.length) {
              // An index within the text. The length check before it matters, because a remainder
              // by zero is NaN.
              const at = s.edit % text.length;
              text = text.slice(0, at) + s.with + text.slice(at + 1);
            }
            // Comparing after each step, not just at the end, lets checkpoints of several
            // different texts pile up and compete for the next call.
            expect(answerParts(text)).toEqual(fresh(text));
          }
          expect(answerParts(text, { finished })).toEqual(fresh(text, finished));
        }),
        { numRuns: 300 },
      );
    },
    CUTS_MS,
  );

  test('a text that changes inside an earlier line is parsed afresh, not from the stale state', () => {
    // Called for the checkpoint it may leave behind; its result is not needed.
    answerParts('- یک\n- دو\n- سه\nمتن');
    // The second line turns from a list item into a table row, which breaks the list in two. State
    // that had already taken in the old line would still hold one list of three items.
    const edited = '- یک\n| دو |\n- سه\nمتن';
    expect(answerParts(edited)).toEqual(fresh(edited));
  });

  test('results handed out earlier are not changed by later parses', () => {
    const first = answerParts('فهرست تازه\n- یک\n- دو\n');
    // A deep copy, so a later change inside the shared objects shows up as a difference. The
    // results are plain data, which JSON carries without loss.
    const snapshot = JSON.parse(JSON.stringify(first));
    // Continues the list that ended the first text. Adding the two new items to the same array
    // would change the earlier result.
    answerParts('فهرست تازه\n- یک\n- دو\n- سه\n- چهار');
    expect(first).toEqual(snapshot);
  });
});

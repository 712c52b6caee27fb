/*
 * Checks how the main part of a DOCX package becomes pages of text. Many cases build XML from
 * small string helpers, wrap it as a main part and send it through `pagesOfXml`; others build a
 * whole package in memory, or call `cut` and `decodeReferences` directly. The later groups test
 * the limits on pages and bytes, and compare a scan fed in pieces with a scan of the whole.
 */
import * as fc from 'fast-check';

import {
  cut,
  decodeReferences,
  docxPages,
  docxPagesInSteps,
  MAX_DOCUMENT_BYTES,
  MAX_DOCX_PAGES,
  PAGE_CHARS,
  PageScanner,
  pagesOfXml,
} from './pager';
import { docx, documentXml, p } from './testing';

const run = (inner: string) => `<w:r>${inner}</w:r>`;
const t = (text: string) => `<w:t>${text}</w:t>`;
const pages = (body: string) => pagesOfXml(documentXml(body));
/**
 * Through `p` this run lands inside the open `w:t`; elsewhere it stands between paragraphs. Both
 * work, because the scan handles `w:br` without looking at what encloses it.
 */
const BREAK = run('<w:br w:type="page"/>');

describe('docxPages', () => {
  it('reads the main document part of a package into pages', () => {
    // The header has text of its own, which would show up in the pages if any part but the main
    // one were read.
    const bytes = docx(documentXml(p('یک') + p(`دو${BREAK}`) + p('سه')), {
      'word/header1.xml': new TextEncoder().encode('<w:hdr><w:p><w:r><w:t>سرصفحه</w:t></w:r></w:p></w:hdr>'),
    });
    expect(docxPages(bytes)).toEqual(['یک\nدو', 'سه']);
  });

  it('gives no page for a document without text', () => {
    expect(docxPages(docx(documentXml('<w:p/><w:p><w:pPr/></w:p>')))).toEqual([]);
  });
});

describe('text of the main part', () => {
  // Expected pages are what cleaning leaves. The table case collects "a\n b\n ", since each
  // paragraph adds a line end and each cell end a blank, and the trim takes the last two
  // characters. Four empty paragraphs make five line ends in a row, which become two.
  it.each<[string, string, string[]]>([
    ['paragraphs end lines', p('a') + p('b'), ['a\nb']],
    ['runs of one paragraph join', `<w:p>${run(t('سلام '))}${run(t('دنیا'))}</w:p>`, ['سلام دنیا']],
    ['a tab in a run', `<w:p>${run(`${t('a')}<w:tab/>${t('b')}`)}</w:p>`, ['a\tb']],
    [
      'a tab stop in paragraph properties adds nothing',
      `<w:p><w:pPr><w:tabs><w:tab w:val="left" w:pos="720"/></w:tabs></w:pPr>${run(t('a'))}</w:p>`,
      ['a'],
    ],
    ['a carriage return', `<w:p>${run(`${t('a')}<w:cr/>${t('b')}`)}</w:p>`, ['a\nb']],
    ['a break without a type', `<w:p>${run(`${t('a')}<w:br/>${t('b')}`)}</w:p>`, ['a\nb']],
    ['a column break', `<w:p>${run(`${t('a')}<w:br w:type="column"/>${t('b')}`)}</w:p>`, ['a\nb']],
    ['a page break', `<w:p>${run(`${t('a')}<w:br w:type="page"/>${t('b')}`)}</w:p>`, ['a', 'b']],
    [
      'the last rendering’s page end',
      p('a') + `<w:p>${run('<w:lastRenderedPageBreak/>' + t('b'))}</w:p>`,
      ['a', 'b'],
    ],
    [
      'table cells end with a blank',
      `<w:tbl><w:tr><w:tc>${p('a')}</w:tc><w:tc>${p('b')}</w:tc></w:tr></w:tbl>`,
      ['a\n b'],
    ],
    [
      'text in a text box',
      `<w:p>${run(`<w:pict><w:txbxContent>${p('box')}</w:txbxContent></w:pict>`)}</w:p>`,
      ['box'],
    ],
    [
      'text outside w:t is not taken',
      `<w:p>${run('<w:instrText> PAGE </w:instrText>')}${run('<w:delText>gone</w:delText>')}${run(t('kept'))}<x:t>other</x:t></w:p>`,
      ['kept'],
    ],
    [
      'names compare whole and in case',
      `<w:p>${run('<w:tabs>no</w:tabs><w:T>no</w:T>' + t('yes'))}</w:p>`,
      ['yes'],
    ],
    ['an empty-element w:t turns text off', `<w:p>${run('<w:t/>after')}</w:p>`, []],
    [
      'RTL and zero-width marks stay as written',
      p('\u200fماده\u200c۱۰ قانون\u200e') + p('\u202bمتن\u202c'),
      ['\u200fماده\u200c۱۰ قانون\u200e\n\u202bمتن\u202c'],
    ],
    ['blanks before a line end go', p('a  \t') + p('b'), ['a\nb']],
    ['four empty paragraphs leave one empty line', p('a') + '<w:p/><w:p/><w:p/><w:p/>' + p('b'), ['a\n\nb']],
    ['comments are skipped whole', `<!-- <w:t>no</w:t> -->${p('yes')}`, ['yes']],
  ])('%s', (_, body, expected) => {
    expect(pages(body)).toEqual(expected);
  });
});

describe('page marks', () => {
  const props = (inner: string) => `<w:pPr>${inner}</w:pPr>`;

  // `w:pageBreakBefore` breaks as soon as its tag is read, so its own paragraph starts the new
  // page. A section in paragraph properties only marks a break as due, and the paragraph's end
  // carries it out, so "a" stays on the page before.
  it.each<[string, string, string[]]>([
    ['page break before, no value', p('a') + p('b', props('<w:pageBreakBefore/>')), ['a', 'b']],
    ['page break before, "1"', p('a') + p('b', props('<w:pageBreakBefore w:val="1"/>')), ['a', 'b']],
    ['page break before, "true"', p('a') + p('b', props('<w:pageBreakBefore w:val="true"/>')), ['a', 'b']],
    ['page break before, "0"', p('a') + p('b', props('<w:pageBreakBefore w:val="0"/>')), ['a\nb']],
    ['page break before, "false"', p('a') + p('b', props('<w:pageBreakBefore w:val="false"/>')), ['a\nb']],
    ['page break before, "off"', p('a') + p('b', props('<w:pageBreakBefore w:val="off"/>')), ['a\nb']],
    [
      'a section in paragraph properties',
      p('a', props('<w:sectPr><w:pgSz w:w="1"/></w:sectPr>')) + p('b'),
      ['a', 'b'],
    ],
    [
      'a next-page section',
      p('a', props('<w:sectPr><w:type w:val="nextPage"/></w:sectPr>')) + p('b'),
      ['a', 'b'],
    ],
    [
      'a continuous section',
      p('a', props('<w:sectPr><w:type w:val="continuous"/></w:sectPr>')) + p('b'),
      ['a\nb'],
    ],
    ['an empty-element section in properties', p('a', props('<w:sectPr/>')) + p('b'), ['a', 'b']],
    ['breaks in a row make no empty page', p('a') + BREAK + BREAK + BREAK + p('b'), ['a', 'b']],
  ])('%s', (_, body, expected) => {
    expect(pages(body)).toEqual(expected);
  });

  it('never breaks at the body’s last section', () => {
    // The first document's closing section now stands in mid-text, but outside `w:pPr`, where the
    // properties depth is 0, so it makes no break due.
    expect(pagesOfXml(documentXml(p('a')) + documentXml(p('b')))).toEqual(['a\nb']);
  });

  it('does not cut a long text by length once any break was counted', () => {
    // The mark comes before any text and closes no page, yet it raises the break count to 1, and
    // `end` calls `cut` only while that count is 0.
    const text = 'ب'.repeat(10_000);
    expect(pages(`<w:p>${run('<w:lastRenderedPageBreak/>' + t(text))}</w:p>`)).toEqual([text]);
  });
});

describe('character references', () => {
  // Replacement is a single pass, so the result of `&amp;lt;` is not decoded again. The three
  // numeric forms name one letter, as 1575 is 0x627. Four hundred nines convert to Infinity, so
  // that reference stays as written instead of reaching `String.fromCodePoint`.
  it.each<[string, string]>([
    ['&amp; &lt; &gt; &quot; &apos;', '& < > " \''],
    ['&AMP; &Lt;', '& <'],
    ['&#1575;&#x627;&#X627;', 'ااا'],
    ['&nbsp; &copy;', '&nbsp; &copy;'],
    ['&amp;lt;', '&lt;'],
    ['& alone, &;, &#;', '& alone, &;, &#;'],
    [`&#${'9'.repeat(400)};`, `&#${'9'.repeat(400)};`],
    [
      '&constructor; &toString; &valueOf; &hasOwnProperty; &__proto__;',
      '&constructor; &toString; &valueOf; &hasOwnProperty; &__proto__;',
    ],
  ])('%s', (raw, expected) => {
    expect(decodeReferences(raw)).toBe(expected);
  });

  it('expands no entity declared by the document', () => {
    // The scan ends the declaration at the angle bracket after "boom" and drops the rest as text
    // outside `w:t`, so the entity is never recorded.
    const xml = '<?xml version="1.0"?><!DOCTYPE w:document [<!ENTITY big "boom">]>' + documentXml(p('&big;'));
    expect(pagesOfXml(xml)).toEqual(['&big;']);
  });

  it('fails the document for a code point beyond U+10FFFF', () => {
    // 0x110000 is finite and one past the last code point, so it does reach
    // `String.fromCodePoint`, whose error passes through the scan.
    expect(() => pages(p('&#x110000;'))).toThrow(RangeError);
  });
});

describe('malformed XML', () => {
  // Text collected before an unfinished tag still becomes a page. Stray ends of `w:pPr` leave the
  // depth at 0, not below it. A lone angle bracket opens an unknown tag that runs to the next
  // closing bracket and takes "b" with it.
  it.each<[string, string, string[]]>([
    ['a tag that never closes ends the document there', `${p('a')}<w:p><w:r><w:t>b</w:t`, ['a\nb']],
    ['stray closing tags are harmless', `</w:pPr></w:pPr></w:t>${p('a')}`, ['a']],
    [
      'an unclosed w:t keeps collecting until a tag turns it off',
      `<w:p><w:r><w:t>a</w:r></w:p>${p('b')}`,
      ['a\nb'],
    ],
    ['a lone angle bracket in text', '<w:p><w:r><w:t>a < b</w:t></w:r></w:p>', ['a']],
    ['not XML at all', 'just words', []],
  ])('%s', (_, xml, expected) => {
    expect(pagesOfXml(xml)).toEqual(expected);
  });
});

describe('cutting by length', () => {
  const line = (n: number, ch = 'x') => ch.repeat(n);

  it('keeps a text of at most 2750 characters whole', () => {
    // 1999 + 1 + 750 is exactly 2750. The scanned paragraph below has 2751 characters with its
    // line end, which cleaning removes before the cut.
    const text = `${line(1999)}\n${line(750)}`;
    expect(cut(text)).toEqual([text]);
    expect(pages(p(line(2750)))).toEqual([line(2750)]);
  });

  it('closes a page before the line that would take it past 2200 characters', () => {
    // Each line counts 701 with its line end. The third still fits, as 1402 + 700 is 2102; the
    // fourth would make 2103 + 700 = 2803 and so starts a new page.
    const lines = Array.from({ length: 6 }, (_, i) => line(700, String(i)));
    const got = pages(lines.map((l) => p(l)).join(''));
    expect(got).toEqual([lines.slice(0, 3).join('\n'), lines.slice(3).join('\n')]);
    for (const page of got) expect(page.length).toBeLessThanOrEqual(PAGE_CHARS);
  });

  // A long line is split at the last space up to position 2200, if that space lies after 1100. The
  // one at 1500 qualifies and is trimmed away, which leaves 1499. The one at 1000 comes too early,
  // so the cut falls at 2200. Without spaces, 6000 shrinks to 3800 and then to 1600, short enough
  // to stay.
  it.each<[string, string, number[]]>([
    ['6000 characters without a space', line(6000), [2200, 2200, 1600]],
    ['3000 characters, one space at 1500', `${line(1500)} ${line(1499)}`, [1500, 1499]],
    ['3000 characters, one space at 1000', `${line(1000)} ${line(1999)}`, [2200, 800]],
  ])('%s', (_, text, lengths) => {
    expect(cut(text).map((page) => page.length)).toEqual(lengths);
  });

  it('keeps a first line of up to 2750 characters whole', () => {
    expect(cut(`${line(2600)}\n${line(300, 'y')}`)).toEqual([line(2600), line(300, 'y')]);
  });
});

describe('the bound on pages', () => {
  // Gives n pages and no more, since only a line end follows the last break.
  const broken = (n: number) => pages(p(`x${BREAK}`).repeat(n));

  it('previews up to the bound and refuses one page more, by marks or by length', () => {
    expect(broken(MAX_DOCX_PAGES)).toHaveLength(MAX_DOCX_PAGES);
    expect(() => broken(MAX_DOCX_PAGES + 1)).toThrow('docx_too_many_pages');
    const lines = (n: number) => Array.from({ length: n }, () => 'y'.repeat(PAGE_CHARS)).join('\n');
    expect(cut(lines(MAX_DOCX_PAGES))).toHaveLength(MAX_DOCX_PAGES);
    expect(() => cut(lines(MAX_DOCX_PAGES + 1))).toThrow('docx_too_many_pages');
  });

  it('stops at the bound instead of building every page of a tiny file with a huge grid', () => {
    // Each "x" with its break is 33 characters, so the main part is about 3.3 MB, under the 6 MiB
    // limit, and the refusal has to come from the page count.
    const bytes = docx(documentXml(p(`x${BREAK}`.repeat(100_000))));
    expect(bytes.length).toBeLessThan(64 * 1024);
    const t0 = performance.now();
    expect(() => docxPages(bytes)).toThrow('docx_too_many_pages');
    expect(performance.now() - t0).toBeLessThan(500);
  });

  it('cleans pages holding long runs of blanks in linear time', () => {
    // The 200,000 blanks stand once inside a line, where cleaning keeps them, and once before a
    // line end, where it removes them.
    const blanks = ' \t'.repeat(100_000);
    const t0 = performance.now();
    const got = pages(p(`x${blanks}y`) + BREAK + p(`z${blanks}`) + p('w'));
    expect(performance.now() - t0).toBeLessThan(500);
    expect(got[0] === `x${blanks}y` && got[1] === 'z\nw' && got.length === 2).toBe(true);
  });
});

describe('generated documents with many breaks and odd references', () => {
  // Each word is written as the document holds it and as its page shows it.
  const WORDS: [string, string][] = [
    ['ماده', 'ماده'],
    ['&amp;', '&'],
    ['&LT;', '<'],
    ['&#1605;', 'م'],
    ['&#x41;', 'A'],
    ['&constructor;', '&constructor;'],
    ['&toString;', '&toString;'],
    ['&nbsp;', '&nbsp;'],
    ['&', '&'],
  ];
  const BREAKS = [
    BREAK,
    run('<w:lastRenderedPageBreak/>'),
    '<w:p><w:pPr><w:pageBreakBefore/></w:pPr></w:p>',
    '<w:p><w:pPr><w:sectPr/></w:pPr></w:p>',
  ];
  // A string stands for a break and an array for the words of one paragraph; the property below
  // tells them apart by type.
  const piece = fc.oneof(
    { weight: 3, arbitrary: fc.array(fc.constantFrom(...WORDS), { minLength: 1, maxLength: 4 }) },
    { weight: 2, arbitrary: fc.constantFrom(...BREAKS) },
  );

  // `size: 'max'` lets the arrays grow to the full 1200 pieces. A page closes where text is
  // followed by a break, roughly 1200 × 0.6 × 0.4 = 288 times in the longest documents, so both
  // sides of the 200-page bound can be reached.
  it('gives the decoded text between breaks as pages, and refuses past the bound', () => {
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 1200, size: 'max' }), (pieces) => {
        let xml = '';
        const expected: string[] = [];
        let open: string[] = [];
        const closePage = () => {
          if (open.length) expected.push(open.join('\n'));
          open = [];
        };
        for (const piece of pieces) {
          if (typeof piece === 'string') {
            xml += piece;
            closePage();
          } else {
            xml += p(piece.map(([raw]) => raw).join(''));
            open.push(piece.map(([, shown]) => shown).join(''));
          }
        }
        closePage();
        if (expected.length > MAX_DOCX_PAGES) expect(() => pages(xml)).toThrow('docx_too_many_pages');
        else expect(pages(xml)).toEqual(expected);
      }),
      { seed: 1206, numRuns: 100, endOnFailure: true },
    );
  });
});

describe('the bound on work', () => {
  const oneRun = (xmlText: string) => docx(documentXml(`<w:p><w:r><w:t>${xmlText}</w:t></w:r></w:p>`));

  // The main parts hold 8,000,000 and 4,300,000 × 7 = 30,100,000 bytes of text, both past the
  // limit of 6,291,456.
  it.each([
    ['8 MB of one run', () => oneRun('x'.repeat(8_000_000))],
    ['30 MB of character references', () => oneRun('&#1576;'.repeat(4_300_000))],
  ])('refuses a small file whose main part is %s before decoding it', async (_, make) => {
    const bytes = make();
    expect(bytes.length).toBeLessThan(64 * 1024);
    const pause = jest.fn(async () => undefined);
    expect(() => docxPages(bytes)).toThrow('docx_too_large');
    await expect(docxPagesInSteps(bytes, pause)).rejects.toThrow('docx_too_large');
    // The size is checked before the first step, so the failure comes before any chance to pause.
    expect(pause).not.toHaveBeenCalled();
  });

  it('works through a main part near the bound in steps that give the thread back, to the same pages', async () => {
    // Seven characters per reference make 28,000 a page, and 190 pages about 5.3 million, within
    // both limits.
    const page = '&#1576;'.repeat(4000);
    const xml = documentXml(p(`${page}${BREAK}`).repeat(190));
    expect(xml.length).toBeGreaterThan(0.8 * MAX_DOCUMENT_BYTES);
    expect(xml.length).toBeLessThan(MAX_DOCUMENT_BYTES);
    const bytes = docx(xml);
    const pause = jest.fn(async () => undefined);
    const got = await docxPagesInSteps(bytes, pause);
    // A pause comes only after 25 ms of work, so the exact count depends on the machine.
    expect(pause.mock.calls.length).toBeGreaterThan(1);
    expect(got.length === 190 && got.every((text) => text === 'ب'.repeat(4000))).toBe(true);
  });

  it('stops when its pause says so', async () => {
    const bytes = docx(documentXml(p(`${'&#1576;'.repeat(4000)}${BREAK}`).repeat(190)));
    const pause = jest.fn(async () => {
      throw new Error('stopped');
    });
    await expect(docxPagesInSteps(bytes, pause)).rejects.toThrow('stopped');
    expect(pause).toHaveBeenCalledTimes(1);
  });
});

describe('a scan fed in pieces', () => {
  const PIECES = [
    '<w:p>',
    '</w:p>',
    '<w:p/>',
    '<w:r><w:t xml:space="preserve">',
    '</w:t></w:r>',
    'سلام ',
    '&amp;',
    '&#1605;',
    '&#x41;',
    '&nbsp;',
    '&',
    '&#',
    ';',
    '<!-- <w:br w:type="page"/> -->',
    '<w:br w:type="page"/>',
    '<w:br/>',
    '<w:tab/>',
    '<w:pPr><w:pageBreakBefore/></w:pPr>',
    '<w:pPr><w:sectPr><w:type w:val="continuous"/></w:sectPr></w:pPr>',
    '<x:t>other</x:t>',
    '<w:tc>',
    '</w:tc>',
  ];

  it('gives the pages of the whole text however the text is cut', () => {
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom(...PIECES), { maxLength: 300 }),
        fc.array(fc.nat(), { maxLength: 40 }),
        (pieces, cuts) => {
          const xml = documentXml(pieces.join(''));
          // The modulus folds each number into 0 to `xml.length`: with a length of 10, 25 becomes
          // 25 % 11 = 3. The positions must be sorted and distinct, as the loop below slices
          // forward from one to the next.
          const at = [...new Set(cuts.map((c) => c % (xml.length + 1)))].sort((a, b) => a - b);
          const scanner = new PageScanner();
          let from = 0;
          for (const to of [...at, xml.length]) {
            scanner.feed(xml.slice(from, to));
            from = to;
          }
          // An error becomes its message, a string that cannot equal a list of pages, so failing
          // and succeeding never match.
          const whole = (() => {
            try {
              return pagesOfXml(xml);
            } catch (e) {
              return (e as Error).message;
            }
          })();
          const inPieces = (() => {
            try {
              return scanner.end();
            } catch (e) {
              return (e as Error).message;
            }
          })();
          expect(inPieces).toEqual(whole);
        },
      ),
      { seed: 1907, numRuns: 300, endOnFailure: true },
    );
  });

  // In the first case `&#16` is held back while "a" is taken, and joined with `05;` it reads 1605.
  // In the last case nothing completes the tag, so `end` drops it and keeps the text before it.
  it.each([
    ['a reference', ['<w:p><w:r><w:t>a&#16', '05;b</w:t></w:r></w:p>'], ['aمb']],
    ['a comment', ['<w:p><w:r><w:t>a</w:t></w:r><!', '-- <w:br w:type="page"/> --', '></w:p>'], ['a']],
    ['a tag', ['<w:p><w:r><w:t>a</w:t><w:br w:ty', 'pe="page"/><w:t>b</w:t></w:r></w:p>'], ['a', 'b']],
    ['a tag that never closes', ['<w:p><w:r><w:t>a</w:t></w:r></w:p><w:p', ' w:x="1"'], ['a']],
  ])('holds %s cut between two pieces until the rest comes', (_, pieces, expected) => {
    const scanner = new PageScanner();
    for (const piece of pieces) scanner.feed(piece);
    expect(scanner.end()).toEqual(expected);
  });
});

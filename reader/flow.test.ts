/*
 * Checks the rules that turn picked files and a page choice into what is uploaded and what the
 * analysis request carries. Each case compares a whole result, so a page list that should have
 * been left out fails the test just as a wrong one does.
 */
import { analysisRequest, preselect, toSend } from './flow';
import type { PagePreviews } from './pages';
import { doc } from './testing/fixtures';

const file = (name: string, type = 'image/jpeg') => ({ uri: `file:///cache/${name}`, name, type });

/**
 * The spread comes last, so a case names just the fields it is about and takes the rest from these
 * photo defaults.
 */
function previews(over: Partial<PagePreviews>): PagePreviews {
  return {
    source: 'photos',
    pages: [],
    kept: [],
    failed: false,
    setKept: jest.fn(),
    large: jest.fn(async () => undefined),
    ...over,
  };
}

/**
 * Page numbers start at 1, which is why `toSend` finds a photo at `picked[n - 1]`.
 */
const pagesOf = (n: number) => Array.from({ length: n }, (_, i) => ({ n: i + 1, ratio: 0.707 }));

describe('toSend', () => {
  const pdf = [file('a.pdf', 'application/pdf')];
  const photos = ['1', '2', '3', '4', '5'].map((n) => file(`${n}.jpg`));

  // Dropped photos are left out of the upload: kept 1, 3 and 5 pick indexes 0, 2 and 4, with no
  // `pages`. A PDF goes whole and names its kept pages when fewer are kept than exist, as 2 of 10.
  it.each([
    ['a PDF with pages 2 and 5 of 10 kept', pdf, previews({ source: 'pdf', pages: pagesOf(10), kept: [2, 5] }), { files: pdf, pages: [2, 5] }],
    ['a PDF with every page kept', pdf, previews({ source: 'pdf', pages: pagesOf(10), kept: pagesOf(10).map((p) => p.n) }), { files: pdf }],
    ['photos with the second and fourth dropped', photos, previews({ pages: pagesOf(5), kept: [1, 3, 5] }), { files: [photos[0], photos[2], photos[4]] }],
    ['a file whose previews failed', pdf, previews({ source: 'pdf', failed: true }), { files: pdf }],
  ])('sends %s', (_, picked, p, expected) => {
    expect(toSend(picked, p)).toEqual(expected);
  });
});

describe('preselect and the analysis request', () => {
  it.each([
    [null, 20, [1]],
    [30, 20, Array.from({ length: 20 }, (_, i) => i + 1)],
    [3, 20, [1, 2, 3]],
  ])('a document of %s pages with a limit of %s chooses %j', (pageCount, max, expected) => {
    expect(preselect(doc({ pageCount, maxPagesForModel: max }))).toEqual(expected);
  });

  // An unknown page count is taken as 1, so the list `[1]` is left out; the contract choice passed
  // for a judgment is dropped too.
  it('sends pages only for more than one page, and the contract choice only for a contract', () => {
    const choice = { type: 'sale', side: 'buyer' } as const;
    expect(analysisRequest('judgment', doc({ pageCount: null }), [1], choice)).toEqual({ kind: 'judgment' });
    expect(analysisRequest('contract', doc({ pageCount: 4 }), [1, 3], choice)).toEqual({
      kind: 'contract',
      pages: [1, 3],
      contract: choice,
    });
  });
});

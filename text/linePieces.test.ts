/*
 * Checks how a line is cut into right-to-left, left-to-right and space pieces, what form each
 * piece is drawn in, and where it lands on the page. Cutting keeps the original text; shownPiece
 * then reverses or mirrors characters where needed. Drawing walks the pieces in reading order from
 * the right edge, and the fake drawing object makes those positions easy to work out by hand.
 */
import {
  drawRtlLine,
  linePieces,
  rtlLineWidth,
  shownPiece,
  type LinePiece,
  type PageDrawer,
} from './linePieces';

// A drawing object whose strings are as wide as their UTF-16 length, recording every call.
function fakeDoc() {
  const drawn: [string, number, number][] = [];
  const doc: PageDrawer = {
    widthOfString: (text) => text.length,
    text: (text, x, y, options) => {
      // Asserting inside the fake checks the option on each draw, so tests that look only at
      // positions cover it too.
      expect(options).toEqual({ lineBreak: false });
      drawn.push([text, x, y]);
    },
  };
  return { doc, drawn };
}

const shown = (line: string) => linePieces(line).map((p) => [p.kind, p.text, shownPiece(p)]);

describe('linePieces', () => {
  it('gives no pieces for the empty line', () => {
    expect(linePieces('')).toEqual([]);
  });

  it('cuts Persian words, spaces and a number apart', () => {
    expect(linePieces('ماده 10 قانون')).toEqual<LinePiece[]>([
      { kind: 'rtl', text: 'ماده' },
      { kind: 'space', text: ' ' },
      { kind: 'ltr', text: '10' },
      { kind: 'space', text: ' ' },
      { kind: 'rtl', text: 'قانون' },
    ]);
  });

  it('keeps runs of spaces as they are', () => {
    expect(linePieces('  دو  فاصله ')).toEqual<LinePiece[]>([
      { kind: 'space', text: '  ' },
      { kind: 'rtl', text: 'دو' },
      { kind: 'space', text: '  ' },
      { kind: 'rtl', text: 'فاصله' },
      { kind: 'space', text: ' ' },
    ]);
  });

  it('reverses numbers in Persian digits and leaves ASCII ones and Latin text alone', () => {
    // The whole run is reversed, separators included, so the date reads backwards as a string.
    expect(shown('تاریخ ۱۴۰۳/۰۵/۱۲')).toEqual([
      ['rtl', 'تاریخ', 'تاریخ'],
      ['space', ' ', ' '],
      ['ltr', '۱۴۰۳/۰۵/۱۲', '۲۱/۵۰/۳۰۴۱'],
    ]);
    expect(shown('مبلغ ۱۲٬۵۰۰ تومان')[2]).toEqual(['ltr', '۱۲٬۵۰۰', '۰۰۵٬۲۱']);
    expect(shown('کد ٣٤')[2]).toEqual(['ltr', '٣٤', '٤٣']);
    expect(shown('شعبه 5 دادگاه PDF 2')).toEqual([
      ['rtl', 'شعبه', 'شعبه'],
      ['space', ' ', ' '],
      ['ltr', '5', '5'],
      ['space', ' ', ' '],
      ['rtl', 'دادگاه', 'دادگاه'],
      ['space', ' ', ' '],
      ['ltr', 'PDF 2', 'PDF 2'],
    ]);
    // One Latin letter in the run is enough to keep its Persian digit in place.
    expect(shown('نسخه v۲')[2]).toEqual(['ltr', 'v۲', 'v۲']);
  });

  it('joins an address, a time and a mail address into single runs', () => {
    expect(linePieces('ساعت 10:30 به info@example.com').filter((p) => p.kind === 'ltr')).toEqual([
      { kind: 'ltr', text: '10:30' },
      { kind: 'ltr', text: 'info@example.com' },
    ]);
    // A run ends on a letter or digit: the full stop after it belongs to the Persian text.
    expect(linePieces('پرونده 1403-12.').map((p) => p.text)).toEqual(['پرونده', ' ', '1403-12', '.']);
  });

  it('mirrors brackets and guillemets in Persian pieces', () => {
    // The characters keep their order and only the brackets are swapped for their mirror images,
    // unlike the reversed numbers above.
    expect(shown('(مهم)')).toEqual([['rtl', '(مهم)', ')مهم(']]);
    expect(shown('«متن» [۱]')).toEqual([
      ['rtl', '«متن»', '»متن«'],
      ['space', ' ', ' '],
      ['rtl', '[', ']'],
      ['ltr', '۱', '۱'],
      ['rtl', ']', '['],
    ]);
  });
});

describe('drawing a line', () => {
  it('draws nothing for the empty line', () => {
    const { doc, drawn } = fakeDoc();
    expect(drawRtlLine(doc, '', 500, 20)).toBe(0);
    expect(drawn).toEqual([]);
  });

  it('places the pieces leftwards from the right edge in reading order', () => {
    const { doc, drawn } = fakeDoc();
    const line = 'ماده ۱۲ (قانون)';
    // With one unit per character, the first word starts at 100 - 4 = 96. The space moves the
    // position to 95, the number starts at 93, the next space leads to 92, and the last piece
    // starts at 92 - 7 = 85. Spaces take up width but are not drawn, and the total is 4 + 1 + 2 +
    // 1 + 7 = 15.
    expect(drawRtlLine(doc, line, 100, 7)).toBe(15);
    expect(drawn).toEqual([
      ['ماده', 96, 7],
      ['۲۱', 93, 7],
      [')قانون(', 85, 7],
    ]);
    expect(rtlLineWidth(doc, line)).toBe(15);
  });

  it('measures a piece by its own text, not by its shown form', () => {
    const widths: string[] = [];
    // The comma expression records the measured string and returns a width of 1. Measuring the
    // shown forms would have recorded the two brackets the other way round.
    const doc: PageDrawer = { widthOfString: (t) => (widths.push(t), 1), text: () => undefined };
    drawRtlLine(doc, '(۱)', 10, 0);
    expect(widths).toEqual(['(', '۱', ')']);
  });
});

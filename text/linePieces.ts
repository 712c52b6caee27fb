// One line of Persian text laid out right to left for a drawing object that only draws left to right.
import { WS } from './normalize';

export type LinePieceKind = 'rtl' | 'ltr' | 'space';

export interface LinePiece {
  kind: LinePieceKind;
  text: string;
}

/** The part of a page-drawing object (of the kind that makes PDF pages) that these functions use. */
export interface PageDrawer {
  widthOfString(text: string): number;
  text(text: string, x: number, y: number, options: { lineBreak: false }): unknown;
}

const LTR_CHAR = '0-9\\u06F0-\\u06F9\\u0660-\\u0669A-Za-z';
const LTR_RUN = new RegExp(`[${LTR_CHAR}](?:[${LTR_CHAR}٬,./:@\\- ]*[${LTR_CHAR}])?`, 'g');
const ONLY_WS = new RegExp(`^[${WS}]+$`);
const NON_LATIN_DIGIT = /[\u06F0-\u06F9\u0660-\u0669]/;
const LATIN_LETTER = /[A-Za-z]/;
const MIRROR: Record<string, string> = { '(': ')', ')': '(', '«': '»', '»': '«', '[': ']', ']': '[' };

function persianPieces(stretch: string, out: LinePiece[]): void {
  for (const part of stretch.split(/( +)/)) {
    if (part !== '') out.push({ kind: ONLY_WS.test(part) ? 'space' : 'rtl', text: part });
  }
}

/** The pieces of a line in logical order: Latin and number runs, Persian words, and the spaces between. */
export function linePieces(line: string): LinePiece[] {
  const out: LinePiece[] = [];
  let from = 0;
  for (const m of line.matchAll(LTR_RUN)) {
    const at = m.index ?? 0;
    if (at > from) persianPieces(line.slice(from, at), out);
    out.push({ kind: 'ltr', text: m[0] });
    from = at + m[0].length;
  }
  if (from < line.length) persianPieces(line.slice(from), out);
  return out;
}

/** The text handed to the drawing object: brackets mirrored in Persian, Persian-digit numbers reversed. */
export function shownPiece(piece: LinePiece): string {
  if (piece.kind === 'rtl') return piece.text.replace(/[()«»[\]]/g, (c) => MIRROR[c] ?? c);
  if (piece.kind === 'ltr' && NON_LATIN_DIGIT.test(piece.text) && !LATIN_LETTER.test(piece.text)) {
    return Array.from(piece.text).reverse().join('');
  }
  return piece.text;
}

export function rtlLineWidth(doc: PageDrawer, line: string): number {
  return linePieces(line).reduce((sum, p) => sum + doc.widthOfString(p.text), 0);
}

/** Draws the line leftwards from its right edge; gives the width used. */
export function drawRtlLine(doc: PageDrawer, line: string, rightX: number, y: number): number {
  let x = rightX;
  for (const piece of linePieces(line)) {
    x -= doc.widthOfString(piece.text);
    if (piece.kind !== 'space') doc.text(shownPiece(piece), x, y, { lineBreak: false });
  }
  return rightX - x;
}

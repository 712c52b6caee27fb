// The pieces of a parsed answer and the inline step shared by every text in it: citation markers go into
// the section's source list, bold spans become bold runs.
import { toLatinDigits } from '../text';
import { isWhite } from '../text/white';
import type { LayoutBlock } from './records';

export interface TextRun {
  text: string;
  bold: boolean;
}

export type AnswerBlock =
  | { kind: 'paragraph'; lines: TextRun[][] }
  | { kind: 'list'; ordered: boolean; items: TextRun[][] }
  | { kind: 'table'; head: TextRun[][]; rows: TextRun[][][] }
  | { kind: 'layout'; block: LayoutBlock }
  | { kind: 'pending' };

export interface AnswerSection {
  /** Null for the text before the first heading. */
  title: string | null;
  blocks: AnswerBlock[];
  /** Source numbers cited in the section, in order of first appearance. */
  cites: number[];
}


const isDigit = (code: number) => (code >= 0x30 && code <= 0x39) || (code >= 0x6f0 && code <= 0x6f9);
const COMMA = 0x2c;
const ARABIC_COMMA = 0x60c;
const CLOSE = 0x5d;

function skipWhite(text: string, at: number): number {
  while (at < text.length && isWhite(text.charCodeAt(at))) at++;
  return at;
}

function skipDigits(text: string, at: number): number {
  while (at < text.length && isDigit(text.charCodeAt(at))) at++;
  return at;
}

/**
 * The marker whose "[" stands at `open`: one or more numbers (Latin or Persian digits) parted by a comma
 * or an Arabic comma, white space allowed around each, then "]". Gives the span of the numbers and the
 * end of the marker, or undefined. Each character is looked at once, so no input makes it slow.
 */
function markerAt(text: string, open: number): { list: string; end: number } | undefined {
  const first = skipWhite(text, open + 1);
  if (!isDigit(text.charCodeAt(first))) return undefined;
  let last = skipDigits(text, first);
  for (;;) {
    const at = skipWhite(text, last);
    const code = text.charCodeAt(at);
    if (code === CLOSE) return { list: text.slice(first, last), end: at + 1 };
    if (code !== COMMA && code !== ARABIC_COMMA) return undefined;
    const next = skipWhite(text, at + 1);
    if (!isDigit(text.charCodeAt(next))) return undefined;
    last = skipDigits(text, next);
  }
}

/**
 * The text without its citation markers, each taken with the white space before its bracket; `found` is
 * given each marker's numbers as written ("1، ۳"), in text order. A scan rather than a pattern: a pattern
 * that begins with optional white space retries at every blank of a long run, which takes time growing
 * with the square of the run.
 */
export function stripCitations(text: string, found?: (list: string) => void): string {
  let open = text.indexOf('[');
  if (open === -1) return text;
  let out = '';
  let copied = 0;
  while (open !== -1) {
    const marker = markerAt(text, open);
    if (!marker) {
      open = text.indexOf('[', open + 1);
      continue;
    }
    let start = open;
    while (start > copied && isWhite(text.charCodeAt(start - 1))) start--;
    out += text.slice(copied, start);
    found?.(marker.list);
    copied = marker.end;
    open = text.indexOf('[', copied);
  }
  return copied === 0 ? text : out + text.slice(copied);
}

const BOLD_SPLIT = /(\*\*[^*]+\*\*)/;

/** Removes the citation markers of a text, adding their numbers to `cites`, and cuts it into runs. */
export function inline(text: string, cites: number[]): TextRun[] {
  const plain = stripCitations(text, (list) => {
    for (const piece of toLatinDigits(list).split(/[،,]/)) {
      const n = Number(piece.trim());
      if (n !== 0 && !cites.includes(n)) cites.push(n);
    }
  });
  if (!plain.includes('**')) return plain ? [{ text: plain, bold: false }] : [];
  const runs: TextRun[] = [];
  for (const piece of plain.split(BOLD_SPLIT)) {
    if (!piece) continue;
    if (piece.startsWith('**') && piece.endsWith('**')) runs.push({ text: piece.slice(2, -2), bold: true });
    else runs.push({ text: piece, bold: false });
  }
  return runs;
}

const joinRuns = (runs: TextRun[]) => runs.map((r) => r.text).join('');

function cleanValue(value: unknown, cites: number[]): unknown {
  if (typeof value === 'string') return joinRuns(inline(value, cites)).trim();
  if (Array.isArray(value)) return value.map((v) => cleanValue(v, cites));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) out[key] = cleanValue(v, cites);
    return out;
  }
  return value;
}

/** Every text of a validated block without its markers and bold marks, trimmed; numbers go into `cites`. */
export function cleanBlock(block: LayoutBlock, cites: number[]): LayoutBlock {
  return cleanValue(block, cites) as LayoutBlock;
}

// The pieces of a parsed answer and the inline step shared by every text in it: citation markers go into
// the section's source list, bold spans become bold runs.
import { toLatinDigits } from '../text';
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

/** One or more source numbers in square brackets, with the white space before the bracket. */
export const CITATION = /\s*\[\s*([0-9۰-۹]+(?:\s*[،,]\s*[0-9۰-۹]+)*)\s*\]/g;
const BOLD_SPLIT = /(\*\*[^*]+\*\*)/;

/** Removes the citation markers of a text, adding their numbers to `cites`, and cuts it into runs. */
export function inline(text: string, cites: number[]): TextRun[] {
  const plain = text.includes('[')
    ? text.replace(CITATION, (_marker, list: string) => {
        for (const piece of toLatinDigits(list).split(/[،,]/)) {
          const n = Number(piece.trim());
          if (n !== 0 && !cites.includes(n)) cites.push(n);
        }
        return '';
      })
    : text;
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

// The line walk of the answer parser. The view parses the whole answer again after every streamed token,
// so a walk can resume from the state it had at a line start of an earlier, shorter text: everything the
// walk builds is append-only, so that state is a handful of lengths, and the resumed walk gives exactly
// what a walk from the first line gives.
import { isWhite } from '../text/white';
import { AnswerBlock, AnswerSection, cleanBlock, inline } from './answerBlocks';
import { LayoutBlock } from './records';

const FENCE = /^\s*```mz:(\w+)/;
const CLOSING_FENCE = /^\s*```\s*$/;
const RULE = /^-{3,}$/;
const TITLE_COLON = /[:：]\s*$/;
const TABLE_SEPARATOR = /^\|?[\s:|-]+\|?$/;
const BULLET = /^\s*[-*•]\s+(.*)$/s;
const NUMBERED = /^\s*[0-9۰-۹]+[.)]\s+(.*)$/s;
const HIDDEN_FENCES = new Set(['tail', 'intake']);

/** The walk's state before a line, kept so that a later text sharing that line's prefix can resume there. */
export interface Checkpoint {
  /** Offset in the text where that line starts. */
  offset: number;
  /** The text up to and including the line feed that ends that line: a resumed text must begin with it. */
  prefix: string;
  sections: AnswerSection[];
  sectionCount: number;
  current: AnswerSection;
  blockCount: number;
  /** Lines or items of the current section's last block, when that block is a paragraph or a list. */
  lastSize: number;
  citeCount: number;
  previousBlank: boolean;
  /** Whether the last line that was not skipped before that line was a list item with nothing in it. */
  emptyItemLast: boolean;
}

export interface WalkResult {
  sections: AnswerSection[];
  /** The state at the last line start whose line was complete; absent when the walk must not be resumed. */
  checkpoint?: Checkpoint;
}

// The two heading forms are scanned rather than matched: a lazy title followed by optional white space to
// the line's end, as a pattern, retries the blanks from every position of a long run (seconds on one line).
const HASH = 0x23;
const STAR = 0x2a;
const COLON = 0x3a;
const FULL_WIDTH_COLON = 0xff1a;

/**
 * The title of a line of one to four "#" at its very start, white space and the title; null for any other
 * line. The title ends before the line's trailing white space; a line of only white space after the marks
 * is titled with its last character, when the run has more than one.
 */
export function hashTitle(line: string): string | null {
  let hashes = 0;
  while (hashes < line.length && line.charCodeAt(hashes) === HASH) hashes++;
  if (hashes < 1 || hashes > 4) return null;
  let at = hashes;
  while (at < line.length && isWhite(line.charCodeAt(at))) at++;
  if (at === hashes) return null;
  if (at < line.length) return line.slice(at).trimEnd();
  return at - hashes > 1 ? line.slice(-1) : null;
}

/**
 * The title of a trimmed line that is one bold span, optionally followed by white space and a colon (":"
 * or "："): the text from after the first "**" to before the last one; null for any other line.
 */
export function boldTitle(trimmed: string): string | null {
  if (!trimmed.startsWith('**')) return null;
  let end = trimmed.length;
  const last = trimmed.charCodeAt(end - 1);
  if (last === COLON || last === FULL_WIDTH_COLON) {
    end--;
    while (end > 0 && isWhite(trimmed.charCodeAt(end - 1))) end--;
  }
  if (end < 5 || trimmed.charCodeAt(end - 1) !== STAR || trimmed.charCodeAt(end - 2) !== STAR) return null;
  return trimmed.slice(2, end - 2);
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function tableCells(line: string): string[] {
  let t = line.trim();
  if (t.startsWith('|')) t = t.slice(1);
  if (t.endsWith('|')) t = t.slice(0, -1);
  return t.split('|').map((c) => c.trim());
}

function sizeOf(block: AnswerBlock | undefined): number {
  if (!block) return -1;
  if (block.kind === 'paragraph') return block.lines.length;
  if (block.kind === 'list') return block.items.length;
  return -1;
}

/** A copy of a paragraph or list cut back to its first `size` lines or items, so the copy can grow. */
function cutBack(block: AnswerBlock, size: number): AnswerBlock {
  if (block.kind === 'paragraph') return { kind: 'paragraph', lines: block.lines.slice(0, size) };
  if (block.kind === 'list')
    return { kind: 'list', ordered: block.ordered, items: block.items.slice(0, size) };
  return block;
}

// JSON's own white space: what `JSON.parse` allows around a value (line feeds never stand inside a line).
const isJsonBlank = (code: number) => code === 0x20 || code === 0x09 || code === 0x0d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACE = 0x7b;

/**
 * Finds, for fences that never close, the first lines after the fence that form a JSON object, in one pass
 * over the lines however many such fences there are. JSON strings never span a line feed, so each line is
 * read on its own from outside a string; the object that begins a line ends at the bracket that brings the
 * count of open brackets back to where it was, which one stack over all lines gives for every line at once.
 * Only that one candidate is parsed: any longer run of lines carries the same object and more.
 */
export class ObjectScan {
  /** Lines read so far, from the first one asked about. */
  private read: number;
  private readonly stack: { line: number; first: boolean }[] = [];
  /** For a line whose first character is "{": the line and column of the bracket that closes it. */
  private readonly closer = new Map<number, { line: number; col: number }>();
  /** Column of each line's first character other than JSON white space, or -1. */
  private readonly firstCol: Int32Array;
  /** Counts up to each line of lines that end inside a string, and of fence lines. */
  private readonly broken: Int32Array;
  private readonly fences: Int32Array;

  constructor(private readonly lines: string[]) {
    this.read = -1;
    this.firstCol = new Int32Array(lines.length).fill(-1);
    this.broken = new Int32Array(lines.length + 1);
    this.fences = new Int32Array(lines.length + 1);
  }

  /** Reads line `i`: its brackets outside strings go through the stack. */
  private readLine(i: number) {
    const line = this.lines[i] ?? '';
    let first = -1;
    let inString = false;
    for (let c = 0; c < line.length; c++) {
      const code = line.charCodeAt(c);
      if (inString) {
        if (code === BACKSLASH) c++;
        else if (code === QUOTE) inString = false;
        continue;
      }
      if (first < 0 && !isJsonBlank(code)) first = c;
      if (code === QUOTE) inString = true;
      else if (code === OPEN_BRACE || code === 0x5b) this.stack.push({ line: i, first: c === first });
      else if (code === 0x7d || code === 0x5d) {
        const open = this.stack.pop();
        if (open?.first) this.closer.set(open.line, { line: i, col: c });
      }
    }
    this.firstCol[i] = first;
    this.broken[i + 1] = (this.broken[i] ?? 0) + (inString ? 1 : 0);
    this.fences[i + 1] = (this.fences[i] ?? 0) + (FENCE.test(line) ? 1 : 0);
  }

  /** Reads on while line `i` is not yet read, or (with `open`) until the bracket that opens line `i` closes. */
  private readTo(i: number, open = false) {
    if (this.read < 0) {
      // Counts start at the first line read.
      this.read = i;
      this.broken[i] = 0;
      this.fences[i] = 0;
      this.stack.length = 0;
    }
    while (this.read <= i || (open && !this.closer.has(i) && this.read < this.lines.length)) {
      this.readLine(this.read);
      this.read++;
    }
  }

  /** The object that the lines after fence line `at` begin with, and the line it ends on; null when none. */
  after(at: number): { value: unknown; end: number } | null {
    const { lines } = this;
    let start = at + 1;
    for (; start < lines.length; start++) {
      this.readTo(start);
      if ((this.firstCol[start] ?? -1) >= 0) break;
    }
    const head = lines[start];
    if (head === undefined) return null;
    const col = this.firstCol[start] ?? -1;
    if (head.charCodeAt(col) !== OPEN_BRACE) return null;
    this.readTo(start, true);
    const end = this.closer.get(start);
    if (!end) return null;
    // A line in between that ends inside a string, or a fence line, is no JSON.
    const { broken, fences } = this;
    if ((broken[end.line] ?? 0) - (broken[start] ?? 0) > 0) return null;
    if ((fences[end.line + 1] ?? 0) - (fences[start] ?? 0) > 0) return null;
    const last = lines[end.line];
    if (last === undefined) return null;
    for (let c = end.col + 1; c < last.length; c++) if (!isJsonBlank(last.charCodeAt(c))) return null;
    const json =
      end.line === start
        ? last.slice(col, end.col + 1)
        : [head.slice(col), ...lines.slice(start + 1, end.line), last.slice(0, end.col + 1)].join('\n');
    try {
      return { value: JSON.parse(json), end: end.line };
    } catch {
      return null;
    }
  }
}

class Walk {
  sections: AnswerSection[];
  current: AnswerSection;
  /** Whether the line before the first one walked was blank (a text's start counts as blank). */
  private readonly previousBlank: boolean;
  /**
   * The last line walked (blank and rule lines aside) was a list item with nothing in it. A finished answer
   * drops such an item at its end: it is where the next item was starting when the answer was stopped.
   */
  private emptyItemLast: boolean;
  /** The last search for a closing fence: from line `from`, the first one was at `at` (or the end). */
  private closing = { from: 0, at: -1 };
  private objects: ObjectScan | undefined;

  constructor(
    private readonly lines: string[],
    private readonly finished: boolean,
    from?: Checkpoint,
  ) {
    this.previousBlank = from ? from.previousBlank : true;
    this.emptyItemLast = from ? from.emptyItemLast : false;
    if (from) {
      this.sections = from.sections.slice(0, from.sectionCount);
      const blocks = from.current.blocks.slice(0, from.blockCount);
      const tail = blocks.at(-1);
      if (from.lastSize >= 0 && tail) blocks[blocks.length - 1] = cutBack(tail, from.lastSize);
      this.current = {
        title: from.current.title,
        blocks,
        cites: from.current.cites.slice(0, from.citeCount),
      };
    } else {
      this.sections = [];
      this.current = { title: null, blocks: [], cites: [] };
    }
  }

  /**
   * The first closing fence at or after line `from`. The walk asks for ever later lines, and the answer of
   * an earlier search serves every line up to the fence it found: each line is tested once a walk, however
   * many fences never close.
   */
  private closingFrom(from: number): number {
    const { lines, closing } = this;
    if (from >= closing.from && from <= closing.at) return closing.at;
    let at = from;
    while (at < lines.length && !CLOSING_FENCE.test(lines[at] ?? '')) at++;
    this.closing = { from, at };
    return at;
  }

  private close() {
    if (this.current.title !== null || this.current.blocks.length > 0) this.sections.push(this.current);
  }

  private blankBefore(i: number): boolean {
    return i === 0 ? this.previousBlank : (this.lines[i - 1] ?? '').trim() === '';
  }

  private last(): AnswerBlock | undefined {
    return this.current.blocks[this.current.blocks.length - 1];
  }

  private layout(type: string, value: unknown): AnswerBlock | undefined {
    if (!isObject(value)) return undefined;
    const checked = LayoutBlock.safeParse({ ...value, type });
    return checked.success
      ? { kind: 'layout', block: cleanBlock(checked.data, this.current.cites) }
      : undefined;
  }

  /** A fence at line `at`; gives the index of the line after the block. */
  private fence(at: number, type: string): number {
    const { lines } = this;
    const close = this.closingFrom(at + 1);
    const hidden = HIDDEN_FENCES.has(type);
    if (close < lines.length) {
      if (!hidden) {
        let value: unknown;
        try {
          value = JSON.parse(lines.slice(at + 1, close).join('\n'));
        } catch {
          value = undefined;
        }
        const block = this.layout(type, value);
        if (block) this.current.blocks.push(block);
      }
      return close + 1;
    }
    if (!this.finished) {
      if (!hidden) this.current.blocks.push({ kind: 'pending' });
      return lines.length;
    }
    return this.unclosed(at, type, hidden);
  }

  /**
   * A fence that will never close (the answer is finished): the block is taken to end with the first
   * lines that form a JSON object, and the walk goes on after them; when no such lines follow, only the
   * fence line is dropped. Either way the rest of the answer still shows.
   */
  private unclosed(at: number, type: string, hidden: boolean): number {
    const found = (this.objects ??= new ObjectScan(this.lines)).after(at);
    if (!found) return at + 1;
    if (!hidden) {
      const block = this.layout(type, found.value);
      if (block) this.current.blocks.push(block);
    }
    // A malformed closing fence right after the JSON goes with the block.
    const { lines } = this;
    const next = found.end + 1;
    const after = lines[next];
    return after !== undefined && after.trimStart().startsWith('```') ? next + 1 : next;
  }

  private heading(captured: string) {
    this.close();
    const cites: number[] = [];
    inline(captured, cites);
    this.current = { title: captured.replace(TITLE_COLON, ''), blocks: [], cites };
  }

  /** A table starting at line `at`; gives the index of the first line after it. */
  private table(at: number): number {
    const { lines } = this;
    let end = at;
    const kept: string[] = [];
    while (end < lines.length) {
      const t = (lines[end] ?? '').trim();
      if (!t.startsWith('|')) break;
      if (!TABLE_SEPARATOR.test(t)) kept.push(t);
      end++;
    }
    const cites = this.current.cites;
    const rows = kept.map((line) => tableCells(line).map((cell) => inline(cell, cites)));
    this.current.blocks.push({ kind: 'table', head: rows[0] ?? [], rows: rows.slice(1) });
    return end;
  }

  private listItem(ordered: boolean, rest: string) {
    const item = inline(rest, this.current.cites);
    const last = this.last();
    if (last?.kind === 'list' && last.ordered === ordered) last.items.push(item);
    else this.current.blocks.push({ kind: 'list', ordered, items: [item] });
    this.emptyItemLast = item.length === 0;
  }

  /** Drops the empty list item that ends a finished answer, and its list when that held nothing else. */
  private dropEmptyLastItem() {
    const last = this.last();
    if (!this.emptyItemLast || last?.kind !== 'list') return;
    // The list may be shared with a checkpoint's earlier result: replace it, never change it.
    const items = last.items.slice(0, -1);
    this.current.blocks.pop();
    if (items.length > 0) this.current.blocks.push({ ...last, items });
  }

  private paragraphLine(trimmed: string, previousBlank: boolean) {
    const runs = inline(trimmed, this.current.cites);
    const last = this.last();
    if (last?.kind === 'paragraph' && !previousBlank) last.lines.push(runs);
    else this.current.blocks.push({ kind: 'paragraph', lines: [runs] });
  }

  /** Walks every line; `track` keeps the state at the last line start whose line is complete. */
  run(track: boolean): Omit<Checkpoint, 'offset' | 'prefix' | 'sections'> & { at: number } {
    const { lines } = this;
    const cp = {
      at: -1,
      sectionCount: 0,
      current: this.current,
      blockCount: 0,
      lastSize: -1,
      citeCount: 0,
      previousBlank: true,
      emptyItemLast: false,
    };
    let i = 0;
    while (i < lines.length) {
      if (track && i < lines.length - 1) {
        cp.at = i;
        cp.sectionCount = this.sections.length;
        cp.current = this.current;
        cp.blockCount = this.current.blocks.length;
        cp.lastSize = sizeOf(this.last());
        cp.citeCount = this.current.cites.length;
        cp.previousBlank = this.blankBefore(i);
        cp.emptyItemLast = this.emptyItemLast;
      }
      const line = lines[i] ?? '';
      const trimmed = line.trim();
      if (trimmed === '' || RULE.test(trimmed)) {
        i++;
        continue;
      }
      this.emptyItemLast = false;
      const fence = FENCE.exec(line)?.[1];
      if (fence !== undefined) {
        i = this.fence(i, fence);
        continue;
      }
      const title = hashTitle(line) ?? boldTitle(trimmed);
      if (title !== null) {
        this.heading(title);
        i++;
        continue;
      }
      if (trimmed.startsWith('|')) {
        i = this.table(i);
        continue;
      }
      const bullet = BULLET.exec(line)?.[1];
      if (bullet !== undefined) {
        this.listItem(false, bullet);
        i++;
        continue;
      }
      const numbered = NUMBERED.exec(line)?.[1];
      if (numbered !== undefined) {
        this.listItem(true, numbered);
        i++;
        continue;
      }
      this.paragraphLine(trimmed, this.blankBefore(i));
      i++;
    }
    if (this.finished) this.dropEmptyLastItem();
    this.close();
    return cp;
  }
}

/**
 * True when `text` begins with `prefix`. Comparing the cut-off head as a whole text is many times faster
 * on long answers than `startsWith`, which the JavaScript engine walks character by character.
 */
export function hasPrefix(text: string, prefix: string): boolean {
  return text.length >= prefix.length && text.slice(0, prefix.length) === prefix;
}

/**
 * Walks `text`, resuming from `resume`, a checkpoint whose prefix the caller has found `text` to begin with.
 * A finished text gives no checkpoint: how it treats a fence that never closes depends on the whole text.
 */
export function walkAnswer(text: string, finished: boolean, resume?: Checkpoint): WalkResult {
  const offset = resume ? resume.offset : 0;
  const lines = (offset ? text.slice(offset) : text).split('\n');
  const walk = new Walk(lines, finished, resume);
  const cp = walk.run(!finished);
  const sections = walk.sections;
  if (cp.at < 0) return { sections };
  let start = offset;
  for (let i = 0; i < cp.at; i++) start += (lines[i] ?? '').length + 1;
  const prefixEnd = start + (lines[cp.at] ?? '').length + 1;
  return {
    sections,
    checkpoint: {
      offset: start,
      prefix: text.slice(0, prefixEnd),
      sections,
      sectionCount: cp.sectionCount,
      current: cp.current,
      blockCount: cp.blockCount,
      lastSize: cp.lastSize,
      citeCount: cp.citeCount,
      previousBlank: cp.previousBlank,
      emptyItemLast: cp.emptyItemLast,
    },
  };
}

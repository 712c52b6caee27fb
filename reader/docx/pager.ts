import { DecodeUTF8 } from 'fflate';

import { EntryTooLarge, readEntry, startsAsZip, zipEntries } from './zip';

// A DOCX file as pages of text, cut along the page marks the word processor left in its main document
// part, or by length when it left none. Only "word/document.xml" is read and inflated; the XML is scanned
// once with no tree and no entity expansion beyond the five predefined references and numeric ones.

/** The length of a page when the text has to be cut by length. */
export const PAGE_CHARS = 2200;
/** A text up to this length is never cut by length, nor a line up to it split. */
const MAX_UNCUT = 2750;
/** A cut inside a line falls on a space only after this position. */
const MIN_SPACE_CUT = 1100;
/**
 * The most the main document part may declare uncompressed (6 MiB). Two hundred pages hold at most
 * 550,000 characters cut by length, about 1.1 MB of Persian in UTF-8; a word processor's markup around
 * them stays well inside this. A larger part fails before anything is inflated or decoded.
 */
export const MAX_DOCUMENT_BYTES = 6 * 1024 * 1024;
/**
 * The most pages a document is previewed with: as many as a phone draws at ease and a person can choose
 * among. Past it the pager stops ("docx_too_many_pages") and the file goes whole, without a choice.
 */
export const MAX_DOCX_PAGES = 200;
/** The bytes decoded and scanned at a time by `docxPagesInSteps`. */
const SLICE_BYTES = 64 * 1024;
/** `docxPagesInSteps` gives the thread back once a step has worked this long. */
const STEP_MS = 25;

function tooManyPages(): never {
  throw new Error('docx_too_many_pages');
}

const MAIN_PART = 'word/document.xml';

/** True when the bytes are a ZIP archive that lists a main document part; nothing is inflated. */
export function isDocx(bytes: Uint8Array): boolean {
  if (!startsAsZip(bytes)) return false;
  try {
    return zipEntries(bytes).some((e) => e.name === MAIN_PART);
  } catch {
    return false;
  }
}

/** The main document part inflated, within its bound; fails as `docxPages` says. */
function mainPart(bytes: Uint8Array): Uint8Array {
  let part: Uint8Array | undefined;
  try {
    part = readEntry(bytes, MAIN_PART, MAX_DOCUMENT_BYTES);
  } catch (e) {
    if (e instanceof EntryTooLarge) throw new Error('docx_too_large');
    throw e;
  }
  if (!part) throw new Error('not_docx');
  return part;
}

/**
 * The document's pages of text, in order. Throws "docx_too_large" when the main part declares more than
 * `MAX_DOCUMENT_BYTES` (before inflating), "not_docx" when there is none, "docx_too_many_pages" as soon
 * as it would give more than `MAX_DOCX_PAGES`, the archive reader's error on a damaged archive, and a
 * RangeError for a numeric character reference beyond U+10FFFF.
 */
export function docxPages(bytes: Uint8Array): string[] {
  return pagesOfXml(utf8Decoder().decode(mainPart(bytes), true));
}

/** Waits for the next turn of the event loop. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * `docxPages` in steps: the main part is decoded and scanned a slice at a time, and the thread is given
 * back (through `pause`, which may also throw to stop the work) whenever a step has run for a while, so
 * that no file holds the app's one thread for long.
 */
export async function docxPagesInSteps(
  bytes: Uint8Array,
  pause: () => Promise<void> = nextTurn,
): Promise<string[]> {
  let since = Date.now();
  const step = async () => {
    if (Date.now() - since < STEP_MS) return;
    await pause();
    since = Date.now();
  };
  const part = mainPart(bytes);
  await step();
  const decoder = utf8Decoder();
  const scanner = new PageScanner();
  for (let at = 0; at < part.length; at += SLICE_BYTES) {
    const end = Math.min(part.length, at + SLICE_BYTES);
    scanner.feed(decoder.decode(part.subarray(at, end), end === part.length));
    await step();
  }
  if (part.length === 0) scanner.feed(decoder.decode(part, true));
  return scanner.end();
}

interface Utf8Decoder {
  /** The text of the next bytes; `last` completes a character cut at the end. */
  decode(bytes: Uint8Array, last: boolean): string;
}

// The platform's decoder replaces malformed sequences; without one, the archive reader's own decoder.
function utf8Decoder(): Utf8Decoder {
  if (typeof TextDecoder !== 'undefined') {
    const decoder = new TextDecoder();
    return { decode: (bytes, last) => decoder.decode(bytes, { stream: !last }) };
  }
  let out = '';
  const stream = new DecodeUTF8((text) => {
    out += text;
  });
  return {
    decode: (bytes, last) => {
      stream.push(bytes, last);
      const text = out;
      out = '';
      return text;
    },
  };
}

// A map, not an object: a name such as "constructor" must find nothing.
const PREDEFINED = new Map([
  ['amp', '&'],
  ['lt', '<'],
  ['gt', '>'],
  ['quot', '"'],
  ['apos', "'"],
]);
const REFERENCE = /&(?:#([0-9]+)|#[xX]([0-9a-fA-F]+)|([A-Za-z]+));/g;

/** Character data with its references decoded; unknown named references stay as written. */
export function decodeReferences(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(REFERENCE, (whole, dec?: string, hex?: string, name?: string) => {
    if (name !== undefined) return PREDEFINED.get(name.toLowerCase()) ?? whole;
    const code = dec !== undefined ? Number(dec) : parseInt(hex!, 16);
    if (!Number.isFinite(code)) return whole;
    // Beyond U+10FFFF this throws, and the whole document fails.
    return String.fromCodePoint(code);
  });
}

/**
 * The tail of character data that may still become a reference when more data comes: from its last "&",
 * when only reference characters follow. Past 400 of them a number is no longer finite and a name is
 * none of the five, so the reference would stay as written anyway.
 */
const OPEN_REFERENCE = /^&[#0-9A-Za-z]{0,400}$/;

/** `name="value"` among a tag's raw attributes, as a whole attribute name. */
function hasAttr(attrs: string, name: string, value: string): boolean {
  const at = attrs.indexOf(`${name}="${value}"`);
  if (at < 0) return false;
  return at === 0 || /\s/.test(attrs.charAt(at - 1));
}

/** "w:" and letters, then the end of the name. */
const W_TAG = /^<(\/?)(w:[A-Za-z]+)(?=[\s/>])/;

/** The pages of the main document part's XML, cleaned; cut by length when it holds no page mark. */
export function pagesOfXml(xml: string): string[] {
  const scanner = new PageScanner();
  scanner.feed(xml);
  return scanner.end();
}

/**
 * The scan of the main part's XML, fed in pieces of any length: a piece that ends inside a tag, a
 * comment or a reference is held until the rest arrives, so the pages are the same however it is cut.
 */
export class PageScanner {
  private held = '';
  private done = false;
  private readonly pages: string[] = [];
  private text = '';
  private textOn = false;
  private propsDepth = 0;
  private inSection = false;
  private sectionBreaks = false;
  private breakDue = false;
  private breaks = 0;

  // Every text pushed here keeps a page after cleaning, so the bound is checked as the pages come.
  private push(page: string) {
    if (this.pages.length === MAX_DOCX_PAGES) tooManyPages();
    this.pages.push(page);
  }

  private pageBreak() {
    this.breaks += 1;
    if (this.text.trim()) this.push(this.text);
    this.text = '';
  }

  feed(piece: string) {
    if (this.done) return;
    this.held = this.scan(this.held + piece, false);
  }

  end(): string[] {
    if (!this.done) this.scan(this.held, true);
    this.held = '';
    this.done = true;
    if (this.text.trim()) this.push(this.text);
    this.text = '';
    const cleaned = this.pages.map(cleanPage).filter((p) => p.length > 0);
    const only = cleaned[0];
    return this.breaks === 0 && cleaned.length === 1 && only !== undefined ? cut(only) : cleaned;
  }

  /** Scans what it can of `xml`; gives back the rest, to be scanned with what follows. */
  private scan(xml: string, last: boolean): string {
    let i = 0;
    while (i < xml.length) {
      if (xml[i] !== '<') {
        const next = xml.indexOf('<', i);
        if (next < 0 && !last) {
          if (!this.textOn) return '';
          // Character data goes on past this piece: take what cannot change, hold an open reference.
          const open = xml.lastIndexOf('&');
          const hold = open >= i && OPEN_REFERENCE.test(xml.slice(open)) ? open : xml.length;
          this.text += decodeReferences(xml.slice(i, hold));
          return xml.slice(hold);
        }
        const end = next < 0 ? xml.length : next;
        if (this.textOn) this.text += decodeReferences(xml.slice(i, end));
        i = end;
        continue;
      }
      const rest = xml.length - i;
      if (!last && rest < 4 && '<!--'.startsWith(xml.slice(i))) return xml.slice(i);
      if (xml.startsWith('<!--', i)) {
        const close = xml.indexOf('-->', i + 4);
        if (close < 0) return this.unfinished(xml, i, last);
        i = close + 3;
        continue;
      }
      const close = xml.indexOf('>', i);
      // A tag that never closes: the document ends there.
      if (close < 0) return this.unfinished(xml, i, last);
      const raw = xml.slice(i, close + 1);
      i = close + 1;
      this.tag(raw);
    }
    return '';
  }

  /** A tag or comment cut at the end of what came: held for more, or at the very end, the end. */
  private unfinished(xml: string, at: number, last: boolean): string {
    if (last) this.done = true;
    return last ? '' : xml.slice(at);
  }

  private tag(raw: string) {
    const m = W_TAG.exec(raw);
    if (!m) return;
    const isEnd = m[1] === '/';
    const empty = !isEnd && raw.endsWith('/>');
    const isStart = !isEnd;
    const name = m[2];
    const attrs = raw.slice(m[0].length, raw.length - (empty ? 2 : 1));

    switch (name) {
      case 'w:t':
        this.textOn = isStart && !empty;
        break;
      case 'w:tab':
        if (isStart && this.propsDepth === 0) this.text += '\t';
        break;
      case 'w:cr':
        if (isStart) this.text += '\n';
        break;
      case 'w:br':
        if (isStart) {
          if (hasAttr(attrs, 'w:type', 'page')) this.pageBreak();
          else this.text += '\n';
        }
        break;
      case 'w:lastRenderedPageBreak':
        if (isStart) this.pageBreak();
        break;
      case 'w:pPr':
        if (isEnd) this.propsDepth = Math.max(0, this.propsDepth - 1);
        else if (!empty) this.propsDepth += 1;
        break;
      case 'w:pageBreakBefore':
        if (
          isStart &&
          this.propsDepth > 0 &&
          !['0', 'false', 'off'].some((v) => hasAttr(attrs, 'w:val', v))
        ) {
          this.pageBreak();
        }
        break;
      case 'w:sectPr':
        if (isEnd) {
          if (this.inSection) {
            this.inSection = false;
            if (this.sectionBreaks) this.breakDue = true;
          }
        } else if (this.propsDepth > 0) {
          if (empty) this.breakDue = true;
          else {
            this.inSection = true;
            this.sectionBreaks = true;
          }
        }
        break;
      case 'w:type':
        if (isStart && this.inSection && hasAttr(attrs, 'w:val', 'continuous')) this.sectionBreaks = false;
        break;
      case 'w:p':
        if (isEnd || empty) {
          this.text += '\n';
          if (this.breakDue) {
            this.breakDue = false;
            this.pageBreak();
          }
        }
        break;
      case 'w:tc':
        if (isEnd) this.text += ' ';
        break;
    }
  }
}

const isBlankOrTab = (code: number) => code === 0x20 || code === 0x09;

/** Blanks and tabs before a line break go, three or more line breaks become two, both ends trimmed. */
function cleanPage(page: string): string {
  // Line by line: a pattern for blanks before a line break retries every blank of a long run.
  const lines = page.split('\n');
  for (let i = 0; i < lines.length - 1; i++) {
    const line = lines[i] ?? '';
    let end = line.length;
    while (end > 0 && isBlankOrTab(line.charCodeAt(end - 1))) end--;
    if (end < line.length) lines[i] = line.slice(0, end);
  }
  return lines
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/**
 * A text without page marks in pages of whole lines of about `PAGE_CHARS` characters. Throws
 * "docx_too_many_pages" as soon as it would give more than `MAX_DOCX_PAGES`.
 */
export function cut(text: string): string[] {
  if (text.length <= MAX_UNCUT) return [text];
  const pages: string[] = [];
  const close = (page: string) => {
    if (!page) return;
    if (pages.length === MAX_DOCX_PAGES) tooManyPages();
    pages.push(page);
  };
  let open = '';
  for (let line of text.split('\n')) {
    if (open && open.length + line.length > PAGE_CHARS) {
      close(open.trim());
      open = '';
    }
    while (line.length > MAX_UNCUT) {
      const space = line.lastIndexOf(' ', PAGE_CHARS);
      const at = space > MIN_SPACE_CUT ? space : PAGE_CHARS;
      close(line.slice(0, at).trim());
      line = line.slice(at);
    }
    open += line + '\n';
  }
  close(open.trim());
  return pages;
}

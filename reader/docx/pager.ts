import { strFromU8 } from 'fflate';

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
/** The most the main document part may declare uncompressed (30 MiB). */
export const MAX_DOCUMENT_BYTES = 30 * 1024 * 1024;
/**
 * The most pages a document is previewed with: as many as a phone draws at ease and a person can choose
 * among. Past it the pager stops ("docx_too_many_pages") and the file goes whole, without a choice.
 */
export const MAX_DOCX_PAGES = 200;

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

/**
 * The document's pages of text, in order. Throws "docx_too_large" when the main part declares more than
 * 30 MiB (before inflating), "not_docx" when there is none, "docx_too_many_pages" as soon as it would
 * give more than `MAX_DOCX_PAGES`, the archive reader's error on a damaged archive, and a RangeError for
 * a numeric character reference beyond U+10FFFF.
 */
export function docxPages(bytes: Uint8Array): string[] {
  let part: Uint8Array | undefined;
  try {
    part = readEntry(bytes, MAIN_PART, MAX_DOCUMENT_BYTES);
  } catch (e) {
    if (e instanceof EntryTooLarge) throw new Error('docx_too_large');
    throw e;
  }
  if (!part) throw new Error('not_docx');
  return pagesOfXml(decodeUtf8(part));
}

// The platform's decoder replaces malformed sequences; without one, the archive reader's own decoder.
const decoder = typeof TextDecoder === 'undefined' ? undefined : new TextDecoder();
function decodeUtf8(bytes: Uint8Array): string {
  return decoder ? decoder.decode(bytes) : strFromU8(bytes);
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
  const pages: string[] = [];
  let text = '';
  let textOn = false;
  let propsDepth = 0;
  let inSection = false;
  let sectionBreaks = false;
  let breakDue = false;
  let breaks = 0;

  // Every text pushed here keeps a page after cleaning, so the bound is checked as the pages come.
  const push = (page: string) => {
    if (pages.length === MAX_DOCX_PAGES) tooManyPages();
    pages.push(page);
  };
  const pageBreak = () => {
    breaks += 1;
    if (text.trim()) push(text);
    text = '';
  };

  let i = 0;
  while (i < xml.length) {
    if (xml[i] !== '<') {
      const next = xml.indexOf('<', i);
      const end = next < 0 ? xml.length : next;
      if (textOn) text += decodeReferences(xml.slice(i, end));
      i = end;
      continue;
    }
    if (xml.startsWith('<!--', i)) {
      const close = xml.indexOf('-->', i + 4);
      if (close < 0) break;
      i = close + 3;
      continue;
    }
    const close = xml.indexOf('>', i);
    // A tag that never closes: the document ends there.
    if (close < 0) break;
    const raw = xml.slice(i, close + 1);
    i = close + 1;
    const m = W_TAG.exec(raw);
    if (!m) continue;
    const isEnd = m[1] === '/';
    const empty = !isEnd && raw.endsWith('/>');
    const isStart = !isEnd;
    const name = m[2];
    const attrs = raw.slice(m[0].length, raw.length - (empty ? 2 : 1));

    switch (name) {
      case 'w:t':
        textOn = isStart && !empty;
        break;
      case 'w:tab':
        if (isStart && propsDepth === 0) text += '\t';
        break;
      case 'w:cr':
        if (isStart) text += '\n';
        break;
      case 'w:br':
        if (isStart) {
          if (hasAttr(attrs, 'w:type', 'page')) pageBreak();
          else text += '\n';
        }
        break;
      case 'w:lastRenderedPageBreak':
        if (isStart) pageBreak();
        break;
      case 'w:pPr':
        if (isEnd) propsDepth = Math.max(0, propsDepth - 1);
        else if (!empty) propsDepth += 1;
        break;
      case 'w:pageBreakBefore':
        if (isStart && propsDepth > 0 && !['0', 'false', 'off'].some((v) => hasAttr(attrs, 'w:val', v))) {
          pageBreak();
        }
        break;
      case 'w:sectPr':
        if (isEnd) {
          if (inSection) {
            inSection = false;
            if (sectionBreaks) breakDue = true;
          }
        } else if (propsDepth > 0) {
          if (empty) breakDue = true;
          else {
            inSection = true;
            sectionBreaks = true;
          }
        }
        break;
      case 'w:type':
        if (isStart && inSection && hasAttr(attrs, 'w:val', 'continuous')) sectionBreaks = false;
        break;
      case 'w:p':
        if (isEnd || empty) {
          text += '\n';
          if (breakDue) {
            breakDue = false;
            pageBreak();
          }
        }
        break;
      case 'w:tc':
        if (isEnd) text += ' ';
        break;
    }
  }
  if (text.trim()) push(text);

  const cleaned = pages.map(cleanPage).filter((p) => p.length > 0);
  const [only] = cleaned;
  return breaks === 0 && cleaned.length === 1 && only !== undefined ? cut(only) : cleaned;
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

import { strToU8, zipSync, type Zippable } from 'fflate';

// Small DOCX fixtures built in memory.

/** A paragraph of one run holding `text`. */
export const p = (text: string, props = '') =>
  `<w:p>${props}<w:r><w:t xml:space="preserve">${text}</w:t></w:r></w:p>`;

/** A main document part around `body`, ending with the body's own last section (which never breaks). */
export const documentXml = (body: string) =>
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n' +
  '<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>' +
  body +
  '<w:sectPr><w:type w:val="nextPage"/><w:pgSz w:w="11906" w:h="16838"/></w:sectPr></w:body></w:document>';

/** A DOCX package whose main part is `xml`, with the parts a word processor writes beside it. */
export function docx(xml: string, extra: Zippable = {}): Uint8Array {
  return zipSync({
    '[Content_Types].xml': strToU8('<Types/>'),
    '_rels/.rels': strToU8('<Relationships/>'),
    'word/styles.xml': strToU8('<w:styles/>'),
    'word/document.xml': strToU8(xml),
    ...extra,
  });
}

/*
 * Checks the listing of ZIP entries, the test for a DOCX package and the limits on inflating.
 * Archives are built in memory, and some then get bytes of their central directory changed, so
 * that what it declares differs from what the data holds. The reader is called directly and also
 * through the pager, which turns some of its results into errors of its own.
 */
import { strToU8, zipSync } from 'fflate';

import { docxPages, isDocx, MAX_DOCUMENT_BYTES } from './pager';
import { docx, documentXml, p } from './testing';
import { readEntry, zipEntries } from './zip';

/** Rewrites the uncompressed size that the central directory declares for every entry. */
function declare(zip: Uint8Array, size: number): Uint8Array {
  // A copy leaves the caller's archive as it was and starts at offset 0 of its buffer, as the view
  // needs.
  const out = zip.slice();
  const view = new DataView(out.buffer);
  for (let i = 0; i + 46 <= out.length; i++) {
    if (view.getUint32(i, true) === 0x02014b50) view.setUint32(i + 24, size, true);
  }
  return out;
}

const PDF = strToU8('%PDF-1.7\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF');

describe('the ZIP listing', () => {
  it('lists every entry with its declared uncompressed size, in directory order', () => {
    // Five thousand equal bytes deflate to far fewer, so a compressed size could not pass for the
    // expected one.
    const zip = zipSync({ 'a.txt': strToU8('hello'), 'word/document.xml': new Uint8Array(5000) });
    expect(zipEntries(zip)).toEqual([
      { name: 'a.txt', size: 5 },
      { name: 'word/document.xml', size: 5000 },
    ]);
  });

  it('throws on an archive that cannot be read', () => {
    const zip = zipSync({ 'a.txt': strToU8('hello') });
    expect(() => zipEntries(zip.slice(0, zip.length - 10))).toThrow();
    expect(() => zipEntries(PDF)).toThrow();
  });

  // The unreadable inputs must give false, not an error: `isDocx` catches what the listing throws.
  it.each<[string, boolean, Uint8Array]>([
    ['a package with word/document.xml', true, docx(documentXml(p('x')))],
    ['a ZIP archive without it', false, zipSync({ 'word/other.xml': strToU8('<x/>') })],
    [
      'a ZIP archive with the name in other letter case',
      false,
      zipSync({ 'Word/Document.xml': strToU8('<x/>') }),
    ],
    ['a PDF file', false, PDF],
    ['an empty file', false, new Uint8Array(0)],
    ['ZIP signature followed by garbage', false, Uint8Array.from([0x50, 0x4b, 0x03, 0x04, 1, 2, 3, 4, 5])],
    ['a package cut short', false, docx(documentXml(p('x'))).slice(0, 60)],
  ])('isDocx of %s is %s', (_, expected, bytes) => {
    expect(isDocx(bytes)).toBe(expected);
  });
});

describe('the size bound', () => {
  const stored = (body: Uint8Array) => zipSync({ 'word/document.xml': [body, { level: 0 }] });

  it('refuses a main part declared past the bound (6 MiB) before inflating it', () => {
    // The body is tiny, so only the declared size can cause the refusal.
    const zip = declare(stored(strToU8(documentXml(p('small')))), MAX_DOCUMENT_BYTES + 1);
    expect(() => docxPages(zip)).toThrow('docx_too_large');
  });

  it('reads a main part declared exactly at the bound', () => {
    const xml = documentXml(p('small'));
    const zip = declare(stored(strToU8(xml)), MAX_DOCUMENT_BYTES);
    expect(docxPages(zip)).toEqual(['small']);
  });

  it('never inflates more than an entry declares, whatever its data holds', () => {
    // A megabyte of zeros that claims to be 100 bytes.
    const zip = declare(zipSync({ 'word/document.xml': new Uint8Array(1 << 20) }), 100);
    // The limit passed is 6 MiB, so the 100 comes from the declared size.
    expect(readEntry(zip, 'word/document.xml', MAX_DOCUMENT_BYTES)?.length).toBe(100);
  });

  it('inflates only the chosen entry', () => {
    // The other entry names a compression method no reader knows: inflating it would fail the call.
    const zip = zipSync({ 'word/media/a.bin': new Uint8Array(300), 'word/document.xml': strToU8('abc') });
    const view = new DataView(zip.buffer);
    // The directory keeps the order of the keys, so the first header found belongs to
    // `word/media/a.bin`; its compression method is at offset 10.
    const first = zip.findIndex((_, i) => i + 4 <= zip.length && view.getUint32(i, true) === 0x02014b50);
    view.setUint16(first + 10, 99, true);
    expect(() => zipEntries(zip)).not.toThrow();
    expect(readEntry(zip, 'word/document.xml', 10)).toEqual(strToU8('abc'));
    // Shows that the change above hit the intended entry.
    expect(() => readEntry(zip, 'word/media/a.bin', 1000)).toThrow('unknown compression type 99');
  });

  it('gives nothing for a missing entry and "not_docx" from the pager', () => {
    const zip = zipSync({ 'word/other.xml': strToU8('<x/>') });
    expect(readEntry(zip, 'word/document.xml', 10)).toBeUndefined();
    // The pager turns the reader's `undefined` into this error.
    expect(() => docxPages(zip)).toThrow('not_docx');
  });

  it('lets the archive reader fail a damaged package', () => {
    expect(() => docxPages(Uint8Array.from([0x50, 0x4b, 0x03, 0x04, 0, 0]))).toThrow();
  });
});

/*
 * Checks the plain functions behind the page previews without rendering anything: how a picked
 * list is classed, how photos become numbered pages, how a page is toggled, and when sending is
 * allowed. Files are bare objects, since only their name, type and URI are read.
 */
import type { PickedFile } from '../../core/upload';
import { canSend, photoPages, sourceOf, toggled } from './previews';

const file = (name: string, type: string): PickedFile => ({ uri: `file:///c/${name}`, name, type });
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

describe('sourceOf', () => {
  // Type or file ending decides, but only for a list of exactly one file; two PDFs therefore count
  // as photos.
  it.each<[string, PickedFile[], string]>([
    ['a PDF by type', [file('x', 'application/pdf')], 'pdf'],
    ['a PDF by name in any case', [file('Contract.PdF', 'application/octet-stream')], 'pdf'],
    ['a DOCX by type', [file('x', DOCX)], 'docx'],
    ['a DOCX by name in any case', [file('a.DOCX', '')], 'docx'],
    ['the PDF test first', [file('a.docx', 'application/pdf')], 'pdf'],
    ['an old Word file as photos', [file('a.doc', 'application/msword')], 'photos'],
    ['one image', [file('a.jpg', 'image/jpeg')], 'photos'],
    ['two PDFs as photos', [file('a.pdf', 'application/pdf'), file('b.pdf', 'application/pdf')], 'photos'],
    ['a name that only contains .pdf', [file('a.pdf.jpg', 'image/jpeg')], 'photos'],
  ])('takes %s', (_, files, expected) => {
    expect(sourceOf(files)).toBe(expected);
  });
});

describe('photoPages', () => {
  it('numbers the files in order and shows only images as themselves', () => {
    expect(photoPages([file('a.jpg', 'image/jpeg'), file('b.pdf', 'application/pdf')])).toEqual([
      { n: 1, thumb: 'file:///c/a.jpg', ratio: 0.75 },
      { n: 2, ratio: 0.75 },
    ]);
  });
});

describe('selection rules', () => {
  it('toggles a page out and back in', () => {
    expect(toggled([1, 2, 3], 2)).toEqual([1, 3]);
    // A page put back goes to the end, so the result is unsorted; `keptOf` restores ascending
    // order.
    expect(toggled([1, 3], 2)).toEqual([1, 3, 2]);
  });

  // Both ends of the range 1 to 40 are covered. Failed previews may be sent with nothing kept.
  it.each<[string, boolean, number, boolean]>([
    ['nothing kept', false, 0, false],
    ['one page kept', false, 1, true],
    ['40 pages kept', false, 40, true],
    ['41 pages kept', false, 41, false],
    ['failed previews', true, 0, true],
  ])('sending with %s', (_, failed, count, expected) => {
    expect(canSend({ failed, kept: Array.from({ length: count }, (_, i) => i + 1) })).toBe(expected);
  });
});

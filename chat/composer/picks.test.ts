/*
 * Checks how picked or photographed files become the upload list, and that the attachment's name
 * is worked out from that finished list rather than from the raw pick.
 */
import { fromCamera, fromPicker, MAX_IMAGES, uploadName, type PickerFile } from './picks';

const image = (i: number): PickerFile => ({ uri: `file:///cache/DocumentPicker/${i}.jpg`, name: `img${i}.jpg`, mimeType: 'image/jpeg' });

describe('what a pick uploads', () => {
  it('a PDF beats the images beside it and goes alone, named by its file name', () => {
    // With no media type, only the name can mark this as a PDF, and the extension test ignores
    // case.
    const pdf = { uri: 'file:///cache/DocumentPicker/lease.pdf', name: 'اجاره.PDF', mimeType: null };
    const files = fromPicker([image(1), image(2), pdf, { ...pdf, name: 'second.pdf' }]);
    expect(files).toEqual([{ uri: pdf.uri, name: 'اجاره.PDF', type: 'application/pdf' }]);
    expect(uploadName(files)).toBe('اجاره.PDF');
  });

  it('a PDF is told by its media type as well as by its name', () => {
    expect(fromPicker([image(1), { uri: 'u', name: 'scan', mimeType: 'application/pdf' }])[0]!.type).toBe('application/pdf');
  });

  it('20 images upload the first 15, named "۱۵ عکس"', () => {
    const files = fromPicker(Array.from({ length: 20 }, (_, i) => image(i + 1)));
    expect(files).toHaveLength(MAX_IMAGES);
    // Index 14 is the fifteenth file, so img15.jpg shows that the cut keeps the front of the pick,
    // in order.
    expect(files[14]!.name).toBe('img15.jpg');
    expect(uploadName(files)).toBe('۱۵ عکس');
  });

  it('a photo without name or type is sent as photo-{i}.jpg of type image/jpeg', () => {
    // An empty name falls back just as a missing one does. The number is the place in the list
    // plus one, so index 1 gives photo-2.jpg, while its own image/png is kept.
    expect(fromCamera([{ uri: 'file:///cache/mz-camera/a.jpg' }, { uri: 'b', name: '', mimeType: 'image/png' }])).toEqual([
      { uri: 'file:///cache/mz-camera/a.jpg', name: 'photo-1.jpg', type: 'image/jpeg' },
      { uri: 'b', name: 'photo-2.jpg', type: 'image/png' },
    ]);
  });
});

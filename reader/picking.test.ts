/*
 * Checks how picked assets become the reader's file records, with the camera, document picker and
 * photo library mocked. Each asynchronous case queues one reply and runs the real picking function
 * against it. The mocks are shared by the whole file.
 */
import { takePhoto } from '../core/camera';
import { pickDocuments } from '../core/platform/documentPicker';
import { launchLibrary, requestCameraPermission } from '../core/platform/imagePicker';
import { fromCamera, photosOf, pickFile, pickPhotos } from './picking';

// Jest hoists these calls above the imports, so picking.ts already loads the mocks.
jest.mock('../core/platform/documentPicker', () => ({ pickDocuments: jest.fn() }));
jest.mock('../core/platform/imagePicker', () => ({
  launchLibrary: jest.fn(),
  requestCameraPermission: jest.fn(),
}));
jest.mock('../core/camera', () => ({ cameraNeedsPermission: true, takePhoto: jest.fn() }));

const image = (i: number) => ({ uri: `file:///c/${i}.png`, name: `${i}.png`, mimeType: 'image/png' });

describe('pickFile', () => {
  // The first row stops at a.pdf and drops the images on both sides; the second finds images
  // alone, so the slice keeps 1.png to 15.png.
  it.each([
    [
      'a PDF and two images: the PDF alone',
      [image(1), { uri: 'file:///c/a.pdf', name: 'a.pdf', mimeType: 'application/pdf' }, image(2)],
      ['a.pdf'],
    ],
    ['20 images: the first 15', Array.from({ length: 20 }, (_, i) => image(i + 1)), Array.from({ length: 15 }, (_, i) => `${i + 1}.png`)],
  ])('takes from %s', async (_, assets, names) => {
    jest.mocked(pickDocuments).mockResolvedValueOnce(assets);
    expect((await pickFile()).map((f) => f.name)).toEqual(names);
  });

  it('takes a file without a media type as a PDF', async () => {
    // The null type becomes the PDF type before the batch is narrowed, so this file counts as a
    // non-image.
    jest.mocked(pickDocuments).mockResolvedValueOnce([{ uri: 'file:///c/x', name: 'x', mimeType: null }]);
    expect(await pickFile()).toEqual([{ uri: 'file:///c/x', name: 'x', type: 'application/pdf' }]);
  });
});

describe('photos', () => {
  it('names unnamed photos by their place in the batch and defaults their type', () => {
    // The third asset becomes page-3 although only one unnamed photo precedes it.
    expect(photosOf([{ uri: 'a' }, { uri: 'b', fileName: 'b.png', mimeType: 'image/png' }, { uri: 'c', fileName: null }])).toEqual([
      { uri: 'a', name: 'page-1.jpg', type: 'image/jpeg' },
      { uri: 'b', name: 'b.png', type: 'image/png' },
      { uri: 'c', name: 'page-3.jpg', type: 'image/jpeg' },
    ]);
  });

  it('takes no photo without the camera permission', async () => {
    jest.mocked(requestCameraPermission).mockResolvedValueOnce({ granted: false, status: 'denied', canAskAgain: false });
    await expect(fromCamera()).resolves.toEqual([]);
    // The empty list alone proves little: a bare takePhoto mock would also end there, through the
    // catch.
    expect(takePhoto).not.toHaveBeenCalled();
  });

  it('asks the library for at most 15 images and gives nothing when cancelled', async () => {
    jest.mocked(launchLibrary).mockResolvedValueOnce({ canceled: true });
    await expect(pickPhotos()).resolves.toEqual([]);
    expect(launchLibrary).toHaveBeenCalledWith(15);
  });
});

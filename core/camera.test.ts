/*
 * Exercises both ways `takePhoto` can get a photo, by loading the camera code afresh for each case
 * with or without a native module. The route and `cameraNeedsPermission` depend on a value fixed
 * at import, so a case calls `build` first and works only with what it returns. The picker's
 * `launchCamera` is a mock throughout, so a case can script its reply or show that it was left
 * alone.
 */
import type { MzCameraModule } from './platform/mzCamera';

jest.mock('./platform/imagePicker', () => ({ launchCamera: jest.fn() }));

/** A build with or without the app's own camera module. */
function build(mzCamera: MzCameraModule | undefined) {
  let mod!: typeof import('./camera');
  let picker!: { launchCamera: jest.Mock };
  // A private module registry makes the camera code evaluate again for this build. `doMock` is not
  // hoisted, so its factory can use the argument, but it must run before `requireActual` loads the
  // camera code.
  jest.isolateModules(() => {
    jest.doMock('./platform/mzCamera', () => ({ mzCamera }));
    picker = jest.requireMock('./platform/imagePicker');
    mod = jest.requireActual('./camera');
  });
  picker.launchCamera.mockReset();
  return { ...mod, launchCamera: picker.launchCamera };
}

describe('takePhoto with the native camera module', () => {
  it.each([
    [
      'a photo',
      { uri: 'file:///cache/mz-camera/1.jpg' },
      [{ uri: 'file:///cache/mz-camera/1.jpg', fileName: null, mimeType: 'image/jpeg' }],
    ],
    ['a cancel', null, []],
    ['a reply without a usable uri', { uri: 42 }, []],
  ])('gives %s as its photo list without asking the picker', async (_name, shot, photos) => {
    const native = { takePhoto: jest.fn(async () => shot) };
    const camera = build(native);
    expect(camera.cameraNeedsPermission).toBe(false);
    await expect(camera.takePhoto()).resolves.toEqual(photos);
    expect(camera.launchCamera).not.toHaveBeenCalled();
  });

  it('passes a failing camera on to the caller', async () => {
    const camera = build({ takePhoto: () => Promise.reject(new Error('camera busy')) });
    await expect(camera.takePhoto()).rejects.toThrow('camera busy');
  });
});

describe('takePhoto through the image picker', () => {
  it('needs the permission and gives the picker’s photos, or nothing on cancel', async () => {
    const camera = build(undefined);
    expect(camera.cameraNeedsPermission).toBe(true);
    camera.launchCamera.mockResolvedValueOnce({ canceled: true });
    await expect(camera.takePhoto()).resolves.toEqual([]);
    camera.launchCamera.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/ImagePicker/p.jpg', fileName: 'p.jpg', mimeType: undefined }],
    });
    await expect(camera.takePhoto()).resolves.toEqual([
      { uri: 'file:///cache/ImagePicker/p.jpg', fileName: 'p.jpg', mimeType: null },
    ]);
  });
});

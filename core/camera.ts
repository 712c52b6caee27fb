// One photo: through the app's own camera module when the build has it (no camera permission needed),
// else through the platform's image picker camera, for which the caller obtains the permission first.
import { launchCamera } from './platform/imagePicker';
import { mzCamera } from './platform/mzCamera';

export interface TakenPhoto {
  uri: string;
  fileName: string | null;
  mimeType: string | null;
}

/** Fixed for the run: callers ask for the camera permission before `takePhoto` only when this is true. */
export const cameraNeedsPermission: boolean = !mzCamera;

/** The photos taken: an empty list when the user cancelled. A failing camera fails the call. */
export async function takePhoto(): Promise<TakenPhoto[]> {
  if (mzCamera) {
    const shot = await mzCamera.takePhoto();
    const uri = shot?.uri;
    return typeof uri === 'string' && uri ? [{ uri, fileName: null, mimeType: 'image/jpeg' }] : [];
  }
  const r = await launchCamera();
  if (r.canceled) return [];
  return r.assets.map((a) => ({ uri: a.uri, fileName: a.fileName ?? null, mimeType: a.mimeType ?? null }));
}

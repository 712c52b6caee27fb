import { cameraNeedsPermission, takePhoto } from '../../core/camera';
import { pickDocuments } from '../../core/platform/documentPicker';
import {
  launchLibrary,
  requestCameraPermission,
  requestLibraryPermission,
} from '../../core/platform/imagePicker';
import type { PickedFile } from '../../core/upload';
import { DOCX_TYPE, PDF_TYPE } from './labels';

// The three ways a file reaches the add-file sheet. Each gives the picked files, or an empty list when the
// user cancelled, refused a permission or the picker failed.

/** The most photos one file may hold. */
export const MAX_PHOTOS = 15;

interface Photo {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
}

/** The first 15 photos; an unnamed one is "photo-{n}.jpg", counted from 1. */
export function heldPhotos(photos: readonly Photo[]): PickedFile[] {
  return photos.slice(0, MAX_PHOTOS).map((p, i) => ({
    uri: p.uri,
    name: p.fileName || `photo-${i + 1}.jpg`,
    type: p.mimeType || 'image/jpeg',
  }));
}

/** The name a held set suggests: one file's name without its last extension, nothing for several. */
export function presetName(files: readonly PickedFile[]): string {
  const [only] = files;
  if (!only || files.length !== 1) return '';
  const name = only.name;
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(0, dot);
}

const lastSegment = (uri: string) => {
  const tail = uri.split(/[/\\]/).pop() ?? '';
  try {
    return decodeURIComponent(tail);
  } catch {
    return tail;
  }
};

/** One PDF or Word file, copied into the cache folder. */
export async function pickDocument(): Promise<PickedFile[]> {
  try {
    const [doc] = await pickDocuments([PDF_TYPE, DOCX_TYPE], false);
    if (!doc) return [];
    return [
      { uri: doc.uri, name: doc.name || lastSegment(doc.uri) || 'file', type: doc.mimeType || PDF_TYPE },
    ];
  } catch {
    return [];
  }
}

/** Photos from the library, once it may be read. */
export async function pickLibraryPhotos(): Promise<PickedFile[]> {
  try {
    if (!(await requestLibraryPermission())) return [];
    const r = await launchLibrary(MAX_PHOTOS);
    return r.canceled ? [] : heldPhotos(r.assets);
  } catch {
    return [];
  }
}

/** A photo from the camera, after its permission where the build needs one. */
export async function pickCameraPhoto(): Promise<PickedFile[]> {
  try {
    if (cameraNeedsPermission && !(await requestCameraPermission()).granted) return [];
    return heldPhotos(await takePhoto());
  } catch {
    return [];
  }
}

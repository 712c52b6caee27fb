// How the reader gets its files: the camera, the document picker and the photo library, each giving the
// shared picked-file record.
import { cameraNeedsPermission, takePhoto, type PickedFile } from '../core';
import { pickDocuments } from '../core/platform/documentPicker';
import { launchLibrary, requestCameraPermission } from '../core/platform/imagePicker';
import { DOCX_TYPE, MAX_PHOTOS, PDF_TYPE } from './pages/previews';

export const PICK_TYPES = [
  PDF_TYPE,
  DOCX_TYPE,
  'image/jpeg',
  'image/png',
  'image/webp',
];

export interface PhotoAsset {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
}

/** Image-picker assets as picked files, in order; unnamed ones are "page-{i}.jpg" counted from 1. */
export function photosOf(assets: PhotoAsset[]): PickedFile[] {
  return assets.map((a, i) => ({
    uri: a.uri,
    name: a.fileName || `page-${i + 1}.jpg`,
    type: a.mimeType || 'image/jpeg',
  }));
}

/** One photo from the camera, after the permission where one is needed; an empty list otherwise. */
export async function fromCamera(): Promise<PickedFile[]> {
  try {
    if (cameraNeedsPermission) {
      const asked = await requestCameraPermission();
      if (!asked.granted) return [];
    }
    return photosOf(await takePhoto());
  } catch {
    return [];
  }
}

/** What a picked batch holds for one document: the first file that is no image alone, else the first 15 images. */
export function oneDocument(files: PickedFile[]): PickedFile[] {
  const other = files.find((f) => !f.type.startsWith('image/'));
  return other ? [other] : files.slice(0, MAX_PHOTOS);
}

/** A PDF, a Word file or images from the document picker; an empty list when cancelled. */
export async function pickFile(): Promise<PickedFile[]> {
  try {
    const picked = await pickDocuments(PICK_TYPES, true);
    return oneDocument(picked.map((a) => ({ uri: a.uri, name: a.name || 'document', type: a.mimeType || PDF_TYPE })));
  } catch {
    return [];
  }
}

/** Up to 15 images from the photo library; an empty list when cancelled. */
export async function pickPhotos(): Promise<PickedFile[]> {
  try {
    const r = await launchLibrary(MAX_PHOTOS);
    return r.canceled ? [] : photosOf(r.assets);
  } catch {
    return [];
  }
}

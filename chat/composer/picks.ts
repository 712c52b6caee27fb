// What a pick becomes before it is uploaded: one PDF alone, or at most 15 images, each with a name and
// a media type the service can take.
import { fill, messages } from '../../locales';
import { toPersianDigits } from '../../text';
import type { PickedFile } from '../../core/upload';

export const MAX_IMAGES = 15;

/** A file as a picker or the camera gives it. */
export interface PickerFile {
  uri: string;
  name?: string | null;
  mimeType?: string | null;
}

const isPdf = (f: PickerFile) => (f.mimeType ?? '').includes('pdf') || /\.pdf$/i.test(f.name ?? '');

const asImages = (files: PickerFile[]): PickedFile[] =>
  files.slice(0, MAX_IMAGES).map((f, i) => ({
    uri: f.uri,
    name: f.name || `photo-${i + 1}.jpg`,
    type: f.mimeType || 'image/jpeg',
  }));

/** The files of a document pick to upload: the first PDF alone when there is one, else the first 15 images. */
export function fromPicker(files: PickerFile[]): PickedFile[] {
  const pdf = files.find(isPdf);
  if (pdf) return [{ uri: pdf.uri, name: pdf.name || 'document.pdf', type: 'application/pdf' }];
  return asImages(files);
}

/** The camera's photos to upload (the first 15). */
export const fromCamera = (photos: PickerFile[]): PickedFile[] => asImages(photos);

/** The attachment row's name: the file's own for one file, "n عکس" for several. */
export function uploadName(files: PickedFile[]): string {
  const [only] = files;
  if (only && files.length === 1) return only.name;
  return fill(messages.fa.chat.composer.photos, { n: toPersianDigits(String(files.length)) });
}

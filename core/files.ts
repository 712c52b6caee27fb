// The app's temporary files: the cache sweep, deleting a picked file once sent, and the file downloader
// that hands a file of the service to the system share sheet.
import { API_URL, clientHeaders, joinServiceUrl } from './config';
import * as files from './platform/files';
import { sessionHeaders } from './platform/http';
import { shareAvailable, shareFile } from './platform/share';
import { isAccepted } from './status';

/** Folders directly in the cache folder, deleted by the sweep in this order. */
export const TEMP_FOLDERS = [
  'ImagePicker',
  'DocumentPicker',
  'Camera',
  'files',
  'mz-pdf-pages',
  'mz-camera',
  // The audio recorder's own folder on iOS; on Android it records into "Audio".
  'ExpoAudio',
  'Audio',
] as const;

const DOWNLOAD_FOLDER = 'files';

/** Deletes the temporary folders; a folder that cannot be deleted stays until the next sweep. */
export function sweepCache(): void {
  for (const name of TEMP_FOLDERS) {
    try {
      const uri = files.cacheFolderUri(name);
      if (files.folderExists(uri)) files.deleteFolder(uri);
    } catch {
      // Left for the next sweep.
    }
  }
}

/** True when the rest of a URI after the cache folder names something inside it ("." and ".." refused). */
function insideCache(uri: string, cache: string): boolean {
  if (!cache || !uri.startsWith(cache)) return false;
  const rest = uri.slice(cache.length);
  if (!rest) return false;
  let decoded: string;
  try {
    decoded = decodeURIComponent(rest);
  } catch {
    return false;
  }
  return decoded.split(/[/\\]/).every((segment) => segment !== '.' && segment !== '..');
}

/** Deletes a picked file once it has been sent, only when it lies in the cache folder. */
export function forgetPicked(uri: string): void {
  try {
    if (!insideCache(uri, files.cacheUri())) return;
    if (files.fileExists(uri)) files.deleteFile(uri);
  } catch {
    // Left for the next sweep.
  }
}

const UNSAFE_CHARS = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069/\\:*?"<>|]/g;
const MAX_NAME_BYTES = 180;
const utf8Length = (s: string) => new TextEncoder().encode(s).length;

/** Cuts a text to at most `bytes` UTF-8 bytes without splitting a character. */
function cutToBytes(text: string, bytes: number): string {
  let out = '';
  for (const ch of text) {
    if (utf8Length(out + ch) > bytes) break;
    out += ch;
  }
  return out;
}

/**
 * A file name that stays inside the download folder and that the share sheet shows as intended: no
 * separators or characters that file systems refuse, no control or direction-override characters, no
 * leading dot, at most 180 UTF-8 bytes (the extension is kept).
 */
export function safeFileName(name: string): string {
  let s = name
    .replace(UNSAFE_CHARS, '_')
    .trim()
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '');
  if (utf8Length(s) > MAX_NAME_BYTES) {
    const dot = s.lastIndexOf('.');
    const ext = dot > 0 && s.length - dot <= 10 ? s.slice(dot) : '';
    s = cutToBytes(s.slice(0, s.length - ext.length), MAX_NAME_BYTES - utf8Length(ext)).trimEnd() + ext;
  }
  return s || 'file';
}

async function download(path: string, mediaType: string, fileName: string): Promise<boolean> {
  try {
    const url = joinServiceUrl(API_URL, path);
    const headers = { ...clientHeaders, ...(await sessionHeaders()) };
    const folder = files.cacheFolderUri(DOWNLOAD_FOLDER);
    if (files.folderExists(folder)) files.deleteFolder(folder);
    files.createFolder(folder);
    const target = files.fileUriIn(folder, safeFileName(fileName));
    const got = await files.download(url, target, headers);
    if (!isAccepted(got.status)) {
      // The body of a refused reply is no file of ours.
      try {
        if (files.fileExists(got.uri)) files.deleteFile(got.uri);
      } catch {
        // Swept with the folder at the next download.
      }
      return false;
    }
    if (!(await shareAvailable())) return false;
    await shareFile(
      got.uri,
      mediaType === 'application/pdf'
        ? { mimeType: mediaType, uti: 'com.adobe.pdf' }
        : { mimeType: mediaType },
    );
    return true;
  } catch {
    return false;
  }
}

// One download at a time: the download folder holds one file, so a second call waits for the first.
let queue: Promise<unknown> = Promise.resolve();

/**
 * Downloads `API_URL + path` (a path beginning with "/") and opens the share sheet on it. True once the
 * sheet has been shown and closed; false when the service refused, sharing is unavailable or a step failed.
 */
export function openFile(path: string, mediaType: string, fileName: string): Promise<boolean> {
  const run = queue.then(() => download(path, mediaType, fileName));
  queue = run;
  return run;
}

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
  if (!files.hasFileSystem()) return;
  for (const name of TEMP_FOLDERS) {
    try {
      const uri = files.cacheFolderUri(name);
      if (files.folderExists(uri)) files.deleteFolder(uri);
    } catch {
      // Left for the next sweep.
    }
  }
}

const FILE_SCHEME = 'file://';

/**
 * The segments of the path a file URI names: what stands before any query or fragment, percent-decoded,
 * empty segments dropped. Undefined for any other URI, and for one holding a backslash, a NUL or a "."
 * or ".." segment, which no picker writes and which a link on the way could take elsewhere.
 */
function pathSegments(uri: string): string[] | undefined {
  if (!uri.startsWith(FILE_SCHEME)) return undefined;
  const raw = uri.slice(FILE_SCHEME.length).split(/[?#]/, 1)[0] ?? '';
  if (!raw.startsWith('/')) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return undefined;
  }
  if (/[\\\0]/.test(decoded)) return undefined;
  const segments = decoded.split('/').filter((segment) => segment !== '');
  return segments.some((segment) => segment === '.' || segment === '..') ? undefined : segments;
}

/**
 * True when a URI names something inside the cache folder, by paths, not by text: the folder itself
 * («…/cache/?x», «…/cache/#f», «…/cache//») is not inside it.
 */
function insideCache(uri: string, cache: string): boolean {
  const path = pathSegments(uri);
  const folder = pathSegments(cache);
  if (!path || !folder || folder.length === 0 || path.length <= folder.length) return false;
  return folder.every((segment, i) => path[i] === segment);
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

/**
 * The longest a download may take: 30 MB, the largest file the service keeps, at about 1 Mbit/s. One that
 * never settles fails at that point instead of holding every later download back.
 */
export const DOWNLOAD_TIMEOUT_MS = 5 * 60 * 1000;

/** The platform's download, cancelled and failed once it has taken `DOWNLOAD_TIMEOUT_MS`. */
async function downloadInTime(url: string, target: string, headers: Record<string, string>) {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new Error('download_timeout'));
    }, DOWNLOAD_TIMEOUT_MS);
  });
  try {
    return await Promise.race([files.download(url, target, headers, abort.signal), late]);
  } finally {
    clearTimeout(timer);
  }
}

async function download(path: string, mediaType: string, fileName: string): Promise<boolean> {
  try {
    const url = joinServiceUrl(API_URL, path);
    const headers = { ...clientHeaders, ...(await sessionHeaders()) };
    const folder = files.cacheFolderUri(DOWNLOAD_FOLDER);
    if (files.folderExists(folder)) files.deleteFolder(folder);
    files.createFolder(folder);
    const target = files.fileUriIn(folder, safeFileName(fileName));
    const got = await downloadInTime(url, target, headers);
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

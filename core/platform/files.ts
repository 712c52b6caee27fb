import { Directory, File, Paths } from 'expo-file-system';
import { createDownloadResumable } from 'expo-file-system/legacy';
import { Platform } from 'react-native';

// The app's files: the cache folder's temporary folders, picked files and downloads. The web build has no
// file system: picked files there are blob or data URLs, read through the browser's fetch.

const onWeb = Platform.OS === 'web';

/** False on the web build, where every call of the file system module only warns that it is missing. */
export function hasFileSystem(): boolean {
  return !onWeb;
}

/** The cache folder's own URI (with its final "/"). */
export function cacheUri(): string {
  return Paths.cache.uri;
}

/** The URI of a folder directly in the cache folder. */
export function cacheFolderUri(name: string): string {
  return new Directory(Paths.cache, name).uri;
}

/** The URI of a file of the given name in a folder. */
export function fileUriIn(folderUri: string, name: string): string {
  return new File(folderUri, name).uri;
}

export function folderExists(uri: string): boolean {
  return new Directory(uri).exists;
}

/** Deletes a folder with everything in it. */
export function deleteFolder(uri: string): void {
  new Directory(uri).delete();
}

/** Creates a folder and any missing parent folders. */
export function createFolder(uri: string): void {
  new Directory(uri).create({ intermediates: true, idempotent: true });
}

export function fileExists(uri: string): boolean {
  return new File(uri).exists;
}

export function deleteFile(uri: string): void {
  new File(uri).delete();
}

/** The size of a local file in bytes, or undefined when the platform cannot tell without reading it. */
export async function fileSize(uri: string): Promise<number | undefined> {
  if (onWeb) {
    const blob = await (await fetch(uri)).blob();
    return blob.size;
  }
  const size = new File(uri).size;
  return typeof size === 'number' && size > 0 ? size : undefined;
}

/** The whole file as bytes. */
export async function readBytes(uri: string): Promise<Uint8Array> {
  if (onWeb) return new Uint8Array(await (await fetch(uri)).arrayBuffer());
  return new File(uri).bytes();
}

export interface Download {
  status: number;
  uri: string;
}

/**
 * Downloads a URL into a file, replacing one of that name. The reply's status comes back as it is: the
 * body of a refused reply is written too, so the caller checks the status. An abort cancels the transfer
 * and fails the call.
 */
export async function download(
  url: string,
  fileUri: string,
  headers: Record<string, string>,
  signal?: AbortSignal,
): Promise<Download> {
  const task = createDownloadResumable(url, fileUri, { headers });
  const cancel = () => {
    task.cancelAsync().catch(() => {
      // Already over.
    });
  };
  signal?.addEventListener('abort', cancel);
  try {
    const r = await task.downloadAsync();
    // A cancelled task resolves with nothing.
    if (!r || signal?.aborted) throw new Error('download_aborted');
    return { status: r.status, uri: r.uri };
  } finally {
    signal?.removeEventListener('abort', cancel);
  }
}

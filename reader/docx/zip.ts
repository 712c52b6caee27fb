import { unzipSync } from 'fflate';

// The ZIP archive reader of the DOCX pager. It reads the archive's central directory, which gives each
// entry's name and declared uncompressed size before anything is inflated, and inflates one chosen entry
// into a buffer of exactly its declared size: an entry that inflates to more than it declares cannot grow
// the buffer, so a small archive cannot make the app allocate more than the caller allowed.

/** The ZIP local file header signature, "PK\x03\x04". */
const LOCAL_HEADER = [0x50, 0x4b, 0x03, 0x04];

export interface ZipEntry {
  name: string;
  /** The uncompressed size the archive declares, in bytes. */
  size: number;
}

/** True when the bytes begin with a ZIP local file header. */
export function startsAsZip(bytes: Uint8Array): boolean {
  return LOCAL_HEADER.every((b, i) => bytes[i] === b);
}

/** Every entry of the archive, in directory order; nothing is inflated. Throws on a damaged archive. */
export function zipEntries(bytes: Uint8Array): ZipEntry[] {
  const entries: ZipEntry[] = [];
  unzipSync(bytes, {
    filter: (f) => {
      entries.push({ name: f.name, size: f.originalSize });
      return false;
    },
  });
  return entries;
}

export class EntryTooLarge extends Error {}

/**
 * The bytes of the first entry named exactly `name`, or nothing when the archive has none. Throws
 * `EntryTooLarge` before inflating anything when that entry declares more than `maxBytes`, and the
 * reader's own error on a damaged archive or an unsupported compression method.
 */
export function readEntry(bytes: Uint8Array, name: string, maxBytes: number): Uint8Array | undefined {
  let chosen = false;
  const files = unzipSync(bytes, {
    filter: (f) => {
      if (chosen || f.name !== name) return false;
      if (!(f.originalSize <= maxBytes)) throw new EntryTooLarge(name);
      chosen = true;
      return true;
    },
  });
  return chosen ? files[name] : undefined;
}

/*
 * Runs the cache sweep, the deletion of picked files, file naming and the download-and-share path
 * against an in-memory file system. Tests put URIs into `entries`, call the real function and read
 * the set back; a URI in `failing` makes the guarded operations on it throw. The mocks are shared
 * by all tests, so they are set up afresh before each one. `openFile` chains its calls on one
 * queue that outlives a test, so a test must let its downloads settle or the next test's call
 * would wait behind them.
 */
import { URL as StandardUrl } from 'node:url';

import * as fc from 'fast-check';

import { API_URL, clientHeaders } from './config';
import { DOWNLOAD_TIMEOUT_MS, TEMP_FOLDERS, forgetPicked, openFile, safeFileName, sweepCache } from './files';

// A small file system in memory: folder URIs end with "/", everything under a folder goes with it.
jest.mock('./platform/files', () => {
  // Jest lifts this mock above the imports, so the factory makes its own sets and returns them
  // with the functions for the tests to reach.
  const entries = new Set<string>();
  const failing = new Set<string>();
  // Matches the exact URI only: a failing folder does not make the files in it fail. `fileExists`
  // and `createFolder` do not pass through here.
  const guard = (uri: string) => {
    if (failing.has(uri)) throw new Error('EACCES');
  };
  return {
    entries,
    failing,
    cacheUri: () => 'file:///data/cache/',
    cacheFolderUri: (name: string) => `file:///data/cache/${name}/`,
    fileUriIn: (folder: string, name: string) => folder + name,
    folderExists: (uri: string) => (guard(uri), entries.has(uri)),
    deleteFolder: (uri: string) => {
      guard(uri);
      // The closing "/" of a folder URI keeps the prefix test from taking a neighbour whose name
      // merely begins the same way.
      for (const e of [...entries]) if (e.startsWith(uri)) entries.delete(e);
    },
    createFolder: (uri: string) => void entries.add(uri),
    fileExists: (uri: string) => entries.has(uri),
    deleteFile: (uri: string) => (guard(uri), void entries.delete(uri)),
    download: jest.fn(),
    hasFileSystem: jest.fn(() => true),
  };
});
jest.mock('./platform/http', () => ({ sessionHeaders: jest.fn() }));
jest.mock('./platform/share', () => ({ shareAvailable: jest.fn(), shareFile: jest.fn() }));

/**
 * The same object that `files.ts` imports, so changes to its sets and mocks take effect there.
 */
const fs = jest.requireMock('./platform/files') as {
  entries: Set<string>;
  failing: Set<string>;
  download: jest.Mock;
  hasFileSystem: jest.Mock;
};
const http = jest.requireMock('./platform/http') as { sessionHeaders: jest.Mock };
const share = jest.requireMock('./platform/share') as { shareAvailable: jest.Mock; shareFile: jest.Mock };

const CACHE = 'file:///data/cache/';
const FILES = `${CACHE}files/`;
const PDF_PATH = '/api/v1/drafts/5f0c7a8e-1b2c-4d3e-8f4a-5b6c7d8e9f00/file?format=pdf';

beforeEach(() => {
  // Empties the recorded calls but keeps implementations, so `hasFileSystem` goes on returning
  // true from its factory.
  jest.clearAllMocks();
  fs.entries.clear();
  fs.failing.clear();
  http.sessionHeaders.mockResolvedValue({ cookie: '__Secure-mz.session_token=t' });
  share.shareAvailable.mockResolvedValue(true);
  share.shareFile.mockResolvedValue(undefined);
  // The default download leaves a file behind, as a real one would, so tests can check what
  // remains on disk afterwards.
  fs.download.mockImplementation(async (_url: string, fileUri: string) => {
    fs.entries.add(fileUri);
    return { status: 200, uri: fileUri };
  });
});

describe('sweepCache', () => {
  it('deletes every temporary folder with its contents and leaves the rest of the cache', () => {
    fs.entries.add(`${CACHE}ImagePicker/`).add(`${CACHE}ImagePicker/a.jpg`);
    fs.entries.add(`${CACHE}mz-camera/`).add(`${CACHE}mz-camera/p.jpg`);
    fs.entries.add(`${CACHE}Audio/`).add(`${CACHE}Audio/r.m4a`);
    fs.entries.add(`${CACHE}fonts/`).add(`${CACHE}fonts/x.ttf`);
    sweepCache();
    expect([...fs.entries].sort()).toEqual([`${CACHE}fonts/`, `${CACHE}fonts/x.ttf`]);
  });

  it('does nothing, without failing, when none of the folders is there', () => {
    expect(() => sweepCache()).not.toThrow();
    // Adding or removing a temporary folder has to change this count too.
    expect(TEMP_FOLDERS).toHaveLength(8);
  });

  it('goes on with the next folder when one cannot be deleted', () => {
    fs.entries.add(`${CACHE}ImagePicker/`).add(`${CACHE}files/`).add(`${CACHE}files/old.pdf`);
    // 'ImagePicker' comes before 'files' in the sweep order, so the failure happens first and the
    // later deletion proves that the loop went on.
    fs.failing.add(`${CACHE}ImagePicker/`);
    sweepCache();
    expect([...fs.entries]).toEqual([`${CACHE}ImagePicker/`]);
  });

  it('touches nothing where there is no file system (the web build)', () => {
    fs.entries.add(`${CACHE}ImagePicker/`).add(`${CACHE}ImagePicker/a.jpg`);
    // The sweep's single check uses up this one-time value; later tests see a file system again.
    fs.hasFileSystem.mockReturnValueOnce(false);
    expect(() => sweepCache()).not.toThrow();
    expect([...fs.entries].sort()).toEqual([`${CACHE}ImagePicker/`, `${CACHE}ImagePicker/a.jpg`]);
  });
});

describe('forgetPicked', () => {
  // The last column tells whether the file survives. "%2E%2E" is decoded before the path is split,
  // so it is refused like a plain "..". "cache/%2F" leaves the segments data and cache, no more
  // than the folder itself has. "cache2/x.jpg" is long enough but differs at the second segment.
  it.each([
    ['a copy in the cache folder', `${CACHE}DocumentPicker/a.pdf`, false],
    ['a file in the documents folder', 'file:///data/files/.installed', true],
    ['a cache-looking URI that climbs out of it', `${CACHE}../files/.installed`, true],
    ['the same climb percent-encoded', `${CACHE}%2E%2E/files/.installed`, true],
    ['a content URI of another app', 'content://media/external/images/1', true],
    ['the cache folder itself with a query', `${CACHE}?x`, true],
    ['the cache folder itself with a fragment', `${CACHE}#f`, true],
    ['the cache folder itself with an encoded slash', `${CACHE}%2F`, true],
    ['the cache folder itself, slashes doubled', `${CACHE}/`, true],
    ['a folder beside the cache whose name begins like it', 'file:///data/cache2/x.jpg', true],
    ['a copy in the cache folder named with a query', `${CACHE}ImagePicker/a.jpg?v=1`, false],
  ])('%s: kept %s', (_name, uri, kept) => {
    // The URI is entered exactly as written, so its survival comes from the path check and not
    // from a file that was absent.
    fs.entries.add(uri);
    forgetPicked(uri);
    expect(fs.entries.has(uri)).toBe(kept);
  });

  it('deletes, of generated URIs, only those whose path the standard URL parser puts inside the cache', () => {
    // Pieces that path readers may treat differently: encoded dots and slashes, a lone "%" that
    // cannot be decoded, a NUL, and a backslash, which the URL parser reads as "/" in file URIs.
    const piece = fc.constantFrom(
      'a.jpg',
      'ImagePicker',
      '/',
      '//',
      '.',
      '..',
      '%2E',
      '%2F',
      '%2e%2E',
      '?x',
      '#f',
      '%',
      '\\',
      '%00',
      'ب',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 6 }), (pieces) => {
        const uri = CACHE + pieces.join('');
        fs.entries.clear();
        fs.entries.add(uri);
        forgetPicked(uri);
        // Only deletions are judged here; that files inside the cache do get deleted is shown by
        // the table above.
        if (fs.entries.has(uri)) return;
        // The parser resolves dot segments and leaves out query and fragment. Runs of slashes are
        // joined so that "cache//" counts as the folder itself, which the length check below
        // rejects.
        const path = new StandardUrl(uri).pathname.replace(/\/+/g, '/');
        expect(path.startsWith('/data/cache/')).toBe(true);
        expect(path.length).toBeGreaterThan('/data/cache/'.length);
      }),
      { seed: 1204, numRuns: 5_000 },
    );
  });

  it('ignores a missing file and a failing deletion', () => {
    expect(() => forgetPicked(`${CACHE}ImagePicker/none.jpg`)).not.toThrow();
    const uri = `${CACHE}ImagePicker/locked.jpg`;
    fs.entries.add(uri);
    // `fileExists` still answers true for this URI, so the error comes from the deletion itself.
    fs.failing.add(uri);
    expect(() => forgetPicked(uri)).not.toThrow();
  });
});

describe('safeFileName', () => {
  // Replacement comes before trimming: '../../databases/app.db' becomes '.._.._databases_app.db',
  // then loses its leading dots. A name with nothing left, such as '..', becomes 'file'.
  it.each([
    ['لایحه دفاعیه.pdf', 'لایحه دفاعیه.pdf'],
    ['../../databases/app.db', '_.._databases_app.db'],
    ['..\\..\\x.docx', '_.._x.docx'],
    ['.hidden.pdf', 'hidden.pdf'],
    ['a/b:c*d?"e<f>g|h.pdf', 'a_b_c_d__e_f_g_h.pdf'],
    ['line\nbreak\u0000.pdf', 'line_break_.pdf'],
    ['fdp.\u202eexe.pdf', 'fdp._exe.pdf'],
    ['..', 'file'],
    ['   ', 'file'],
  ])('%j gives %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('caps a long name in UTF-8 bytes without cutting a letter and keeps the extension', () => {
    // Each letter takes two bytes, 600 in all. The extension takes 5 of the 180, leaving 175: 87
    // letters fit, and the result has 179 bytes.
    const safe = safeFileName('پ'.repeat(300) + '.docx');
    expect(safe.endsWith('.docx')).toBe(true);
    expect(new TextEncoder().encode(safe).length).toBeLessThanOrEqual(180);
    expect(safe.replace('.docx', '')).toMatch(/^پ+$/);
  });
});

describe('openFile', () => {
  it('downloads with the client headers and the cookie into an emptied download folder and shares it', async () => {
    // A leftover from an earlier download, which must be gone before the new file is written.
    fs.entries.add(FILES).add(`${FILES}old.docx`);
    await expect(openFile(PDF_PATH, 'application/pdf', 'لایحه.pdf')).resolves.toBe(true);
    expect(fs.download).toHaveBeenCalledWith(
      API_URL + PDF_PATH,
      `${FILES}لایحه.pdf`,
      { ...clientHeaders, cookie: '__Secure-mz.session_token=t' },
      expect.any(AbortSignal),
    );
    expect([...fs.entries].sort()).toEqual([FILES, `${FILES}لایحه.pdf`]);
    expect(share.shareFile).toHaveBeenCalledWith(`${FILES}لایحه.pdf`, {
      mimeType: 'application/pdf',
      uti: 'com.adobe.pdf',
    });
  });

  it('shares a Word file without a type identifier', async () => {
    const docx = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
    await openFile('/api/v1/practice/files/x/content', docx, 'a.docx');
    expect(share.shareFile).toHaveBeenCalledWith(`${FILES}a.docx`, { mimeType: docx });
  });

  it('leaves only the second file after two downloads', async () => {
    await openFile(PDF_PATH, 'application/pdf', 'one.pdf');
    await openFile(PDF_PATH, 'application/pdf', 'two.pdf');
    expect([...fs.entries].sort()).toEqual([FILES, `${FILES}two.pdf`]);
  });

  it('runs a second call after the first, so they never share the folder', async () => {
    // Assigned only once the first call reaches the share sheet, hence the `!`.
    let finishShare!: () => void;
    share.shareFile.mockImplementationOnce(() => new Promise<void>((r) => (finishShare = r)));
    const first = openFile(PDF_PATH, 'application/pdf', 'one.pdf');
    const second = openFile(PDF_PATH, 'application/pdf', 'two.pdf');
    // Lets the pending promise steps run: the first call gets as far as the held share sheet, and
    // the second would have started its download by now if it did not wait.
    await new Promise((r) => setTimeout(r, 0));
    expect(fs.download).toHaveBeenCalledTimes(1);
    finishShare();
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(fs.download).toHaveBeenCalledTimes(2);
  });

  it('fails a download that never settles at its time-out, cancels it, and lets the next one run', async () => {
    // Must come before `openFile`, so that its time-out is set on the fake clock.
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      fs.download.mockImplementationOnce((_url: string, _uri: string, _h: unknown, s: AbortSignal) => {
        signal = s;
        // Never settles and ignores the abort signal, so only the race against the timer can end
        // the call.
        return new Promise(() => undefined);
      });
      const stuck = openFile(PDF_PATH, 'application/pdf', 'stuck.pdf');
      const next = openFile(PDF_PATH, 'application/pdf', 'next.pdf');
      // The async form runs promise steps as well, letting the download start and set its timer.
      // At 299,999 ms nothing may have been cancelled yet.
      await jest.advanceTimersByTimeAsync(DOWNLOAD_TIMEOUT_MS - 1);
      expect(fs.download).toHaveBeenCalledTimes(1);
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(stuck).resolves.toBe(false);
      expect(signal?.aborted).toBe(true);
      await expect(next).resolves.toBe(true);
      expect(fs.download).toHaveBeenCalledTimes(2);
      expect(share.shareFile).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  it.each([401, 404, 500, 302])(
    'gives false for a %i reply and neither keeps nor shares its body',
    async (status) => {
      fs.download.mockImplementationOnce(async (_url: string, fileUri: string) => {
        // The body of a refused reply reaches the disk too, so `openFile` has to delete it.
        fs.entries.add(fileUri);
        return { status, uri: fileUri };
      });
      await expect(openFile(PDF_PATH, 'application/pdf', 'x.pdf')).resolves.toBe(false);
      expect(share.shareFile).not.toHaveBeenCalled();
      expect(fs.entries.has(`${FILES}x.pdf`)).toBe(false);
    },
  );

  it('writes a name from outside inside the download folder only', async () => {
    await openFile(PDF_PATH, 'application/pdf', '../../shared_prefs/auth.xml');
    const [, target] = fs.download.mock.calls[0] as [string, string];
    expect(target).toBe(`${FILES}_.._shared_prefs_auth.xml`);
  });

  it('gives false after the download when the share sheet is not available', async () => {
    share.shareAvailable.mockResolvedValueOnce(false);
    await expect(openFile(PDF_PATH, 'application/pdf', 'x.pdf')).resolves.toBe(false);
    // The file stays in the download folder until the next download or sweep empties it.
    expect(fs.entries.has(`${FILES}x.pdf`)).toBe(true);
  });

  it.each<[string, () => void]>([
    ['the cookie read', () => http.sessionHeaders.mockRejectedValueOnce(new Error('keystore'))],
    ['the folder', () => fs.entries.add(FILES) && fs.failing.add(FILES)],
    ['the download', () => fs.download.mockRejectedValueOnce(new Error('offline'))],
    ['the share sheet', () => share.shareFile.mockRejectedValueOnce(new Error('gone'))],
  ])('gives false, never throws, when %s fails', async (_name, breakIt) => {
    breakIt();
    await expect(openFile(PDF_PATH, 'application/pdf', 'x.pdf')).resolves.toBe(false);
  });

  it('refuses a path that does not begin with "/"', async () => {
    // Placed straight after a host name, "@" would turn that name into user info and send the
    // request, cookie included, to another host.
    await expect(openFile('@evil.example/x.pdf', 'application/pdf', 'x.pdf')).resolves.toBe(false);
    expect(fs.download).not.toHaveBeenCalled();
  });
});

// The PDF page bridge: which module it finds, what it forwards, and what it does without one.

type Bridge = typeof import('./mzPdfPages');

/**
 * Loads a fresh copy of the bridge whose Expo lookup answers for MzPdfPages alone: an Error is
 * thrown, anything else is returned. The second argument is placed on NativeModules instead; when
 * it is left out, the key is deleted so that the fallback finds nothing.
 */
function load(expoModule: unknown, legacy?: unknown): Bridge {
  let bridge: Bridge | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo', () => ({
      requireOptionalNativeModule: jest.fn((name: string) => {
        if (name !== 'MzPdfPages') return null;
        if (expoModule instanceof Error) throw expoModule;
        return expoModule;
      }),
    }));
    const { NativeModules } = jest.requireActual('react-native');
    if (legacy === undefined) delete NativeModules.MzPdfPages;
    else NativeModules.MzPdfPages = legacy;
    bridge = jest.requireActual<Bridge>('./mzPdfPages');
  });
  return bridge!;
}

/**
 * The render reply is built from the arguments, so a swapped or changed one shows in the result:
 * page 2 at width 360 gives "2-360.png" and a height of 360 * 1.414 = 509.04.
 */
function fakeModule() {
  return {
    pageCount: jest.fn(async () => 3),
    renderPage: jest.fn(async (_uri: string, page: number, width: number) => ({
      uri: `file:///cache/mz-pdf-pages/${page}-${width}.png`,
      width,
      height: width * 1.414,
    })),
    clear: jest.fn(async () => undefined),
  };
}

const PDF = 'file:///cache/DocumentPicker/a.pdf';

describe('without the native module', () => {
  it.each<[string, unknown, unknown]>([
    ['neither lookup finds it', null, undefined],
    ['the Expo lookup throws and no bridge module exists', new Error('no such module'), undefined],
    [
      'the module found lacks an operation',
      { pageCount: jest.fn(), renderPage: jest.fn() },
      { clear: jest.fn() },
    ],
  ])('counting and drawing reject and clearing does nothing when %s', async (_, expoModule, legacy) => {
    // In the last row the two modules have all three operations between them, but neither has them
    // all, so they must not be combined into one.
    const b = load(expoModule, legacy);
    expect(b.pdfPagesAvailable).toBe(false);
    await expect(b.pdfPageCount(PDF)).rejects.toThrow('pdf_pages_unavailable');
    await expect(b.renderPdfPage(PDF, 1, 360)).rejects.toThrow('pdf_pages_unavailable');
    // Clearing resolves where the other two reject, so a caller may tidy up without asking first
    // whether the module is there.
    await expect(b.clearPdfPages()).resolves.toBeUndefined();
  });
});

describe('with the native module', () => {
  it.each<[string, boolean]>([
    ['the Expo module', true],
    ['the bridge module', false],
  ])('forwards each call to %s', async (_, asExpo) => {
    const m = fakeModule();
    // The null makes the Expo lookup come back empty, which leaves the bridge module as the only
    // one to find.
    const b = asExpo ? load(m) : load(null, m);
    expect(b.pdfPagesAvailable).toBe(true);
    await expect(b.pdfPageCount(PDF)).resolves.toBe(3);
    await expect(b.renderPdfPage(PDF, 2, 360)).resolves.toEqual({
      uri: 'file:///cache/mz-pdf-pages/2-360.png',
      width: 360,
      height: 360 * 1.414,
    });
    await b.clearPdfPages();
    expect(m.pageCount).toHaveBeenCalledWith(PDF);
    expect(m.renderPage).toHaveBeenCalledWith(PDF, 2, 360);
    expect(m.clear).toHaveBeenCalledTimes(1);
  });

  it('passes the module’s rejections on', async () => {
    const m = fakeModule();
    m.pageCount.mockRejectedValue(new Error('damaged'));
    m.renderPage.mockRejectedValue(new Error('no page'));
    m.clear.mockRejectedValue(new Error('busy'));
    const b = load(m);
    await expect(b.pdfPageCount(PDF)).rejects.toThrow('damaged');
    await expect(b.renderPdfPage(PDF, 1, 360)).rejects.toThrow('no page');
    // Clearing is quiet only when there is no module; with one, its failure reaches the caller
    // like the others.
    await expect(b.clearPdfPages()).rejects.toThrow('busy');
  });

  it.each<[string, unknown]>([
    ['a negative count', -1],
    ['a fractional count', 2.5],
    ['a count as text', '3'],
  ])('rejects %s', async (_, count) => {
    const m = fakeModule();
    // The cast gets a wrong value past the compiler, as a native module could at run time.
    m.pageCount.mockResolvedValue(count as number);
    await expect(load(m).pdfPageCount(PDF)).rejects.toThrow('pdf_pages_bad_reply');
  });

  it.each<[string, unknown]>([
    ['nothing', null],
    ['no uri', { width: 360, height: 500 }],
    ['a zero height', { uri: 'file:///x.png', width: 360, height: 0 }],
    ['a size as text', { uri: 'file:///x.png', width: '360', height: 500 }],
  ])('rejects a render reply with %s', async (_, reply) => {
    const m = fakeModule();
    // A reply needs a uri and sizes that are numbers above zero; each row breaks one of these or
    // gives no reply at all.
    m.renderPage.mockResolvedValue(reply as never);
    await expect(load(m).renderPdfPage(PDF, 1, 360)).rejects.toThrow('pdf_pages_bad_reply');
  });

  it.each<[number, number]>([
    [0, 360],
    [1.5, 360],
    [1, 0],
    [1, Number.NaN],
  ])('asks the module for no page %s at width %s', async (page, width) => {
    const m = fakeModule();
    // Page numbers are whole and start at 1. This error differs from the bad reply one, so a
    // caller's mistake can be told from the module's.
    await expect(load(m).renderPdfPage(PDF, page, width)).rejects.toThrow('pdf_pages_bad_request');
    // The arguments are checked first, so a bad request never reaches native code.
    expect(m.renderPage).not.toHaveBeenCalled();
  });
});

describe('the rendered pages folder', () => {
  it('is deleted by the cache sweep', () => {
    jest.isolateModules(() => {
      // Plays the part of the disk: folders end in a slash, and a file's URI starts with its
      // folder's.
      const entries = new Set([
        'file:///c/mz-pdf-pages/',
        'file:///c/mz-pdf-pages/1-360.png',
        'file:///c/keep/',
      ]);
      jest.doMock('./files', () => ({
        hasFileSystem: () => true,
        cacheFolderUri: (name: string) => `file:///c/${name}/`,
        folderExists: (uri: string) => entries.has(uri),
        deleteFolder: (uri: string) => {
          // Removes the folder with everything under it, as a real deletion would.
          for (const e of [...entries]) if (e.startsWith(uri)) entries.delete(e);
        },
      }));
      jest.doMock('./http', () => ({ sessionHeaders: jest.fn() }));
      jest.doMock('./share', () => ({ shareAvailable: jest.fn(), shareFile: jest.fn() }));
      // Required only now, after the fakes are registered, so that the sweep works on the set
      // above.
      jest.requireActual('../files').sweepCache();
      // The folder that stays shows that the sweep removes chosen folders, not the whole cache.
      expect([...entries]).toEqual(['file:///c/keep/']);
    });
  });
});

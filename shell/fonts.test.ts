import type * as FontModule from 'expo-font';
import { existsSync } from 'fs';
import path from 'path';

import type * as Fonts from './fonts';
import { FONT_FACES, LATIN_FACE } from '../ui/theme';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

/** A fresh copy of the module (its once-only promise included) over a fresh font loader. */
function fresh() {
  let mod!: typeof Fonts;
  let font!: typeof FontModule;
  jest.isolateModules(() => {
    font = jest.requireMock('expo-font');
    mod = jest.requireActual('./fonts');
  });
  return { loadFonts: mod.loadFonts, load: jest.mocked(font.loadAsync) };
}

describe('loadFonts', () => {
  it('loads the five faces and the Latin face once, under the family names the text styles use', async () => {
    const { loadFonts, load } = fresh();
    load.mockResolvedValue(undefined);
    await loadFonts();
    await loadFonts();
    expect(load).toHaveBeenCalledTimes(1);
    const files = load.mock.calls[0]![0] as Record<string, unknown>;
    expect(Object.keys(files).sort()).toEqual([...Object.values(FONT_FACES), LATIN_FACE].sort());
    expect(Object.values(files).every((f) => f !== undefined && f !== null)).toBe(true);
  });

  it('never fails: text falls back to the system face', async () => {
    const { loadFonts, load } = fresh();
    load.mockRejectedValue(new Error('corrupt'));
    await expect(loadFonts()).resolves.toBeUndefined();
  });
});

describe('the faces built into the native app', () => {
  // On the phone an embedded font's family name is its file name: it must be the one the text styles ask for.
  it('are the five faces, by the family names the text styles use, and are all there', () => {
    const config = jest.requireActual<() => { plugins: unknown[] }>('../app.config.js')();
    const plugin = config.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-font') as [
      string,
      { fonts: string[] },
    ];
    const root = path.join(__dirname, '..');
    expect(plugin[1].fonts.map((f) => path.basename(f, '.ttf')).sort()).toEqual(
      Object.values(FONT_FACES).sort(),
    );
    expect(plugin[1].fonts.every((f) => existsSync(path.join(root, f)))).toBe(true);
    expect(existsSync(path.join(root, 'assets/fonts/OFL.txt'))).toBe(true);
  });
});

describe('the web build', () => {
  const root = path.join(__dirname, '..');
  const page = jest
    .requireActual<typeof import('fs')>('fs')
    .readFileSync(path.join(root, 'public/index.html'), 'utf8');
  const md5 = (file: string) =>
    jest
      .requireActual<typeof import('crypto')>('crypto')
      .createHash('md5')
      .update(jest.requireActual<typeof import('fs')>('fs').readFileSync(path.join(root, file)))
      .digest('hex');
  // The export names an asset by its name and the hash of its content: a changed font file moves it.
  const address = (face: string) => `/assets/assets/fonts/${face}.${md5(`assets/fonts/${face}.ttf`)}.ttf`;

  it("declares every face at the address the export gives its file, and preloads the first screen's", () => {
    const web = jest.requireActual<typeof import('./fonts.web')>('./fonts.web');
    const faces = [...Object.values(FONT_FACES), LATIN_FACE];
    expect(Object.keys(web.FONT_FILES).sort()).toEqual([...faces].sort());
    for (const face of faces)
      expect(page).toContain(`@font-face { font-family: '${face}'; src: url('${address(face)}')`);
    const preloaded = [...page.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map((m) => m[1]);
    expect(preloaded.sort()).toEqual([...web.FIRST_FACES.map(address), icon('Feather')].sort());
  });

  // The icon sets draw at once when the font loader finds their face among the rules of its own style
  // element; a face under another family name, or at an address the export no longer gives, is fetched
  // again by the loader (and the icon drawn twice) or never shown.
  const ICON_FONTS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
  const icon = (file: string) => `/assets/${ICON_FONTS}/${file}.${md5(`${ICON_FONTS}/${file}.ttf`)}.ttf`;

  it.each([
    ['Feather', '@expo/vector-icons/Feather'],
    ['MaterialCommunityIcons', '@expo/vector-icons/MaterialCommunityIcons'],
  ])("declares the %s icon face under its set's family name, where the font loader looks", (file, set) => {
    const family = jest.requireActual<{ default: { getFontFamily(): string } }>(set).default.getFontFamily();
    const loaderRules = /<style id="expo-generated-fonts">([\s\S]*?)<\/style>/.exec(page)?.[1] ?? '';
    expect(loaderRules).toContain(`@font-face { font-family: '${family}'; src: url('${icon(file)}')`);
  });

  it("waits for the first screen's faces, then fetches the others; never fails", async () => {
    const asked: string[] = [];
    let failing = false;
    // The page's font set, as much of it as the module uses.
    (globalThis as { document?: unknown }).document = {
      fonts: {
        load: (font: string) => {
          asked.push(font);
          return failing ? Promise.reject(new Error('offline')) : Promise.resolve([]);
        },
      },
    };
    let web!: typeof import('./fonts.web');
    jest.isolateModules(() => {
      web = jest.requireActual('./fonts.web');
    });
    await web.loadFonts();
    expect(asked.slice(0, 3)).toEqual(web.FIRST_FACES.map((f) => `16px "${f}"`));
    expect(asked).toHaveLength(6);

    failing = true;
    jest.isolateModules(() => {
      web = jest.requireActual('./fonts.web');
    });
    await expect(web.loadFonts()).resolves.toBeUndefined();
    delete (globalThis as { document?: unknown }).document;
  });
});

describe('the Android build', () => {
  it('loads only the Latin face: the Persian ones are built into the app', async () => {
    let android!: typeof import('./fonts.android');
    let font!: typeof FontModule;
    jest.isolateModules(() => {
      font = jest.requireMock('expo-font');
      android = jest.requireActual('./fonts.android');
    });
    jest.mocked(font.loadAsync).mockResolvedValue(undefined);
    await android.loadFonts();
    expect(Object.keys(jest.mocked(font.loadAsync).mock.calls[0]![0] as object)).toEqual([LATIN_FACE]);
  });
});

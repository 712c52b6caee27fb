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

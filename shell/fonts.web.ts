import { FONT_FACES, LATIN_FACE } from '../ui/theme';

// The web build's faces are declared by @font-face rules in public/index.html, which also preloads the
// first screen's. The files are named here only so that the export ships them at those addresses.
export const FONT_FILES: Record<string, number> = {
  [FONT_FACES.regular]: require('../assets/fonts/MzSans-Regular.ttf'),
  [FONT_FACES.medium]: require('../assets/fonts/MzSans-Medium.ttf'),
  [FONT_FACES.semibold]: require('../assets/fonts/MzSans-SemiBold.ttf'),
  [FONT_FACES.bold]: require('../assets/fonts/MzSans-Bold.ttf'),
  [FONT_FACES.extrabold]: require('../assets/fonts/MzSans-ExtraBold.ttf'),
  [LATIN_FACE]: require('../assets/fonts/MzSansLatin-Regular.ttf'),
};

/** The faces of the first screen (greeting, lawyer card, composer): the splash waits for these. */
export const FIRST_FACES = [FONT_FACES.regular, FONT_FACES.semibold, FONT_FACES.bold];

let loading: Promise<void> | undefined;

const load = (face: string) => document.fonts.load(`16px "${face}"`);

/**
 * Resolves when the first screen's faces are ready, then fetches the others so that no later screen
 * draws in the fallback face first. Never fails (text then falls back to the system face).
 */
export function loadFonts(): Promise<void> {
  loading ??= Promise.all(FIRST_FACES.map(load)).then(
    () => {
      for (const face of Object.keys(FONT_FILES))
        if (!FIRST_FACES.includes(face)) void load(face).catch(() => undefined);
    },
    () => undefined,
  );
  return loading;
}

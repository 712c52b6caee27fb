import * as Font from 'expo-font';

import { LATIN_FACE } from '../ui/theme';

// The Android build carries the five Persian faces in its own assets (the expo-font build setting),
// where a face's family name is its file name: only the Latin face is left to load at start-up.
const FILES: Record<string, number> = {
  [LATIN_FACE]: require('../assets/fonts/MzSansLatin-Regular.ttf'),
};

let loading: Promise<void> | undefined;

/** Loads the Latin face once; never fails (text then falls back to the system face). */
export function loadFonts(): Promise<void> {
  loading ??= Font.loadAsync(FILES).then(
    () => undefined,
    () => undefined,
  );
  return loading;
}

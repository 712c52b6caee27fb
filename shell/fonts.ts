import * as Font from 'expo-font';

import { FONT_FACES, LATIN_FACE } from '../ui/theme';

// Vazirmatn (SIL OFL, licence beside the files), under the app's own family names. The five Persian faces
// draw every digit as a Persian one; the Latin face keeps plain digits for codes and ids.
const FILES: Record<string, number> = {
  [FONT_FACES.regular]: require('../assets/fonts/MzSans-Regular.ttf'),
  [FONT_FACES.medium]: require('../assets/fonts/MzSans-Medium.ttf'),
  [FONT_FACES.semibold]: require('../assets/fonts/MzSans-SemiBold.ttf'),
  [FONT_FACES.bold]: require('../assets/fonts/MzSans-Bold.ttf'),
  [FONT_FACES.extrabold]: require('../assets/fonts/MzSans-ExtraBold.ttf'),
  [LATIN_FACE]: require('../assets/fonts/MzSansLatin-Regular.ttf'),
};

let loading: Promise<void> | undefined;

/** Loads the app's faces once; never fails (text then falls back to the system face). */
export function loadFonts(): Promise<void> {
  loading ??= Font.loadAsync(FILES).then(
    () => undefined,
    () => undefined,
  );
  return loading;
}

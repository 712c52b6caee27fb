import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

// The empty ".installed" file in the documents folder tells a first start after installation from the rest.
// The web build has no documents folder: a local-storage entry stands in for the file.

const NAME = '.installed';
const WEB_KEY = 'mz.installed';

export function markerExists(): boolean {
  if (Platform.OS === 'web') return globalThis.localStorage?.getItem(WEB_KEY) === '1';
  return new File(Paths.document, NAME).exists;
}

export function createMarker(): void {
  if (Platform.OS === 'web') {
    globalThis.localStorage?.setItem(WEB_KEY, '1');
    return;
  }
  const file = new File(Paths.document, NAME);
  if (!file.exists) file.create();
}

import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

// Links leave the app in one of two ways; neither failure is shown.

/** Hands the link to the system (the store app or the browser). */
export async function openLink(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // Nothing can open it: the user stays where they are.
  }
}

/** Shows a page in the in-app browser. */
export async function openInApp(url: string): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(url);
  } catch {
    // As above.
  }
}

/** Only an https link is ever opened from what the service sends. */
export function usableLink(link: unknown): link is string {
  return typeof link === 'string' && link.startsWith('https://');
}

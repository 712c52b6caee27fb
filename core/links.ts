import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { isHttpsUrl } from '../contract';

// Links leave the app in one of two ways; neither failure is shown. Both open only an HTTPS address with
// a plain host name: the one strict check, whoever gave the link.

/** Only an https link is ever opened from what the service sends. */
export function usableLink(link: unknown): link is string {
  return typeof link === 'string' && isHttpsUrl(link);
}

/** Hands the link to the system (the store app or the browser). */
export async function openLink(url: string): Promise<void> {
  if (!usableLink(url)) return;
  try {
    await Linking.openURL(url);
  } catch {
    // Nothing can open it: the user stays where they are.
  }
}

/** Shows a page in the in-app browser. */
export async function openInApp(url: string): Promise<void> {
  if (!usableLink(url)) return;
  try {
    await WebBrowser.openBrowserAsync(url);
  } catch {
    // As above.
  }
}

import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

// What the build and the installed package say about this app.

export type PlatformName = 'android' | 'ios' | 'web';

export const platformName: PlatformName =
  Platform.OS === 'ios' ? 'ios' : Platform.OS === 'web' ? 'web' : 'android';

/** The installed version ("1.2.2"), or null when the platform does not tell. */
export function appVersion(): string | null {
  return Application.nativeApplicationVersion || null;
}

/** The installed build number ("9"), or null when the platform does not tell. */
export function appBuild(): string | null {
  return Application.nativeBuildVersion || null;
}

/** The service's base URL as fixed at build time. */
export function apiUrlSetting(): string | undefined {
  // The web build is served by the service itself, and the browser carries the session cookie only to
  // the page's own origin: there the service is wherever the page came from.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.protocol === 'https:') {
    return window.location.origin;
  }
  // Written out in full so the bundler can inline the value.
  const fromEnv = process.env.EXPO_PUBLIC_API_URL;
  if (fromEnv) return fromEnv;
  const extra = Constants.expoConfig?.extra as { apiUrl?: unknown } | undefined;
  return typeof extra?.apiUrl === 'string' ? extra.apiUrl : undefined;
}

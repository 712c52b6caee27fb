import { fetch as platformFetch } from 'expo/fetch';
import { Platform } from 'react-native';

import { auth } from '../auth';

// The HTTP client: expo/fetch on the phone (streamed bodies), the browser's own fetch on the web build.

/**
 * Browsers forbid a page to set a "cookie" header, so on the web build alone the browser keeps the
 * HttpOnly session cookie of our own origin and sends it with same-origin calls; the app sends no cookie
 * header there. Everywhere else the platform's cookie handling is off and the app sends the cookie itself.
 */
export const BROWSER_CARRIES_COOKIE = Platform.OS === 'web';

export type HttpReply = Response;

export interface HttpInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array | ArrayBuffer | null;
  signal?: AbortSignal;
  /** A call that carries the session (every call to the service but the health probe). */
  withSession?: boolean;
}

export function httpFetch(url: string, init: HttpInit = {}): Promise<HttpReply> {
  const { withSession, ...rest } = init;
  const credentials: RequestCredentials = BROWSER_CARRIES_COOKIE && withSession ? 'same-origin' : 'omit';
  return platformFetch(url, { ...rest, credentials } as Parameters<
    typeof platformFetch
  >[1]) as unknown as Promise<HttpReply>;
}

/** The session's request headers: the stored cookie text on the phone, nothing on the web build. */
export async function sessionHeaders(): Promise<Record<string, string>> {
  if (BROWSER_CARRIES_COOKIE) return {};
  const cookie = await auth.getCookie();
  return cookie ? { cookie } : {};
}

import { expoClient, storageAdapter } from '@better-auth/expo/client';
import { createAuthClient } from 'better-auth/client';
import { phoneNumberClient } from 'better-auth/client/plugins';
import { Platform } from 'react-native';

import { API_URL, clientHeaders } from './config';
import { jarHoldsSession, sessionSetCookie } from './cookieJar';
import { COOKIE_KEY, secureStore, type KeyValueStore } from './secureStore';

// The authentication client: sign-in by phone number and one-time code. On the phone it keeps the
// service's cookies in the secure store and hands out their text; on the web build its Expo plugin steps
// aside and the browser keeps the cookie.

type AuthStorage = Pick<KeyValueStore, 'getItem' | 'getItemAsync' | 'setItem' | 'setItemAsync'>;

/**
 * The session store reads the cookie jar raw: each cookie name maps to {value, expires}, with `expires`
 * absent when the cookie has no expiry. The client writes null there, so the jar is tidied on its way in.
 */
export function tidyJar(text: string): string {
  let jar: unknown;
  try {
    jar = JSON.parse(text);
  } catch {
    return text;
  }
  if (!jar || typeof jar !== 'object' || Array.isArray(jar)) return text;
  const out: Record<string, unknown> = {};
  for (const [name, entry] of Object.entries(jar as Record<string, unknown>)) {
    if (entry && typeof entry === 'object' && (entry as { expires?: unknown }).expires == null) {
      const { expires: _dropped, ...rest } = entry as Record<string, unknown>;
      out[name] = rest;
    } else {
      out[name] = entry;
    }
  }
  return JSON.stringify(out);
}

export function jarStorage(store: KeyValueStore): AuthStorage {
  const tidy = (key: string, value: string) => (key === COOKIE_KEY ? tidyJar(value) : value);
  return {
    getItem: (key) => store.getItem(key),
    getItemAsync: (key) => store.getItemAsync(key),
    setItem: (key, value) => store.setItem(key, tidy(key, value)),
    setItemAsync: (key, value) => store.setItemAsync(key, tidy(key, value)),
  };
}

// The client splits a value too long for one store item (a jar with several cookies) into pieces under
// "<key>.<slot>.<n>" and leaves a marker under the key itself; the two helpers below see through that.
const CHUNK_PREFIXES = (key: string) => [key, `${key}.0`, `${key}.1`];
const MAX_CHUNKS = 100;

/** The cookie jar's text as the client reads it, pieces joined; read synchronously. */
export function storedJar(store: AuthStorage): string | null {
  return storageAdapter(store).getItem(COOKIE_KEY);
}

/** Deletes one of the client's items together with any pieces of it, so no part of a cookie stays behind. */
export async function deleteStored(store: KeyValueStore, key: string): Promise<void> {
  await store.deleteItemAsync(key);
  for (const prefix of CHUNK_PREFIXES(key)) {
    for (let i = 0; i < MAX_CHUNKS; i++) {
      const piece = `${prefix}.${i}`;
      if ((await store.getItemAsync(piece)) === null) break;
      await store.deleteItemAsync(piece);
    }
  }
}

const NO_BODY = new Set([101, 204, 205, 304]);

/**
 * The client's fetch, with every reply's "set-cookie" cut down to the service's session cookies and
 * their lifetimes made readable (`sessionSetCookie`): a lifetime the client cannot write as a date would
 * otherwise fail the whole save, and any other cookie would be stored and sent with every call.
 */
export function keepingSessionCookies(fetchImpl: typeof fetch, now: () => number = Date.now): typeof fetch {
  return (async (input: RequestInfo | URL, init?: RequestInit) => {
    const reply = await fetchImpl(input, init);
    const header = reply.headers.get('set-cookie');
    if (header === null) return reply;
    const kept = sessionSetCookie(header, now());
    if (kept === header) return reply;
    const headers = new Headers(reply.headers);
    headers.delete('set-cookie');
    if (kept) headers.set('set-cookie', kept);
    const body = NO_BODY.has(reply.status) ? null : await reply.text();
    return new Response(body, { status: reply.status, statusText: reply.statusText, headers });
  }) as typeof fetch;
}

type Verify = Auth['phoneNumber']['verify'];

/**
 * Verifying the code succeeds only once the session cookie is in the jar: a reply that set none, or a
 * cookie the store did not keep, is a failed sign-in ("SESSION_NOT_STORED"), not a signed-out success.
 * On the web build the browser keeps the cookie, out of the app's sight.
 */
export function storingSession(verify: Verify, store: AuthStorage, now: () => number = Date.now): Verify {
  return (async (...args: Parameters<Verify>) => {
    const result = await verify(...args);
    if (result.error || Platform.OS === 'web') return result;
    let held = false;
    try {
      held = jarHoldsSession(storedJar(store), now());
    } catch {
      held = false;
    }
    if (held) return result;
    return {
      data: null,
      error: {
        status: 500,
        statusText: '',
        code: 'SESSION_NOT_STORED',
        message: 'The session was not stored',
      },
    };
  }) as Verify;
}

export interface AuthSettings {
  apiUrl: string;
  headers: Readonly<Record<string, string>>;
  storage: KeyValueStore;
  /** Another fetch for the client's own calls (tests against a live service). */
  fetchImpl?: typeof fetch;
}

export function createAuth(s: AuthSettings) {
  return createAuthClient({
    baseURL: s.apiUrl + '/api/v1/auth',
    plugins: [
      expoClient({
        scheme: 'mirozanda',
        storagePrefix: 'mirozanda',
        cookiePrefix: ['mz', '__Secure-mz'],
        storage: jarStorage(s.storage),
      }),
      phoneNumberClient(),
    ],
    fetchOptions: {
      headers: { ...s.headers },
      customFetchImpl: keepingSessionCookies(s.fetchImpl ?? ((input, init) => fetch(input, init))),
    },
  });
}

export type Auth = ReturnType<typeof createAuth>;

let client: Auth | undefined;
const theClient = () =>
  (client ??= createAuth({ apiUrl: API_URL, headers: clientHeaders, storage: secureStore }));

/**
 * The app's client, made on first use: start-up reads the stored session without it, and making it
 * loads the whole auth library.
 */
export const auth = {
  get phoneNumber(): Auth['phoneNumber'] {
    const methods = theClient().phoneNumber;
    // The client's methods come from a proxy of its own: only `verify` is wrapped, the rest pass through.
    return new Proxy(methods, {
      get: (target, key) =>
        key === 'verify' ? storingSession(target.verify, secureStore) : Reflect.get(target, key),
    });
  },
  getCookie: (): ReturnType<Auth['getCookie']> => theClient().getCookie(),
  signOut: (): ReturnType<Auth['signOut']> => theClient().signOut(),
};

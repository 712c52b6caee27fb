import { Session, apiPath } from '../contract';
import { auth, deleteStored } from './auth';
import { sweepCache } from './files';
import { BROWSER_CARRIES_COOKIE } from './platform/http';
import { request } from './request';
import { COOKIE_KEY, SESSION_DATA_KEY, secureStore } from './secureStore';

// Ending the session at the service and removing from the phone everything that belongs to it. The
// session and conversations stores are left to the caller (the profile forgets the session after this).

export const SIGN_OUT_CAP_MS = 5000;

/**
 * "ok" when this device no longer holds the session; "cookie_kept" when the stored cookie could not be
 * removed (the next start would sign the user in again), so the screen can say so and offer another try.
 */
export type SignOutResult = 'ok' | 'cookie_kept';

export interface SignOutPlatform {
  getCookie(): Promise<string>;
  /** Ends the session at the service; resolves true when the service accepted. */
  endSession(): Promise<boolean>;
  deleteItem(key: string): Promise<void>;
  browserCarriesCookie: boolean;
  /** Where the browser carries the cookie: whether the service now sees nobody signed in. */
  sessionGone(): Promise<boolean>;
  cancelAll(): Promise<void>;
  sweepCache(): void;
}

function capped<T>(work: Promise<T>, ms: number, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(fallback), ms);
  });
  return Promise.race([work, cap]).finally(() => clearTimeout(timer));
}

export function createSignOut(p: SignOutPlatform) {
  const cookieText = () => p.getCookie().catch(() => '');
  const deleteBoth = () => Promise.allSettled([p.deleteItem(COOKIE_KEY), p.deleteItem(SESSION_DATA_KEY)]);

  return async function signOutEverywhere(): Promise<SignOutResult> {
    const cookie = await cookieText();
    // The web page cannot see the browser's cookie: only the service can end it, so it is always asked.
    let ended = false;
    if (cookie || p.browserCarriesCookie) {
      ended = await capped(
        p.endSession().catch(() => false),
        SIGN_OUT_CAP_MS,
        false,
      );
    }

    await deleteBoth();
    let cleared: boolean;
    if (p.browserCarriesCookie) {
      // A refused sign-out may still mean nobody is signed in (an expired session): ask the service.
      cleared = ended || (await p.sessionGone().catch(() => false));
    } else {
      // Read back what the next start would send; one more try before telling the user.
      cleared = (await p.getCookie().catch(() => null)) === '';
      if (!cleared) {
        await deleteBoth();
        cleared = (await p.getCookie().catch(() => null)) === '';
      }
    }

    try {
      await p.cancelAll();
    } catch {
      // Reminders that stay are harmless next to a finished sign-out.
    }
    try {
      p.sweepCache();
    } catch {
      // The sweep ignores its own failures; nothing more to do here.
    }
    return cleared ? 'ok' : 'cookie_kept';
  };
}

const platform: Omit<SignOutPlatform, 'cancelAll'> = {
  getCookie: () => auth.getCookie(),
  endSession: async () => {
    const result = await auth.signOut();
    return !result.error;
  },
  deleteItem: (key) => deleteStored(secureStore, key),
  browserCarriesCookie: BROWSER_CARRIES_COOKIE,
  sessionGone: async () => {
    const outcome = await request(apiPath('session'), Session);
    return outcome.kind === 'signed_out' || (outcome.kind === 'ok' && outcome.value.kind === 'none');
  },
  sweepCache,
};

/**
 * Signs this device out. `cancelAll` removes what the features scheduled on the phone for the user (the
 * practice reminders); core knows no feature, so the caller names it.
 */
export function signOutEverywhere(cancelAll: () => Promise<void>): Promise<SignOutResult> {
  return createSignOut({ ...platform, cancelAll })();
}

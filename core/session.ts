import { useEffect } from 'react';

import { apiPath } from '../contract/paths';
import { AppConfig, Session } from '../contract/records/session';
import { api, type ApiReply } from './api';
import { storedJar } from './auth';
import { jarHoldsSession } from './cookieJar';
import { ownerIs } from './owner';
import { RequestFailed, createRequest, request } from './request';
import { secureStore } from './secureStore';
import { createStore, singleFlight, useStore } from './store';

// Who is signed in. Every session fetch goes through here, so screens and the start-up share one running
// fetch, and a reply from before a sign-in or sign-out never overwrites the newer state. Its own flight
// (not the query cache) gives that order: a sign-in supersedes a running fetch, a sign-out drops it.

export interface SessionState {
  session: Session | undefined;
  /** Whether a signed-in session is held; undefined until a reply or a sign-out says so. */
  held: boolean | undefined;
}

export interface SessionPlatform {
  api(path: string): Promise<ApiReply>;
  /** The raw cookie jar, read synchronously. */
  readJar(): string | null;
  now(): number;
  setOwner(phone: string | null): void;
}

export function createSessionStore(p: SessionPlatform) {
  const state = createStore<SessionState>({ session: undefined, held: undefined });
  const ask = createRequest(p.api);
  // The cookie check's answer, remembered for the run until a reply or a sign-out sets the flag.
  let checked: boolean | undefined;

  const flight = singleFlight(async (gen: number): Promise<boolean> => {
    // Any answer but a session (no reply, refused, unreadable) leaves the store as it was.
    const outcome = await ask(apiPath('session'), Session);
    if (outcome.kind !== 'ok' || !flight.isCurrent(gen)) return false;
    const session = outcome.value;
    p.setOwner(session.phone);
    // The same session again (each answer's end asks) leaves the state as it was: every screen that
    // reads it would draw again for nothing.
    const now = state.get();
    if (now.session && JSON.stringify(now.session) === JSON.stringify(session)) return true;
    state.set({ session, held: session.kind === 'user' });
    return true;
  });
  // The start-up's fetch, and whether it stored a session. The first screen asks as it mounts, often just
  // after that reply landed: until start-up is over it is given that reply rather than a second request.
  let startup: { gen: number; fetch: Promise<boolean>; stored?: boolean } | null = null;

  function holdsSession(): boolean {
    try {
      return jarHoldsSession(p.readJar(), p.now());
    } catch {
      return false;
    }
  }

  function signedIn(s: SessionState = state.get()): boolean {
    if (s.session) return s.session.kind === 'user';
    if (s.held !== undefined) return s.held;
    if (checked === undefined) checked = holdsSession();
    return checked;
  }

  const settled = (fetch: Promise<boolean>) => fetch.then(() => undefined);

  /** The start-up's fetch while it still counts: running, or ended with a session stored. */
  const startupFetch = () => {
    const s = startup;
    return s && flight.isCurrent(s.gen) && s.stored !== false ? s.fetch : undefined;
  };

  /** Joins the running fetch or starts one; never fails. */
  function refreshSession(): Promise<void> {
    return settled(startupFetch() ?? flight.run());
  }

  /**
   * The start-up's fetch: joins or starts one like `refreshSession`, and until `startupOver` the session it
   * stores counts as fresh, so that a screen asking meanwhile, or the start-up asking again, shares it even
   * once it has landed. A reply that stored nothing does not count: the next ask tries again.
   */
  function startupSession(): Promise<void> {
    const running = startupFetch();
    if (running) return settled(running);
    const s = { gen: flight.generation, fetch: flight.run(), stored: undefined as boolean | undefined };
    startup = s;
    void s.fetch.then((stored) => {
      s.stored = stored;
    });
    return settled(s.fetch);
  }

  /** From here on every ask is a new fetch again (once no other is in flight). */
  function startupOver(): void {
    startup = null;
  }

  /** After a sign-in: a fetch that supersedes any still running. */
  function sessionChanged(): Promise<void> {
    flight.reset();
    return settled(flight.run());
  }

  /** Signed out at once; replies still on their way store nothing. The owner becomes none: user data goes. */
  function forgetSession(): void {
    flight.reset();
    state.set({ session: undefined, held: false });
    p.setOwner(null);
  }

  return { state, signedIn, refreshSession, startupSession, startupOver, sessionChanged, forgetSession };
}

const store = createSessionStore({
  api: (path) => api(path),
  readJar: () => storedJar(secureStore),
  now: () => Date.now(),
  setOwner: ownerIs,
});

export const refreshSession = store.refreshSession;
export const startupSession = store.startupSession;
export const startupOver = store.startupOver;
export const sessionChanged = store.sessionChanged;
export const forgetSession = store.forgetSession;

/** The session last returned by the service, if any. */
export function currentSession(): Session | undefined {
  return store.state.get().session;
}

/** Whether the user counts as signed in now (the stored cookie answers until the service has). */
export function isSignedIn(): boolean {
  return store.signedIn();
}

/** The one piece of work a screen leaves for after a successful sign-in. */
export const afterSignIn: { current: (() => void) | null } = { current: null };

export function useSession(): {
  session: Session | undefined;
  refresh: () => Promise<void>;
  signedIn: boolean;
} {
  const s = useStore(store.state);
  useEffect(() => {
    void refreshSession();
  }, []);
  return { session: s.session, refresh: refreshSession, signedIn: store.signedIn(s) };
}

/** The service's word on updates and maintenance: none without a good reply; a malformed body throws. */
export async function fetchAppConfig(): Promise<AppConfig | undefined> {
  const outcome = await request(apiPath('app-config'), AppConfig);
  if (outcome.kind === 'ok') return outcome.value;
  if (outcome.kind === 'failed' && outcome.reason === 'unreadable') throw new RequestFailed(outcome);
  return undefined;
}

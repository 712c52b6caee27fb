import { useEffect } from 'react';

import { apiPath } from '../contract/paths';
import { AppConfig, Session } from '../contract/records/core';
import { api, type ApiReply } from './api';
import { storedJar } from './auth';
import { conversationsOwner } from './conversations';
import { jarHoldsSession } from './cookieJar';
import { secureStore } from './secureStore';
import { isAccepted } from './status';
import { createStore, singleFlight, useStore } from './store';

// Who is signed in. Every session fetch goes through here, so screens and the start-up share one running
// fetch, and a reply from before a sign-in or sign-out never overwrites the newer state.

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
  // The cookie check's answer, remembered for the run until a reply or a sign-out sets the flag.
  let checked: boolean | undefined;

  const flight = singleFlight(async (gen: number) => {
    let reply: ApiReply;
    try {
      reply = await p.api(apiPath('session'));
    } catch {
      return;
    }
    if (!isAccepted(reply.status) || !flight.isCurrent(gen)) return;
    let body: unknown;
    try {
      body = await reply.json();
    } catch {
      return;
    }
    const read = Session.safeParse(body);
    if (!read.success || !flight.isCurrent(gen)) return;
    const session = read.data;
    p.setOwner(session.phone);
    state.set({ session, held: session.kind === 'user' });
  });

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

  /** Joins the running fetch or starts one; never fails. */
  function refreshSession(): Promise<void> {
    return flight.run();
  }

  /** After a sign-in: a fetch that supersedes any still running. */
  function sessionChanged(): Promise<void> {
    flight.reset();
    return flight.run();
  }

  /** Signed out at once; replies still on their way store nothing. Empties the conversations store too. */
  function forgetSession(): void {
    flight.reset();
    state.set({ session: undefined, held: false });
    p.setOwner(null);
  }

  return { state, signedIn, refreshSession, sessionChanged, forgetSession };
}

const store = createSessionStore({
  api: (path) => api(path),
  readJar: () => storedJar(secureStore),
  now: () => Date.now(),
  setOwner: conversationsOwner,
});

export const refreshSession = store.refreshSession;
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
  let reply: ApiReply;
  try {
    reply = await api(apiPath('app-config'));
  } catch {
    return undefined;
  }
  if (!isAccepted(reply.status)) return undefined;
  return AppConfig.parse(await reply.json());
}

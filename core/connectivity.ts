/*
 * Builds a monitor that turns network state and probe results into one trouble value, and keeps a
 * separate list of host ids. Failure reports, retries and the network watch all write the same
 * store without locking, so the latest write stands. One monitor is created at import with the
 * real platform, and its functions are exported singly; they are closures that do not use `this`,
 * so they work detached.
 */
import { apiPath } from '../contract/paths';
import { API_URL } from './config';
import { httpFetch, type HttpReply } from './platform/http';
import { networkState, onNetworkChange, type NetworkState } from './platform/network';
import { isAccepted } from './status';
import { createStore, useStore, type Store } from './store';

// The app's one trouble state, the health probe behind the connection sheet's retry, and the stack of
// mounted connection sheets (only the top one may show).

export type Trouble = null | 'offline' | 'unreachable';

export const PROBE_TIMEOUT_MS = 8000;

export interface ConnectivityPlatform {
  networkState(): Promise<NetworkState>;
  onNetworkChange(listener: (state: NetworkState) => void): () => void;
  /** A bare GET of the URL: no headers, no cookies. */
  get(url: string, signal: AbortSignal): Promise<Pick<HttpReply, 'status'>>;
  apiUrl: string;
}

export interface Host {
  id: number;
  remove(): void;
}

export function createConnectivity(p: ConnectivityPlatform) {
  const trouble: Store<Trouble> = createStore<Trouble>(null);
  let hosts: number[] = [];
  let lastHostId = 0;
  const hostListeners = new Set<() => void>();

  // Only an explicit false counts as offline. A null flag or a failed query gives false, so
  // `checkAgain` still probes and `reportFailure` says "unreachable".
  async function offline(): Promise<boolean> {
    try {
      const s = await p.networkState();
      return s.isConnected === false || s.isInternetReachable === false;
    } catch {
      return false;
    }
  }

  async function reachable(): Promise<boolean> {
    const controller = new AbortController();
    // Nothing else ends a silent probe: the abort is expected to make `get` reject, which the
    // catch turns into false.
    const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
    try {
      const reply = await p.get(p.apiUrl + apiPath('healthz'), controller.signal);
      return isAccepted(reply.status);
    } catch {
      return false;
    } finally {
      // Runs on success and failure alike, so no timer outlives its probe.
      clearTimeout(timer);
    }
  }

  async function reportFailure(): Promise<'offline' | 'unreachable'> {
    const next = (await offline()) ? 'offline' : 'unreachable';
    trouble.set(next);
    return next;
  }

  // The network is asked first, so a known offline state costs no request. Until an outcome is
  // known, the previous trouble value stays in place.
  async function checkAgain(): Promise<boolean> {
    if (await offline()) {
      trouble.set('offline');
      return false;
    }
    if (await reachable()) {
      trouble.set(null);
      return true;
    }
    trouble.set('unreachable');
    return false;
  }

  function dismissTrouble(): void {
    trouble.set(null);
  }

  function onTrouble(listener: (state: Trouble) => void): () => void {
    const unsubscribe = trouble.subscribe(() => listener(trouble.get()));
    listener(trouble.get());
    return unsubscribe;
  }

  const tellHosts = () => {
    // Goes over a copy, so a listener that subscribes or unsubscribes during the round does not
    // change who is called in it.
    for (const l of [...hostListeners]) l();
  };

  function addHost(): Host {
    // The id comes from a counter and not from the list length: after hosts 1 and 2 are removed,
    // the next is 3.
    const id = ++lastHostId;
    hosts = [...hosts, id];
    tellHosts();
    return {
      id,
      remove() {
        // Filters by id, so hosts may leave in any order. A second call leaves the list as it was
        // but still notifies listeners.
        hosts = hosts.filter((h) => h !== id);
        tellHosts();
      },
    };
  }

  function topHost(): number | undefined {
    return hosts.length ? hosts[hosts.length - 1] : undefined;
  }

  function onHosts(listener: () => void): () => void {
    hostListeners.add(listener);
    return () => void hostListeners.delete(listener);
  }

  // Losing the network raises "offline" at once; regaining it clears "offline" only, never "unreachable".
  const stopWatch = p.onNetworkChange((s) => {
    // A null `isConnected` matches neither branch and leaves the state as it is.
    if (s.isConnected === false) trouble.set('offline');
    else if (s.isConnected === true && trouble.get() === 'offline') trouble.set(null);
  });

  return {
    trouble,
    reportFailure,
    checkAgain,
    dismissTrouble,
    onTrouble,
    addHost,
    topHost,
    onHosts,
    stopWatch,
  };
}

export type Connectivity = ReturnType<typeof createConnectivity>;

const monitor = createConnectivity({
  networkState,
  onNetworkChange,
  get: (url, signal) => httpFetch(url, { method: 'GET', signal }),
  apiUrl: API_URL,
});

/**
 * The narrowed type leaves out `set`, so importers can read and subscribe but change the state
 * through the exported functions.
 */
export const troubleStore: Pick<Store<Trouble>, 'get' | 'subscribe'> = monitor.trouble;
export const reportFailure = monitor.reportFailure;
export const checkAgain = monitor.checkAgain;
export const dismissTrouble = monitor.dismissTrouble;
export const onTrouble = monitor.onTrouble;
export const addHost = monitor.addHost;
export const topHost = monitor.topHost;
export const onHosts = monitor.onHosts;

/** The trouble state, redrawn on every change. */
export function useTrouble(): Trouble {
  return useStore(monitor.trouble as Store<Trouble>);
}

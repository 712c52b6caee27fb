/*
 * Runs `createConnectivity` against a scripted network and health probe, covering the trouble
 * state, how failures are classified, the retry and the host stack. `setup` builds a separate
 * monitor per test, records each trouble value its listener receives, and exposes the network
 * listener so a test can play a change by hand. The probe tests use fake timers, because the
 * timeout must be reached without real waiting.
 */
import { createConnectivity, type ConnectivityPlatform, type Trouble } from './connectivity';
import type { NetworkState } from './platform/network';

jest.mock('./platform/http', () => ({ httpFetch: jest.fn() }));
jest.mock('./platform/network', () => ({
  networkState: jest.fn(async () => ({ isConnected: true, isInternetReachable: true })),
  onNetworkChange: jest.fn(() => () => undefined),
}));

const ONLINE: NetworkState = { isConnected: true, isInternetReachable: true };

function setup(
  opts: { net?: NetworkState | (() => Promise<NetworkState>); get?: ConnectivityPlatform['get'] } = {},
) {
  // Holds the listener that the monitor registers during construction; `change` calls it later as
  // the platform would. The wrapper reads `watch` at call time, so it gets the registered listener
  // and not this initial no-op.
  let watch: (s: NetworkState) => void = () => undefined;
  const net = opts.net ?? ONLINE;
  const get = jest.fn(opts.get ?? (async () => ({ status: 200 })));
  const monitor = createConnectivity({
    networkState: typeof net === 'function' ? net : async () => net,
    onNetworkChange: (l) => {
      watch = l;
      return () => undefined;
    },
    get,
    apiUrl: 'https://api.example.ir',
  });
  const seen: Trouble[] = [];
  monitor.onTrouble((s) => seen.push(s));
  return { monitor, get, seen, change: (s: NetworkState) => watch(s) };
}

describe('trouble state', () => {
  it('calls a new listener at once with the current state', () => {
    const { seen } = setup();
    expect(seen).toEqual([null]);
  });

  // The repeated "unreachable" must add no entry, so three calls after subscribing yield only two
  // more values. The leading null comes from the immediate call on subscribing.
  it('tells listeners only on a real change', () => {
    const { monitor, seen } = setup();
    monitor.trouble.set('unreachable');
    monitor.trouble.set('unreachable');
    monitor.dismissTrouble();
    expect(seen).toEqual([null, 'unreachable', null]);
  });

  it('calls listeners in the order they subscribed', () => {
    const { monitor } = setup();
    const order: string[] = [];
    // The `s &&` guard skips the immediate call with null, so only the later "offline" is
    // recorded.
    monitor.onTrouble((s) => s && order.push('a'));
    monitor.onTrouble((s) => s && order.push('b'));
    monitor.trouble.set('offline');
    expect(order).toEqual(['a', 'b']);
  });
});

describe('reportFailure classifies with the network state', () => {
  // Only an explicit false in either flag means offline. Null flags and a failed query both fall
  // through to "unreachable", and the probe is not sent in any of these cases.
  it.each<[string, NetworkState | (() => Promise<NetworkState>), Trouble]>([
    ['not connected', { isConnected: false, isInternetReachable: null }, 'offline'],
    ['connected, internet not reachable', { isConnected: true, isInternetReachable: false }, 'offline'],
    ['connected and reachable', ONLINE, 'unreachable'],
    ['both flags undetermined', { isConnected: null, isInternetReachable: null }, 'unreachable'],
    ['the query itself failing', () => Promise.reject(new Error('no module')), 'unreachable'],
  ])('%s gives %s', async (_name, net, expected) => {
    const { monitor, get } = setup({ net: net as NetworkState });
    await expect(monitor.reportFailure()).resolves.toBe(expected);
    expect(monitor.trouble.get()).toBe(expected);
    expect(get).not.toHaveBeenCalled();
  });
});

describe('network watch', () => {
  // The watch looks at `isConnected` alone. That is why "offline" clears on a connected state
  // whose internet is not reachable, and why a null `isConnected` changes nothing whatever the
  // other flag says.
  it.each<[Trouble, NetworkState, Trouble]>([
    [null, { isConnected: false, isInternetReachable: null }, 'offline'],
    ['unreachable', { isConnected: false, isInternetReachable: null }, 'offline'],
    ['offline', { isConnected: true, isInternetReachable: false }, null],
    ['unreachable', ONLINE, 'unreachable'],
    ['offline', { isConnected: null, isInternetReachable: true }, 'offline'],
    [null, { isConnected: null, isInternetReachable: false }, null],
  ])('from %s, a change to %j leaves %s', (from, change, to) => {
    const t = setup();
    t.monitor.trouble.set(from);
    t.change(change);
    expect(t.monitor.trouble.get()).toBe(to);
  });
});

describe('checkAgain and the health probe', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends no probe while offline', async () => {
    const { monitor, get } = setup({ net: { isConnected: false, isInternetReachable: false } });
    await expect(monitor.checkAgain()).resolves.toBe(false);
    expect(get).not.toHaveBeenCalled();
    expect(monitor.trouble.get()).toBe('offline');
  });

  it('clears the trouble when the service answers 2xx, probing with no headers', async () => {
    const { monitor, get } = setup();
    monitor.trouble.set('unreachable');
    await expect(monitor.checkAgain()).resolves.toBe(true);
    expect(monitor.trouble.get()).toBeNull();
    expect(get).toHaveBeenCalledWith('https://api.example.ir/api/v1/healthz', expect.any(AbortSignal));
    // The argument count shows that nothing, such as headers, is passed beyond the URL and the
    // signal.
    expect(get.mock.calls[0]).toHaveLength(2);
  });

  it('counts a 503 reply as unreachable', async () => {
    const { monitor } = setup({ get: async () => ({ status: 503 }) });
    await expect(monitor.checkAgain()).resolves.toBe(false);
    expect(monitor.trouble.get()).toBe('unreachable');
  });

  // The fake probe settles only when its signal aborts. At 7999 ms the retry must still be
  // pending; one more millisecond fires the abort, which rejects the probe and ends the retry with
  // false.
  it('aborts a silent probe after 8000 ms and counts it as unreachable', async () => {
    let signal: AbortSignal | undefined;
    const { monitor } = setup({
      get: (_url, s) =>
        new Promise((_resolve, reject) => {
          signal = s;
          s.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    });
    let result: boolean | undefined;
    // Not awaited here: the promise cannot settle until the test moves the clock, so awaiting it
    // would hang.
    void monitor.checkAgain().then((r) => (result = r));
    await jest.advanceTimersByTimeAsync(7999);
    expect(signal?.aborted).toBe(false);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(signal?.aborted).toBe(true);
    expect(result).toBe(false);
    expect(monitor.trouble.get()).toBe('unreachable');
  });

  it('clears its timer when the probe answers in time', async () => {
    const { monitor } = setup();
    await monitor.checkAgain();
    expect(jest.getTimerCount()).toBe(0);
  });

  // The retry is already waiting on its probe when the failure report sets "unreachable". The 204
  // arrives afterwards, so the retry writes last and leaves null.
  it('lets the last state set win when a failure report interleaves with a retry', async () => {
    let answer!: (r: { status: number }) => void;
    const { monitor } = setup({ get: () => new Promise((r) => (answer = r)) });
    const retry = monitor.checkAgain();
    // Advancing by 0 ms lets the pending promise steps run, so the network query finishes and the
    // probe starts. Until then `answer` is unassigned.
    await jest.advanceTimersByTimeAsync(0);
    await monitor.reportFailure();
    expect(monitor.trouble.get()).toBe('unreachable');
    answer({ status: 204 });
    await retry;
    expect(monitor.trouble.get()).toBeNull();
  });
});

describe('host stack', () => {
  it('keeps the most recent present host on top and tells listeners on every change', () => {
    const { monitor } = setup();
    const calls = jest.fn();
    monitor.onHosts(calls);
    // Unlike `onTrouble`, `onHosts` does not call a new listener at once, so the count starts from
    // zero.
    expect(calls).not.toHaveBeenCalled();
    expect(monitor.topHost()).toBeUndefined();

    const one = monitor.addHost();
    const two = monitor.addHost();
    expect([one.id, two.id]).toEqual([1, 2]);
    expect(monitor.topHost()).toBe(2);

    one.remove();
    expect(monitor.topHost()).toBe(2);
    two.remove();
    expect(monitor.topHost()).toBeUndefined();
    // Two additions and two removals make four calls, including the removal of `one`, which left
    // the top host unchanged.
    expect(calls).toHaveBeenCalledTimes(4);

    // Ids are never given twice in a run.
    expect(monitor.addHost().id).toBe(3);
  });

  it('makes the host below the top again when the top goes', () => {
    const { monitor } = setup();
    const one = monitor.addHost();
    const two = monitor.addHost();
    two.remove();
    expect(monitor.topHost()).toBe(one.id);
  });
});

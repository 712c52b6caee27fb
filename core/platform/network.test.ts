// With the library's own reachability test off, only Android's reported value is the platform's word;
// elsewhere the library fills in false, which must not read as "offline".

type Raw = { isConnected: boolean | null; isInternetReachable: boolean | null | undefined };

/**
 * network.ts reads Platform.OS and calls NetInfo.configure while it loads, so each case needs a
 * fresh copy of the module with its own platform. The fake netInfo is returned as well, since its
 * recorded calls show what that load did.
 */
function load(os: 'ios' | 'android' | 'web', raw: Raw) {
  let mod!: typeof import('./network');
  const netInfo = {
    configure: jest.fn(),
    fetch: jest.fn(async () => raw),
    addEventListener: jest.fn((_listener: (s: Raw) => void) => () => undefined),
  };
  // isolateModules gives the require inside it a registry of its own; doMock, unlike jest.mock, is
  // not hoisted, so its factories can use os and netInfo.
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({ Platform: { OS: os } }));
    jest.doMock('@react-native-community/netinfo', () => ({ __esModule: true, default: netInfo }));
    mod = jest.requireActual('./network');
  });
  // The doMock registrations outlast the isolated block, so they are taken back here.
  jest.dontMock('react-native');
  jest.dontMock('@react-native-community/netinfo');
  return { mod, netInfo };
}

describe('networkState', () => {
  // The same raw false stays false on android but becomes null on ios and web, while isConnected
  // passes through on all three.
  it.each([
    ['android', { isConnected: true, isInternetReachable: false }, { isConnected: true, isInternetReachable: false }],
    ['android', { isConnected: true, isInternetReachable: true }, { isConnected: true, isInternetReachable: true }],
    ['android', { isConnected: null, isInternetReachable: null }, { isConnected: null, isInternetReachable: null }],
    ['ios', { isConnected: true, isInternetReachable: false }, { isConnected: true, isInternetReachable: null }],
    ['web', { isConnected: true, isInternetReachable: false }, { isConnected: true, isInternetReachable: null }],
    ['web', { isConnected: false, isInternetReachable: false }, { isConnected: false, isInternetReachable: null }],
  ] as const)('on %s reads %j as %j', async (os, raw, expected) => {
    const { mod } = load(os, raw);
    await expect(mod.networkState()).resolves.toStrictEqual(expected);
  });

  it('never lets the library ping a host of its own', () => {
    const { netInfo } = load('android', { isConnected: true, isInternetReachable: true });
    // The configuration is passed at load, so the call is already recorded.
    const config = netInfo.configure.mock.calls[0][0] as { reachabilityShouldRun: () => boolean };
    expect(config.reachabilityShouldRun()).toBe(false);
  });

  it('hands changes on in the same form', () => {
    const { mod, netInfo } = load('ios', { isConnected: true, isInternetReachable: true });
    const seen: unknown[] = [];
    mod.onNetworkChange((s) => seen.push(s));
    // The fake never fires by itself; the test takes the registered listener and calls it by hand.
    const listener = netInfo.addEventListener.mock.calls[0]![0];
    listener({ isConnected: false, isInternetReachable: false });
    expect(seen).toStrictEqual([{ isConnected: false, isInternetReachable: null }]);
  });
});

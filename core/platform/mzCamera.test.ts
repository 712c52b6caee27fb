// Which camera module the build carries decides whether the app needs the camera permission.

function load(expoModule: unknown, bridge: unknown) {
  let found: unknown;
  // The camera module is looked up once at load, so every case loads it afresh.
  jest.isolateModules(() => {
    jest.doMock('expo', () => ({
      requireOptionalNativeModule: jest.fn(() => {
        // An Error given as the module stands for a lookup that throws; null stands for one that
        // finds nothing.
        if (expoModule instanceof Error) throw expoModule;
        return expoModule;
      }),
    }));
    const { NativeModules } = jest.requireActual('react-native');
    // Has to happen before mzCamera loads, since a later change to NativeModules would go unseen.
    if (bridge === undefined) delete NativeModules.MzCamera;
    else NativeModules.MzCamera = bridge;
    found = jest.requireActual('./mzCamera').mzCamera;
  });
  return found;
}

const usable = { takePhoto: async () => ({ uri: 'file:///cache/mz-camera/1.jpg' }) };

describe('mzCamera', () => {
  it.each<[string, unknown, unknown, unknown]>([
    ['the Expo module when the build has it', usable, undefined, usable],
    ['the bridge module when the Expo lookup finds nothing', null, usable, usable],
    ['the bridge module when the Expo lookup throws', new Error('not an Expo module'), usable, usable],
    ['nothing when neither is there', null, undefined, undefined],
    ['nothing when the module has no takePhoto', { other: 1 }, { takePhoto: 'no' }, undefined],
  ])('takes %s', (_, expoModule, bridge, expected) => {
    // Compares identity: the module found is handed out itself, not wrapped or copied.
    expect(load(expoModule, bridge)).toBe(expected);
  });
});

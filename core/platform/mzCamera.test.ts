// The app's own camera module is found once at load, through the Expo module registry or the older bridge.

function find(expoModule: unknown, bridged: unknown) {
  let found: unknown;
  jest.isolateModules(() => {
    jest.doMock('expo', () => ({
      requireOptionalNativeModule: (name: string) => {
        if (expoModule instanceof Error) throw expoModule;
        return name === 'MzCamera' ? expoModule : null;
      },
    }));
    jest.doMock('react-native', () => ({
      NativeModules: bridged === undefined ? {} : { MzCamera: bridged },
    }));
    found = jest.requireActual<typeof import('./mzCamera')>('./mzCamera').mzCamera;
  });
  jest.dontMock('expo');
  jest.dontMock('react-native');
  return found;
}

const usable = { takePhoto: async () => null };

describe('mzCamera', () => {
  it.each<[string, unknown, unknown, unknown]>([
    ['an Expo module', usable, undefined, usable],
    ['only the bridged module', null, usable, usable],
    ['a registry that throws, with the bridged module', new Error('no registry'), usable, usable],
    ['nothing at all', null, undefined, undefined],
    ['a module without takePhoto', { other: () => 1 }, { takePhoto: 'no' }, undefined],
  ])('with %s', (_name, expoModule, bridged, expected) => {
    expect(find(expoModule, bridged)).toBe(expected);
  });
});

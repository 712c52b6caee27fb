/*
 * Drives `loadConfig` with a hand-made platform, so that version, marker, storage and id source
 * can each be replaced or made to fail on their own. Stored values live in a Map that the tests
 * can seed beforehand and inspect afterwards. The last block instead calls `markInstalled`, which
 * reaches the mocked marker module directly.
 */
import { loadConfig, markInstalled, type ConfigPlatform } from './config';

jest.mock('./platform/marker', () => ({ markerExists: () => true, createMarker: jest.fn() }));

/**
 * `over` is spread last, so it replaces single members while the rest keep working on the same
 * Map. A test that overrides only `getItem` can therefore still see in `store` what `setItem`
 * wrote.
 */
function platform(over: Partial<ConfigPlatform> = {}, stored: Record<string, string> = {}) {
  const store = new Map(Object.entries(stored));
  const p: ConfigPlatform = {
    apiUrl: 'https://api.example.ir',
    platform: 'android',
    version: '1.2.2',
    build: '9',
    markerExists: () => true,
    getItem: (k) => store.get(k) ?? null,
    setItem: (k, v) => void store.set(k, v),
    randomUUID: () => '11111111-2222-4333-8444-555555555555',
    ...over,
  };
  return { p, store };
}

describe('loadConfig', () => {
  it('builds the client string and both client headers from the platform', () => {
    const { p } = platform({}, { mirozanda_device: 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee' });
    const c = loadConfig(p);
    expect(c.CLIENT).toBe('android/direct/1.2.2/9');
    expect(c.CHANNEL).toBe('direct');
    expect(c.FRESH_INSTALL).toBe(false);
    expect(c.clientHeaders).toEqual({
      'x-mz-client': 'android/direct/1.2.2/9',
      'x-mz-device': 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee',
    });
  });

  it('falls back to 0.0.0 and 0 when the platform gives no version or build', () => {
    const { p } = platform({ version: null, build: null });
    expect(loadConfig(p).CLIENT).toBe('android/direct/0.0.0/0');
  });

  // The prefix check is case-sensitive, so the upper-case scheme fails like plain HTTP. A missing
  // setting is turned into an empty string first and fails the same check.
  it.each([
    ['plain HTTP', 'http://api.example.ir'],
    ['an upper-case scheme', 'HTTPS://api.example.ir'],
    ['no setting at all', undefined],
    ['an empty setting', ''],
  ])('stops at load on %s', (_name, apiUrl) => {
    expect(() => loadConfig(platform({ apiUrl }).p)).toThrow(/HTTPS/);
  });

  it('drops a trailing slash so request paths append cleanly', () => {
    expect(loadConfig(platform({ apiUrl: 'https://api.example.ir/' }).p).API_URL).toBe(
      'https://api.example.ir',
    );
  });

  it('gives a fresh install a new install id without reading the one an earlier installation left', () => {
    const getItem = jest.fn(() => 'old-id');
    const { p, store } = platform({ markerExists: () => false, getItem });
    const c = loadConfig(p);
    expect(c.FRESH_INSTALL).toBe(true);
    expect(getItem).not.toHaveBeenCalled();
    expect(c.installId).toBe('11111111-2222-4333-8444-555555555555');
    expect(store.get('mirozanda_device')).toBe(c.installId);
  });

  it('makes and stores an id when nothing is stored on a later start', () => {
    const { p, store } = platform();
    const c = loadConfig(p);
    expect(c.FRESH_INSTALL).toBe(false);
    expect(store.get('mirozanda_device')).toBe(c.installId);
  });

  // When the check throws, the install counts as an existing one, so the stored id "kept" is read
  // instead of being replaced by a new one.
  it('counts a failing marker check as not fresh', () => {
    const c = loadConfig(
      platform(
        {
          markerExists: () => {
            throw new Error('io');
          },
        },
        { mirozanda_device: 'kept' },
      ).p,
    );
    expect(c.FRESH_INSTALL).toBe(false);
    expect(c.installId).toBe('kept');
  });

  // Both failures end with no id. In the write case a UUID has already been made, but `installId`
  // is assigned only after `setItem` returns, so an id that could not be stored is never sent.
  it.each([
    [
      'the read',
      {
        getItem: () => {
          throw new Error('locked');
        },
      },
    ],
    [
      'the write',
      {
        setItem: () => {
          throw new Error('locked');
        },
      },
    ],
  ])('sends no device header for the run when %s fails', (_name, over) => {
    const c = loadConfig(platform(over as Partial<ConfigPlatform>).p);
    expect(c.installId).toBeUndefined();
    expect(c.clientHeaders).toEqual({ 'x-mz-client': 'android/direct/1.2.2/9' });
  });

  // The headers are built once from the id read at load and then frozen, so "second" in the store
  // does not reach them.
  it('keeps its headers for the run even when the stored id changes later', () => {
    const { p, store } = platform({}, { mirozanda_device: 'first' });
    const c = loadConfig(p);
    store.set('mirozanda_device', 'second');
    expect(c.clientHeaders['x-mz-device']).toBe('first');
    expect(Object.isFrozen(c.clientHeaders)).toBe(true);
  });
});

describe('markInstalled', () => {
  it('ignores a failing marker write', () => {
    const marker = jest.requireMock('./platform/marker') as { createMarker: jest.Mock };
    marker.createMarker.mockImplementation(() => {
      throw new Error('read-only');
    });
    expect(() => markInstalled()).not.toThrow();
    expect(marker.createMarker).toHaveBeenCalled();
  });
});

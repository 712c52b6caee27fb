/* global jest */
// Platform modules that ship no usable jest mock.

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// Loading reanimated pulls in worklets, so the worklets mock has to be registered by then.
require('react-native-reanimated').setUpTests();

// An in-memory store: the sync and async calls share one Map, so a value written by either is read
// by both. Values are kept as text (7 comes back as '7') and a missing key gives null. Entries
// outlive a single test unless it clears them, which __store allows.
jest.mock('expo-secure-store', () => {
  const store = new Map();
  return {
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY',
    getItem: jest.fn((k) => (store.has(k) ? store.get(k) : null)),
    setItem: jest.fn((k, v) => void store.set(k, String(v))),
    getItemAsync: jest.fn(async (k) => (store.has(k) ? store.get(k) : null)),
    setItemAsync: jest.fn(async (k, v) => void store.set(k, String(v))),
    deleteItemAsync: jest.fn(async (k) => void store.delete(k)),
    isAvailableAsync: jest.fn(async () => true),
    __store: store,
  };
});

// The recorder stays idle and permission is granted: even after record(), the status says
// isRecording false with 0 ms. A test of live recording or of a refusal must override these
// functions itself.
jest.mock('expo-audio', () => ({
  useAudioRecorder: jest.fn(() => ({
    prepareToRecordAsync: jest.fn(async () => {}),
    record: jest.fn(),
    stop: jest.fn(async () => {}),
    getStatus: jest.fn(() => ({ metering: -160, durationMillis: 0, isRecording: false })),
    uri: null,
  })),
  useAudioRecorderState: jest.fn(() => ({ metering: -160, durationMillis: 0, isRecording: false })),
  AudioModule: {
    requestRecordingPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted', canAskAgain: true })),
    getRecordingPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted', canAskAgain: true })),
  },
  requestRecordingPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted', canAskAgain: true })),
  getRecordingPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted', canAskAgain: true })),
  setAudioModeAsync: jest.fn(async () => {}),
  RecordingPresets: { HIGH_QUALITY: {} },
}));

jest.mock('expo-constants', () => {
  // The app's own config is evaluated here, so tests that read expoConfig follow changes in
  // app.config.js.
  const appConfig = require('../app.config.js')();
  const constants = {
    expoConfig: appConfig,
    manifest: appConfig,
    executionEnvironment: 'bare',
    appOwnership: null,
    nativeAppVersion: '1.2.2',
    nativeBuildVersion: '9',
    platform: {},
  };
  // The values are offered both as the default export and by name; __esModule makes a default
  // import get the constants rather than the whole wrapper.
  return { __esModule: true, default: constants, ...constants, ExecutionEnvironment: { Bare: 'bare' } };
});

// Node supplies real random values, so ids differ between calls; a test that needs a fixed id must
// override randomUUID. The require sits inside the factory because jest lifts mock calls above the
// file's other statements.
jest.mock('expo-crypto', () => {
  const { randomUUID, getRandomValues } = require('node:crypto');
  return {
    randomUUID: jest.fn(() => randomUUID()),
    getRandomValues: jest.fn((a) => getRandomValues(a)),
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  };
});

// The library's own mock: the real module under jest crashes the worker from a background promise.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));

// The query cache tells screens of a reply on a zero timer; under fake timers they are told at once instead.
require('@tanstack/react-query').notifyManager.setScheduler((callback) => callback());

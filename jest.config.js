const expoPreset = require('jest-expo/jest-preset');

// better-auth, nanostores and expo-router's standard-navigation ship ESM only; they go through the same babel transform as the app.
const esmPackages = ['better-auth', '@better-auth', 'nanostores', 'better-call', '@better-fetch', 'zod', 'standard-navigation'];

module.exports = {
  preset: 'jest-expo',
  transform: {
    ...expoPreset.transform,
    '\\.mjs$': expoPreset.transform['\\.[jt]sx?$'],
  },
  transformIgnorePatterns: [
    `/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|${esmPackages.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'cjs', 'json'],
  setupFiles: ['<rootDir>/jest/setup.js'],
  // The query cache is emptied between tests; a test that never pauses fails in bounded time instead of hanging the run.
  setupFilesAfterEnv: ['<rootDir>/jest/afterEach.js', '<rootDir>/jest/watchdog.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '\\.e2e\\.ts$', '/dist/', '/dist-android/'],
  watchman: false,
  // A full run at one worker per core needs ~8 GB; half the cores and recycled workers keep it in bounds.
  maxWorkers: '50%',
  workerIdleMemoryLimit: '512MB',
};

import { Platform } from 'react-native';

import { loadNotifications } from './notifications';

// The native module fails as soon as it is loaded, as it does on a build without it: this file could not
// even be loaded if the facility loaded it with the app.
let mockImports = 0;
jest.mock('expo-notifications', () => {
  mockImports += 1;
  throw new Error('Cannot find native module ExpoPushTokenManager');
});

test('the notification module is loaded at first use, and a failure to load it is the facility failing', async () => {
  Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  expect(mockImports).toBe(0);
  await expect(loadNotifications()).rejects.toThrow('native module');
  expect(mockImports).toBe(1);
});

/*
 * Checks the options an Android reminder channel is created with, and that loading is refused on
 * the web. Each test sets Platform.OS before calling loadNotifications, which reads it at call
 * time.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { loadNotifications } from './notifications';

// The real module is spread in so its enums keep their values; only the two calls are replaced.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
}));

describe('the reminder channel', () => {
  test('is of high importance and private on the lock screen on Android', async () => {
    // Configurable, so that the next test can redefine it.
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    await (await loadNotifications()).setChannel('mz-reminders', 'یادآوری‌ها');
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('mz-reminders', {
      name: 'یادآوری‌ها',
      importance: Notifications.AndroidImportance.HIGH,
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PRIVATE,
    });
  });
});

describe('loading', () => {
  test('is refused on the web build', async () => {
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    await expect(loadNotifications()).rejects.toThrow();
  });
});

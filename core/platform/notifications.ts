import {
  AndroidImportance,
  AndroidNotificationVisibility,
  SchedulableTriggerInputTypes,
  cancelScheduledNotificationAsync,
  getAllScheduledNotificationsAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { Platform } from 'react-native';

// The phone's local notifications. The browser build has no scheduled local notifications.

export interface NotificationPermission {
  granted: boolean;
  /** The phone may still ask the user. */
  canAskAgain: boolean;
}

export interface LocalNotice {
  identifier: string;
  title: string;
  body: string;
  data: Record<string, string>;
  date: Date;
  channelId: string;
}

export interface NotificationsFacility {
  getPermission(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
  /**
   * Creates or updates an Android channel of high importance whose notices are private on the lock
   * screen: there they say only that a notice came, the client and the place show after unlocking
   * (nothing elsewhere).
   */
  setChannel(id: string, name: string): Promise<void>;
  schedule(notice: LocalNotice): Promise<void>;
  cancel(identifier: string): Promise<void>;
  /** The identifiers of the app's scheduled notifications. */
  scheduledIds(): Promise<string[]>;
}

const permissionOf = (p: { granted: boolean; canAskAgain: boolean }): NotificationPermission => ({
  granted: p.granted,
  canAskAgain: p.canAskAgain,
});

/**
 * Loads the facility and sets how a notice shows while the app is in the foreground: a banner, kept in
 * the list, with its sound, and no badge. Fails when the phone offers no local notifications.
 */
export function loadNotifications(): NotificationsFacility {
  if (Platform.OS === 'web') throw new Error('No local notifications on the web build');
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  return {
    getPermission: async () => permissionOf(await getPermissionsAsync()),
    requestPermission: async () => permissionOf(await requestPermissionsAsync()),
    async setChannel(id, name) {
      if (Platform.OS !== 'android') return;
      await setNotificationChannelAsync(id, {
        name,
        importance: AndroidImportance.HIGH,
        lockscreenVisibility: AndroidNotificationVisibility.PRIVATE,
      });
    },
    async schedule(n) {
      await scheduleNotificationAsync({
        identifier: n.identifier,
        content: { title: n.title, body: n.body, data: n.data },
        trigger: { type: SchedulableTriggerInputTypes.DATE, date: n.date, channelId: n.channelId },
      });
    },
    cancel: (identifier) => cancelScheduledNotificationAsync(identifier),
    scheduledIds: async () => (await getAllScheduledNotificationsAsync()).map((r) => r.identifier),
  };
}

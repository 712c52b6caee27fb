import { Platform } from 'react-native';

// The phone's local notifications. The browser build has no scheduled local notifications. The native
// module is loaded at first use, not at start-up, and a module that fails to load means "unavailable".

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
 * the list, with its sound, and no badge. Fails when the phone offers no local notifications, also when
 * the module itself fails to load.
 */
export async function loadNotifications(): Promise<NotificationsFacility> {
  if (Platform.OS === 'web') throw new Error('No local notifications on the web build');
  // Required here, at first use: a static import would load the native module with the app, and a
  // module that fails then takes the app down with it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded here on purpose, see above
  const N = require('expo-notifications') as typeof import('expo-notifications');
  N.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  return {
    getPermission: async () => permissionOf(await N.getPermissionsAsync()),
    requestPermission: async () => permissionOf(await N.requestPermissionsAsync()),
    async setChannel(id, name) {
      if (Platform.OS !== 'android') return;
      await N.setNotificationChannelAsync(id, {
        name,
        importance: N.AndroidImportance.HIGH,
        lockscreenVisibility: N.AndroidNotificationVisibility.PRIVATE,
      });
    },
    async schedule(n) {
      await N.scheduleNotificationAsync({
        identifier: n.identifier,
        content: { title: n.title, body: n.body, data: n.data },
        trigger: { type: N.SchedulableTriggerInputTypes.DATE, date: n.date, channelId: n.channelId },
      });
    },
    cancel: (identifier) => N.cancelScheduledNotificationAsync(identifier),
    scheduledIds: async () => (await N.getAllScheduledNotificationsAsync()).map((r) => r.identifier),
  };
}

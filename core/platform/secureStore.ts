import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

// The phone's secure key-value store. Every call carries the same access class: readable once the device
// has been unlocked after it started, and bound to this device (never restored onto another).

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

const deviceStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItem(key, OPTIONS),
  setItem: (key, value) => SecureStore.setItem(key, value, OPTIONS),
  getItemAsync: (key) => SecureStore.getItemAsync(key, OPTIONS),
  setItemAsync: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
  deleteItemAsync: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
};

/**
 * Browsers have no secure store. The web build keeps the same keys in the page's local storage under a
 * prefix of its own; the session cookie itself never lands here on the web (the browser keeps it, HttpOnly).
 */
export function webStore(
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined,
): KeyValueStore {
  const memory = new Map<string, string>();
  const backing = storage ?? {
    getItem: (k: string) => memory.get(k) ?? null,
    setItem: (k: string, v: string) => void memory.set(k, v),
    removeItem: (k: string) => void memory.delete(k),
  };
  const name = (key: string) => `mz.secure.${key}`;
  return {
    getItem: (key) => backing.getItem(name(key)),
    setItem: (key, value) => backing.setItem(name(key), value),
    getItemAsync: async (key) => backing.getItem(name(key)),
    setItemAsync: async (key, value) => backing.setItem(name(key), value),
    deleteItemAsync: async (key) => backing.removeItem(name(key)),
  };
}

function browserStorage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

export const platformSecureStore: KeyValueStore =
  Platform.OS === 'web' ? webStore(browserStorage()) : deviceStore;

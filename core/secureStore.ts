import { platformSecureStore, type KeyValueStore } from './platform/secureStore';

export type { KeyValueStore };

/**
 * The one road to the secure store. Each call carries the store's access class and nothing else: it
 * catches no failure, each caller decides. The synchronous calls serve only the install id at load and the
 * session store's signed-in check.
 */
export const secureStore: KeyValueStore = {
  getItem: (key) => platformSecureStore.getItem(key),
  setItem: (key, value) => platformSecureStore.setItem(key, value),
  getItemAsync: (key) => platformSecureStore.getItemAsync(key),
  setItemAsync: (key, value) => platformSecureStore.setItemAsync(key, value),
  deleteItemAsync: (key) => platformSecureStore.deleteItemAsync(key),
};

/** Keys written by the authentication client (its storage prefix is "mirozanda"). */
export const COOKIE_KEY = 'mirozanda_cookie';
export const SESSION_DATA_KEY = 'mirozanda_session_data';

/*
 * Checks both key-value stores behind one interface. The phone store must hand the same access
 * options to every SecureStore call, synchronous or not. The web store is built over a Map acting
 * as page storage, then over nothing, to show its key prefix and its memory fallback.
 */
import * as SecureStore from 'expo-secure-store';

import { platformSecureStore, webStore } from './secureStore';

describe('the phone store', () => {
  it('passes the after-first-unlock, this-device-only class on every call', async () => {
    const options = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };
    platformSecureStore.setItem('k', 'v');
    expect(platformSecureStore.getItem('k')).toBe('v');
    await platformSecureStore.setItemAsync('k', 'w');
    await expect(platformSecureStore.getItemAsync('k')).resolves.toBe('w');
    await platformSecureStore.deleteItemAsync('k');
    expect(SecureStore.setItem).toHaveBeenCalledWith('k', 'v', options);
    expect(SecureStore.getItem).toHaveBeenCalledWith('k', options);
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('k', 'w', options);
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith('k', options);
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('k', options);
  });
});

describe('the web stand-in', () => {
  it('keeps keys under its own prefix in the page storage', async () => {
    const page = new Map<string, string>();
    const store = webStore({
      // A Map gives undefined for an absent key, whereas page storage gives null.
      getItem: (k) => page.get(k) ?? null,
      setItem: (k, v) => void page.set(k, v),
      removeItem: (k) => void page.delete(k),
    });
    store.setItem('mirozanda_device', 'id-1');
    // The prefix shows only in the backing map; callers read and delete by the bare key.
    expect([...page.keys()]).toEqual(['mz.secure.mirozanda_device']);
    await expect(store.getItemAsync('mirozanda_device')).resolves.toBe('id-1');
    await store.deleteItemAsync('mirozanda_device');
    expect(store.getItem('mirozanda_device')).toBeNull();
  });

  it('falls back to memory when the page has no storage', async () => {
    // The fallback map belongs to this one store object, so its values last no longer than the
    // store.
    const store = webStore(undefined);
    await store.setItemAsync('a', '1');
    expect(store.getItem('a')).toBe('1');
  });
});

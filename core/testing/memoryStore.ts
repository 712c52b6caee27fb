import type { KeyValueStore } from '../secureStore';

/** A secure store in memory for tests, with its items open to inspection. */
export function memoryStore() {
  const items = new Map<string, string>();
  const store: KeyValueStore = {
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, v),
    getItemAsync: async (k) => items.get(k) ?? null,
    setItemAsync: async (k, v) => void items.set(k, v),
    deleteItemAsync: async (k) => void items.delete(k),
  };
  return { store, items };
}

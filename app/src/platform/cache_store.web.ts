/*
 * Keeps cached text values in the browser's localStorage under a prefix of their own, reading as
 * null and removing nothing when storage is unavailable, while a write then fails.
 */
import type { CacheStoreAdapter } from './cache_store';

export type { CacheStoreAdapter } from './cache_store';

// Apart from the preferences' "vantiro." keys, which are all read at start.
const PREFIX = 'vantiro-cache:';

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export const deviceCacheStore: CacheStoreAdapter = {
  async get(name) {
    return storage()?.getItem(PREFIX + name) ?? null;
  },
  async set(name, value) {
    const store = storage();
    if (!store) throw new Error('no storage in this browser');
    store.setItem(PREFIX + name, value);
  },
  async remove(name) {
    storage()?.removeItem(PREFIX + name);
  },
  async clear() {
    const store = storage();
    if (!store) return;
    // Names are gathered before anything is removed: removing during the scan would shift the
    // indexes and skip keys.
    const keys: string[] = [];
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i);
      if (key?.startsWith(PREFIX)) keys.push(key);
    }
    for (const key of keys) store.removeItem(key);
  },
};

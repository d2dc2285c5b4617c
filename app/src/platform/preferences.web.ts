/*
 * Keeps preferences in localStorage under prefixes that callers never see. Without usable storage,
 * reads come back empty and writes do nothing.
 */
import type { PreferencesAdapter } from './preferences';

export type { PreferencesAdapter } from './preferences';

// The browser has no encrypted store of its own: the token stays in this origin's storage, apart from the rest.
const PREFIX = 'vantiro.';
const SECRET_PREFIX = 'vantiro.secure.';

function storage(): Storage | null {
  try {
    // Merely reading localStorage can throw when the browser blocks storage.
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export const devicePreferences: PreferencesAdapter = {
  async loadAll() {
    const store = storage();
    const values: Record<string, string> = {};
    if (!store) return values;
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i);
      // Secret keys start with PREFIX too, so they need their own check or they would appear among
      // the plain values.
      if (!key || !key.startsWith(PREFIX) || key.startsWith(SECRET_PREFIX)) continue;
      const value = store.getItem(key);
      if (value !== null) values[key.slice(PREFIX.length)] = value;
    }
    return values;
  },
  async set(key, value) {
    // A full storage makes setItem throw, which rejects the returned promise.
    storage()?.setItem(PREFIX + key, value);
  },
  async remove(key) {
    storage()?.removeItem(PREFIX + key);
  },
  async getSecret(key) {
    return storage()?.getItem(SECRET_PREFIX + key) ?? null;
  },
  async setSecret(key, value) {
    storage()?.setItem(SECRET_PREFIX + key, value);
  },
};

import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's store for the last answers kept for an outage: text values under names of ours. */
export interface CacheStoreAdapter {
  get(name: string): Promise<string | null>;
  /** Fails when the store refuses the value (full, unavailable). */
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
  /** Removes every kept value. */
  clear(): Promise<void>;
}

/**
 * Kept in the app's own storage beside the preferences, under a prefix the preferences skip when
 * they load everything at start.
 */
export const CACHE_KEY_PREFIX = 'cache:';

export const deviceCacheStore: CacheStoreAdapter = {
  get: (name) => AsyncStorage.getItem(CACHE_KEY_PREFIX + name),
  set: (name, value) => AsyncStorage.setItem(CACHE_KEY_PREFIX + name, value),
  remove: (name) => AsyncStorage.removeItem(CACHE_KEY_PREFIX + name),
  async clear() {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(CACHE_KEY_PREFIX));
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  },
};

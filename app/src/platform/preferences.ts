import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { CACHE_KEY_PREFIX } from './cache_store';

/** A key-value store read once at start and written through. */
export interface PreferencesAdapter {
  /** Every stored value of the plain store. */
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** The credential store: encrypted by the device where it can be. */
  getSecret(key: string): Promise<string | null>;
  setSecret(key: string, value: string): Promise<void>;
}

export const devicePreferences: PreferencesAdapter = {
  async loadAll() {
    // The kept answers share the store and are read only when a screen asks for them.
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => !key.startsWith(CACHE_KEY_PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const values: Record<string, string> = {};
    for (const [key, value] of pairs) if (value !== null) values[key] = value;
    return values;
  },
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
  getSecret: (key) => SecureStore.getItemAsync(key),
  setSecret: (key, value) => SecureStore.setItemAsync(key, value),
};

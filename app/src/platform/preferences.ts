/*
 * Passes preference calls straight to AsyncStorage behind a small promise-based interface.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's key-value preferences store (plain text, not for secrets). */
export interface Preferences {
  /**
   * Resolves to null for a key that was never set.
   */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Empties AsyncStorage as a whole, not only keys written through here.
   */
  clear(): Promise<void>;
}

export const preferences: Preferences = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};

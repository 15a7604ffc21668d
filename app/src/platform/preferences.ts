import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's key-value preferences store (plain text, not for secrets). */
export interface Preferences {
  /**
   * Resolves to null for a key that was never set.
   */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes everything a session kept; the device's own settings (`DEVICE_SETTING_KEYS`) stay. */
  clear(): Promise<void>;
}

/** The interface language chosen in Setting ("system", "en", "zh-Hant-HK"). */
export const LANGUAGE_PREFERENCE_KEY = 'Language';

/** The appearance chosen in Setting ("light", "dark"; none for "system"). */
export const APPEARANCE_PREFERENCE_KEY = 'Appearance';

/** Settings of the device rather than of whoever is signed in: signing out keeps them. */
export const DEVICE_SETTING_KEYS: readonly string[] = [LANGUAGE_PREFERENCE_KEY, APPEARANCE_PREFERENCE_KEY];

export const preferences: Preferences = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
  clear: async () => {
    const keys = await AsyncStorage.getAllKeys();
    const session = keys.filter((key) => !DEVICE_SETTING_KEYS.includes(key));
    if (session.length > 0) await AsyncStorage.multiRemove(session);
  },
};

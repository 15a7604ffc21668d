import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

/**
 * Where the app keeps the last answers of its lists for a start without a connection: the same
 * key-value store as the preferences (AsyncStorage on phones, the page's localStorage on web),
 * under keys of their own. Plain text: nothing secret goes in.
 */
export interface KeptStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
  keys(): Promise<readonly string[]>;
  /** How many characters of kept answers the store may hold in all. */
  readonly capChars: number;
}

export const keptStorage: KeptStorage = {
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: async (keys) => {
    if (keys.length > 0) await AsyncStorage.multiRemove([...keys]);
  },
  keys: () => AsyncStorage.getAllKeys(),
  // A browser gives a page about 5 million characters of localStorage, shared with the
  // preferences; a phone's store has far more room.
  capChars: Platform.OS === 'web' ? 3_000_000 : 8_000_000,
};

import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './credential_types';

// Keychain on iOS, Keystore-backed encrypted storage on Android.
export const credentials: CredentialStore = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};

// Test doubles for the platform layers that need a device: the preferences store keeps its values in
// memory; the protected credential storage is the real module over a stand-in for the secure store's
// native side, which keeps the real store's key rule and value limit (test/secure_store_stand_in.ts).
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store/build/ExpoSecureStore', () => require('./secure_store_stand_in'));

// Connectivity changes only when a test plays one (test/fake_online.ts).
jest.mock('../src/platform/online', () => require('./fake_online'));

process.env.EXPO_PUBLIC_API_BASE_URL ??= 'http://127.0.0.1:9/v1';
process.env.EXPO_PUBLIC_API_KEY ??= 'test-api-key';
process.env.EXPO_PUBLIC_COMMERCE_BASE_URL ??= 'http://127.0.0.1:9';
process.env.EXPO_PUBLIC_MEDIA_BASE_URL ??= 'http://media.test';

// jest-expo installs expo's native fetch, which has no native side under Jest. Tests talk to real
// local HTTP servers, so put back Node's own fetch, which expo keeps under a backup name.
{
  const saved = globalThis as unknown as Record<string, unknown>;
  const nodeFetch = saved.originalFetch ?? saved.originalfetch;
  if (typeof nodeFetch !== 'function') throw new Error("test/setup: Node's fetch was not found");
  globalThis.fetch = nodeFetch as typeof fetch;
}

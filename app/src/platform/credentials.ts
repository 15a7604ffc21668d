import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './credential_types';

// Keychain on iOS, Keystore-backed encrypted storage on Android.

/** What the secure store accepts as a key: letters, digits, ".", "-" and "_", at least one. */
const KEY = /^[A-Za-z0-9._-]+$/;

/**
 * The longest value written as one entry, in UTF-8 bytes. iOS has long limited a keychain value to
 * about 2 KB; a longer text is kept in parts of at most this size, never cut short.
 */
export const VALUE_BYTES_AT_MOST = 2048;

function checkedKey(key: string): string {
  if (!KEY.test(key)) throw new Error('A credential key may hold only letters, digits, ".", "-" and "_".');
  return key;
}

const countKey = (key: string) => `${key}.parts`;
const partKey = (key: string, index: number) => `${key}.part${index}`;

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

/** Cuts `text` into pieces of at most `VALUE_BYTES_AT_MOST` UTF-8 bytes, never inside a character. */
export function splitValue(text: string): string[] {
  const parts: string[] = [];
  let part = '';
  let bytes = 0;
  for (const char of text) {
    const size = utf8Length(char);
    if (bytes + size > VALUE_BYTES_AT_MOST) {
      parts.push(part);
      part = '';
      bytes = 0;
    }
    part += char;
    bytes += size;
  }
  parts.push(part);
  return parts;
}

async function partCount(key: string): Promise<number> {
  const text = await SecureStore.getItemAsync(countKey(key));
  if (text === null) return 0;
  const count = Number(text);
  if (!Number.isInteger(count) || count < 1) throw new Error('The stored credential is damaged.');
  return count;
}

async function removeParts(key: string): Promise<void> {
  // A count that cannot be read leaves its parts behind, but without the count they are never read.
  const count = await partCount(key).catch(() => 0);
  await SecureStore.deleteItemAsync(countKey(key));
  for (let index = 0; index < count; index++) await SecureStore.deleteItemAsync(partKey(key, index));
}

async function read(key: string): Promise<string | null> {
  const count = await partCount(key);
  if (count === 0) return SecureStore.getItemAsync(key);
  const parts: string[] = [];
  for (let index = 0; index < count; index++) {
    const part = await SecureStore.getItemAsync(partKey(key, index));
    if (part === null) throw new Error('The stored credential is incomplete.');
    parts.push(part);
  }
  return parts.join('');
}

export const credentials: CredentialStore = {
  /**
   * A value that cannot be read (the device's key gone after a restore, a damaged entry) is no
   * saved value: it is removed, so the next sign-in starts clean, and null comes back.
   */
  async get(key) {
    checkedKey(key);
    try {
      return await read(key);
    } catch (error) {
      // The error's text only: never a stored value.
      console.error('The saved credential could not be read; it is removed:', errorText(error));
      await credentials.remove(key).catch(() => undefined);
      return null;
    }
  },

  async set(key, value) {
    checkedKey(key);
    // An earlier value in parts goes first: its count would otherwise win over the new value.
    await removeParts(key);
    if (utf8Length(value) <= VALUE_BYTES_AT_MOST) {
      await SecureStore.setItemAsync(key, value);
      return;
    }
    // The parts first, then their count, which makes them the value; the single entry goes last.
    const parts = splitValue(value);
    for (const [index, part] of parts.entries()) await SecureStore.setItemAsync(partKey(key, index), part);
    await SecureStore.setItemAsync(countKey(key), String(parts.length));
    await SecureStore.deleteItemAsync(key);
  },

  async remove(key) {
    checkedKey(key);
    await SecureStore.deleteItemAsync(key);
    await removeParts(key);
  },
};

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
}

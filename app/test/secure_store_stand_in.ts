// A stand-in for expo-secure-store's native module only (the package's own JS runs over it): values
// in memory, the key rule and the value limit of the real stores, and the failures a test plays.

/** iOS has long refused keychain values above about 2 KB; the stand-in refuses them. */
export const NATIVE_VALUE_LIMIT = 2048;
const KEY = /^[\w.-]+$/;

export const stored = new Map<string, string>();
export const calls: { op: 'get' | 'set' | 'delete'; key: string }[] = [];
export const failures = {
  /** Reads reject, as Android's Keystore does when the key is gone after a backup is restored. */
  reads: false,
  /** Writes and deletes reject, as a Keystore that cannot be used at all does. */
  writes: false,
};

function checkKey(key: string): void {
  if (!KEY.test(key)) throw new Error(`Invalid key: ${key}`);
}

export function reset(): void {
  stored.clear();
  calls.length = 0;
  failures.reads = false;
  failures.writes = false;
}

export default {
  WHEN_UNLOCKED: 5,
  AFTER_FIRST_UNLOCK: 0,
  async getValueWithKeyAsync(key: string): Promise<string | null> {
    checkKey(key);
    calls.push({ op: 'get', key });
    if (failures.reads) throw new Error('Could not decrypt the value: the key is invalidated.');
    return stored.get(key) ?? null;
  },
  async setValueWithKeyAsync(value: string, key: string): Promise<void> {
    checkKey(key);
    calls.push({ op: 'set', key });
    if (failures.writes) throw new Error('The keystore could not be used.');
    if (new TextEncoder().encode(value).length > NATIVE_VALUE_LIMIT) {
      throw new Error('The value is larger than the store takes.');
    }
    stored.set(key, value);
  },
  async deleteValueWithKeyAsync(key: string): Promise<void> {
    checkKey(key);
    calls.push({ op: 'delete', key });
    if (failures.writes) throw new Error('The keystore could not be used.');
    stored.delete(key);
  },
};

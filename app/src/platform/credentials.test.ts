// The credential store over the real expo-secure-store JS, with only its native module replaced.
import { accountBackend, customer } from '../../test/account_backend';
import * as native from '../../test/secure_store_stand_in';
import { AuthProvider } from '../providers/authen_provider';
import { UserProvider } from '../providers/user_provider';
import { credentials, splitValue, VALUE_BYTES_AT_MOST } from './credentials';
import { preferences } from './preferences';

// test/setup.ts puts the stand-in in place of the native module for every test.

const backend = accountBackend();
let errors: unknown[][];

beforeEach(async () => {
  native.reset();
  await preferences.clear();
  errors = [];
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    errors.push(args);
  });
});
afterEach(() => jest.restoreAllMocks());

/** Signs in as the sign-in screen does: the token, then the user it belongs to, saved. */
async function signIn(): Promise<string> {
  const auth = new AuthProvider();
  expect((await auth.login(customer.email, customer.password)).success).toBe(true);
  const token = await auth.getToken();
  const users = new UserProvider();
  await users.saveUser(await users.getUserByToken(token), { notify: true });
  return token;
}

const utf8 = (text: string) => new TextEncoder().encode(text).length;

describe('the credential store on the phone', () => {
  it('keeps the token through sign-in, a restart and sign-out', async () => {
    const token = await signIn();
    expect([...native.stored.keys()]).toEqual(['token']);
    expect(native.stored.get('token')).toBe(token);

    // A restart: new state objects over what the device kept.
    const users = new UserProvider();
    await users.loadUser();
    expect(users.user?.email).toBe(customer.email);
    await expect(
      new AuthProvider().changePassword(customer.id, customer.password, 'Newer1234'),
    ).resolves.toBe(true);
    expect(backend.sent('/rest/V1/customers/me/password')[0]?.headers.authorization).toBe(`Bearer ${token}`);

    await users.logOut();
    expect(users.user).toBeUndefined();
    expect(native.stored.size).toBe(0);
    await expect(new AuthProvider().getToken()).resolves.toBe('');
    expect(errors).toEqual([]);
  });

  it('keeps a token longer than the store takes at once in parts, and reads it back whole', async () => {
    // Three-byte characters too, so that no part may end inside one.
    const long = `${'a'.repeat(2047)}香港${'b'.repeat(3000)}`;
    await credentials.set('token', long);
    for (const value of native.stored.values())
      expect(utf8(value)).toBeLessThanOrEqual(native.NATIVE_VALUE_LIMIT);
    expect(native.stored.has('token')).toBe(false);
    await expect(credentials.get('token')).resolves.toBe(long);

    // A short token in its place leaves one entry and nothing of the parts.
    await credentials.set('token', 'short');
    expect([...native.stored.entries()]).toEqual([['token', 'short']]);
    await expect(credentials.get('token')).resolves.toBe('short');
    await credentials.set('token', long);
    await credentials.remove('token');
    expect(native.stored.size).toBe(0);
  });

  it.each([
    ['empty', ''],
    ['a space', 'access token'],
    ['a slash', 'token/1'],
    ['a Chinese character', '權杖'],
  ])('refuses a key with %s before the native store sees it', async (_name, key) => {
    await expect(credentials.get(key)).rejects.toThrow('A credential key may hold only');
    await expect(credentials.set(key, 'x')).rejects.toThrow('A credential key may hold only');
    await expect(credentials.remove(key)).rejects.toThrow('A credential key may hold only');
    expect(native.calls).toEqual([]);
  });

  it('treats a token that can no longer be read as none: removed, never logged, and sign-out is clean', async () => {
    const token = await signIn();
    // Restored onto a new device: the preferences came back, the Keystore's key did not.
    native.failures.reads = true;
    const users = new UserProvider();
    await users.loadUser();
    await expect(new AuthProvider().getToken()).resolves.toBe('');
    expect(native.stored.has('token')).toBe(false);
    expect(JSON.stringify(errors.map((call) => call.map(String)))).not.toContain(token);
    expect(errors).toHaveLength(1);

    await users.logOut();
    expect(users.user).toBeUndefined();
    expect(native.stored.size).toBe(0);
    // A new sign-in is kept again once the store reads.
    native.failures.reads = false;
    await expect(signIn()).resolves.toMatch(/^token-/);
  });

  it('fails a sign-in whose token cannot be kept, as any failed save, and signs out over a failing store', async () => {
    native.failures.writes = true;
    await expect(new AuthProvider().login(customer.email, customer.password)).resolves.toEqual({
      success: false,
      message: 'Somethin went wrong.',
    });
    expect(native.stored.size).toBe(0);

    native.failures.writes = false;
    await signIn();
    native.failures.writes = true;
    const users = new UserProvider();
    await users.loadUser();
    await expect(users.logOut()).rejects.toThrow('The keystore could not be used.');
    // Signed out on this device all the same: no user in memory or in the preferences.
    expect(users.user).toBeUndefined();
    await expect(preferences.getString('CurrentUser')).resolves.toBeNull();
  });
});

describe('splitValue', () => {
  it.each([
    ['empty', '', 1],
    ['at the limit', 'x'.repeat(VALUE_BYTES_AT_MOST), 1],
    ['one over', 'x'.repeat(VALUE_BYTES_AT_MOST + 1), 2],
    ['multi-byte characters', '車'.repeat(1000), 2],
    ['a character outside the BMP at the seam', `${'x'.repeat(VALUE_BYTES_AT_MOST - 1)}🚗`, 2],
  ])('%s', (_name, text, parts) => {
    const split = splitValue(text);
    expect(split).toHaveLength(parts);
    expect(split.join('')).toBe(text);
    for (const part of split) expect(utf8(part)).toBeLessThanOrEqual(VALUE_BYTES_AT_MOST);
  });
});

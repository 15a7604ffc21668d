/*
 * Runs UserProvider against a local HTTP server and the two stores it uses. The user record lies
 * as JSON in the preferences, under the key given to the constructor, while the token lies apart
 * in the credentials. The tests follow a user from loading and saving through fetching by token
 * and renaming to logging out. Throughout, `version` counts notifications, which shows the
 * operations that tell observers and those that stay silent.
 */
import { localServer } from '../../test/http_server';
import { UserType } from '../constants/enums';
import { UserModel } from '../models/user_model';
import { credentials } from '../platform/credentials';
import { overlay } from '../platform/overlay_state';
import { preferences } from '../platform/preferences';
import { UserProvider } from './user_provider';

const customerJson = {
  entity_id: 7,
  email: 'ann@example.com',
  firstname: 'Ann',
  lastname: 'Lee',
  is_agent: 0,
};
const ok = (data: unknown) => ({ body: { status: 'OK', data, message: null } });
/**
 * The HTTP status is 200, so the failure has to be recognised from the envelope's own status.
 */
const refused = { status: 200, body: { status: 'Failed', data: null, message: null } };

const server = localServer();

// Both stores outlast a single test, so a record or token left by one would sign in the next.
beforeEach(async () => {
  await preferences.clear();
  await credentials.remove('token');
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  overlay.hide();
  jest.restoreAllMocks();
});

/**
 * Puts the user in memory only: nothing is written to the preferences and nobody is notified.
 * Tests that start here can therefore expect version 0 and an empty store until the provider
 * itself acts.
 */
function signedIn(json: object = customerJson): UserProvider {
  const provider = new UserProvider('CurrentUser');
  provider.user = UserModel.fromJson(json);
  return provider;
}

describe('loadUser and saveUser', () => {
  it('starts as a guest when nothing is stored, without notifying', async () => {
    const provider = new UserProvider('CurrentUser');
    await provider.loadUser();
    expect(provider.user).toBeUndefined();
    expect(provider.userType).toBe(UserType.guest);
    expect(provider.version).toBe(0);
  });

  it('stores the record, shows the new role at once and notifies only when asked', async () => {
    const provider = new UserProvider('CurrentUser');
    // Not awaited yet: the role is checked first, which proves that the user is replaced before
    // the write to the preferences has finished.
    const saving = provider.saveUser(UserModel.fromJson({ ...customerJson, is_agent: 1 }));
    expect(provider.userType).toBe(UserType.agent);
    await saving;
    expect(provider.version).toBe(0);
    expect(JSON.parse((await preferences.getString('CurrentUser'))!)).toEqual(provider.user!.toJson());

    await provider.saveUser(provider.user, { notify: true });
    expect(provider.version).toBe(1);

    // A second provider with the same key stands for the next start of the app; it must rebuild
    // the same record and role from what the first one wrote, without notifying.
    const restored = new UserProvider('CurrentUser');
    await restored.loadUser();
    expect(restored.user?.toJson()).toEqual(provider.user!.toJson());
    expect(restored.userType).toBe(UserType.agent);
    expect(restored.version).toBe(0);
  });

  it('ignores a missing user: nothing written, nobody notified', async () => {
    const provider = signedIn();
    const before = provider.user;
    // Asking for a notification makes no difference when there is no user to save.
    await provider.saveUser(undefined, { notify: true });
    expect(provider.user).toBe(before);
    expect(provider.version).toBe(0);
    expect(await preferences.getString('CurrentUser')).toBeNull();
  });

  // Each row fails at a later stage: the text does not parse, it parses to an array, or it is an
  // object whose id is text instead of a number.
  it.each([
    ['not JSON', 'not json'],
    ['not an object', '[1]'],
    ['a string id', '{"entity_id":"7","is_agent":0}'],
  ])('removes a stored user that is %s, with its token, and starts as a guest', async (_, text) => {
    await preferences.setString('CurrentUser', text);
    // An unrelated key shows that the clean-up removes the user's entry and does not empty the
    // whole store.
    await preferences.setString('unrelated', 'kept');
    await credentials.set('token', 'secret-token');
    const provider = new UserProvider('CurrentUser');
    await provider.loadUser();
    expect(provider.user).toBeUndefined();
    expect(provider.userType).toBe(UserType.guest);
    expect(provider.version).toBe(0);
    expect(await preferences.getString('CurrentUser')).toBeNull();
    expect(await preferences.getString('unrelated')).toBe('kept');
    expect(await credentials.get('token')).toBeNull();
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(jest.mocked(console.error).mock.calls)).not.toContain('secret-token');
  });

  // Only the value 1 makes an agent. Any other number, or no flag at all, gives a customer; guest
  // is kept for the absence of a user.
  it.each([
    [{ is_agent: 1 }, UserType.agent],
    [{ is_agent: 0 }, UserType.customer],
    [{ is_agent: 2 }, UserType.customer],
    [{}, UserType.customer],
  ])('derives the role from %j', (json, role) => {
    expect(signedIn({ entity_id: 1, ...json }).userType).toBe(role);
  });
});

describe('getUserByToken', () => {
  it('fetches the record of the token without changing the store', async () => {
    server.setHandler(() => ok({ result: customerJson }));
    const provider = new UserProvider('CurrentUser');
    const user = await provider.getUserByToken('tok123');
    expect(server.requests[0].method).toBe('GET');
    expect(server.requests[0].path).toBe('/v1/authen/user-by-token/tok123');
    expect(user?.fullName).toBe('Ann Lee');
    // The record goes to the caller alone; the provider still has no user and has notified nobody.
    expect(provider.user).toBeUndefined();
    expect(provider.version).toBe(0);
  });

  // Four different failures end alike, in undefined: a refusal, a result that is no record, a
  // record with a text id, and an answer that is not an envelope.
  it.each([
    ['a failure envelope', refused],
    ['no record under "result"', ok({ result: [1] })],
    ['a malformed record', ok({ result: { entity_id: 'x' } })],
    ['an HTML error page', { status: 500, headers: { 'Content-Type': 'text/html' }, body: '<h1>down</h1>' }],
  ])('yields none for %s and never logs the token', async (_, reply) => {
    server.setHandler(() => reply);
    expect(await new UserProvider('CurrentUser').getUserByToken('secret-token')).toBeUndefined();
    // Each logged value goes through String first, because JSON.stringify turns an Error into {}
    // and would hide a token contained in its message.
    const logged = JSON.stringify(jest.mocked(console.error).mock.calls.map((call) => call.map(String)));
    expect(logged).not.toContain('secret-token');
  });

  it('keeps the token inside its path segment', async () => {
    server.setHandler(() => refused);
    await new UserProvider('CurrentUser').getUserByToken('a/b?c');
    // Unescaped, the slash would start another path segment and the question mark a query; encoded
    // as %2F and %3F, both stay part of the token.
    expect(server.requests[0].path).toBe('/v1/authen/user-by-token/a%2Fb%3Fc');
  });
});

describe('updateCustomer', () => {
  // An empty name is left out of the request. The two keys differ in style, first_name and
  // lastName, and the comparison as text holds them to exactly that.
  it.each([
    ['Ann', '', { customer_id: 7, first_name: 'Ann' }],
    ['', 'Chan', { customer_id: 7, lastName: 'Chan' }],
    ['Bo', 'Chan', { customer_id: 7, first_name: 'Bo', lastName: 'Chan' }],
  ])('sends only the names given (%j, %j) and stores them on success', async (first, last, body) => {
    let shown: unknown;
    server.setHandler(() => {
      // Caught while the request is open, since the overlay has moved on to "Completed" by the
      // time the call resolves.
      shown = overlay.state?.message;
      return ok({});
    });
    const provider = signedIn();
    expect(await provider.updateCustomer(first, last)).toBe(true);
    expect(shown).toBe('Updating...');
    expect(server.requests[0].path).toBe('/v1/customer/update');
    expect(server.requests[0].body).toBe(JSON.stringify(body));
    expect(overlay.state).toMatchObject({ kind: 'success', message: 'Completed' });
    expect(provider.version).toBe(1);
    expect(provider.user).toMatchObject({ firstname: first, lastname: last });
    // Leaves 20 ms for the write to the preferences before the record is read back.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const stored = JSON.parse((await preferences.getString('CurrentUser'))!);
    expect(stored).toMatchObject({ firstname: first, lastname: last });
  });

  it.each([
    ['a failure envelope', refused],
    ['an unreadable answer', { status: 502, headers: { 'Content-Type': 'text/plain' }, body: 'Bad gateway' }],
  ])('shows the error state and keeps the user on %s', async (_, reply) => {
    server.setHandler(() => reply);
    const provider = signedIn();
    expect(await provider.updateCustomer('Bo', 'Chan')).toBeUndefined();
    expect(overlay.state).toMatchObject({ kind: 'error', message: 'Something went wrong.' });
    expect(provider.user).toMatchObject({ firstname: 'Ann', lastname: 'Lee' });
    expect(provider.version).toBe(0);
    // `signedIn` stored nothing, so an entry here could only come from the failed update.
    expect(await preferences.getString('CurrentUser')).toBeNull();
  });

  it('does nothing while nobody is signed in or the user has no id', async () => {
    expect(await new UserProvider('CurrentUser').updateCustomer('Bo', 'Chan')).toBeUndefined();
    // This user is signed in but its record has no entity_id, so there is no customer_id to send.
    // The call ends before the overlay appears.
    expect(await signedIn({ firstname: 'Ann' }).updateCustomer('Bo', 'Chan')).toBeUndefined();
    expect(server.requests).toHaveLength(0);
    expect(overlay.state).toBeNull();
  });
});

it('logOut removes the stored user and the token and notifies once', async () => {
  const provider = new UserProvider('CurrentUser');
  // Saved without `notify`, so the version is still 0 and the 1 expected below comes from logOut
  // alone.
  await provider.saveUser(UserModel.fromJson(customerJson));
  await credentials.set('token', 'tok123');
  await provider.logOut();
  expect(await preferences.getString('CurrentUser')).toBeNull();
  expect(await credentials.get('token')).toBeNull();
  expect(provider.user).toBeUndefined();
  expect(provider.userType).toBe(UserType.guest);
  expect(provider.version).toBe(1);
});

it('logOut signs out in memory and notifies even when a store fails', async () => {
  const provider = new UserProvider('CurrentUser');
  await provider.saveUser(UserModel.fromJson(customerJson));
  // Makes a single removal fail. The error must reach the caller, yet the user is a guest in
  // memory and observers have been told, so the screens do not go on showing a signed-in user.
  jest.spyOn(credentials, 'remove').mockRejectedValueOnce(new Error('keystore locked'));
  await expect(provider.logOut()).rejects.toThrow('keystore locked');
  expect(provider.userType).toBe(UserType.guest);
  expect(provider.version).toBe(1);
});

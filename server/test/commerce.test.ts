/*
 * Checks sign-up, sign-in, token lookup and password change over HTTP, against one server that
 * starts while the module loads. Account calls go to the commerce server and token lookups to the
 * API server, both through the helper's `t`. The tests share one database and one log, so state
 * carries over: new accounts use e-mail addresses of their own, and each test signs in for the
 * tokens it needs. The last test searches the stored files and the collected log for the secrets
 * that were used.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { DEV_API_KEY } from '../src/config.js';
import { PASSWORD_RULE } from '../src/security.js';
import { DEMO_ACCOUNTS } from '../src/seed.js';
import { register, signIn, startTestServer } from './helper.js';

const t = await startTestServer({ env: { SEED_LISTINGS: '4' } });
const TOKEN_PATH = '/rest/V1/integration/customer/token';

/**
 * Compared with deepEqual against Object.keys(), so the order counts as well as the names: an
 * added, dropped or moved field fails the test.
 */
const USER_KEYS = [
  'entity_id',
  'website_id',
  'email',
  'group_id',
  'increment_id',
  'store_id',
  'created_at',
  'updated_at',
  'is_active',
  'disable_auto_group_change',
  'created_in',
  'prefix',
  'firstname',
  'middlename',
  'lastname',
  'suffix',
  'dob',
  'default_billing',
  'default_shipping',
  'confirmation',
  'gender',
  'is_agent',
];

/**
 * An empty customerId leaves a bare `customerId=` in the query, and a null token leaves the
 * authorization header out, so the refusal table below can express both cases.
 */
const changePassword = (customerId: number | string, token: string | null, body: object) =>
  t.commerce(
    'PUT',
    `/rest/V1/customers/me/password?customerId=${customerId}`,
    body,
    token === null ? {} : { authorization: `Bearer ${token}` },
  );

describe('accounts', () => {
  test('sign-up answers the new account; the e-mail is taken afterwards in any letter case', async () => {
    const res = await register(t, 'ming@example.com', 'Lantern88', 'Ming', 'Lee');
    assert.equal(res.status, 200);
    assert.ok(Number.isInteger(res.json.id));
    for (const key of [
      'email',
      'firstname',
      'lastname',
      'group_id',
      'created_at',
      'updated_at',
      'store_id',
      'website_id',
    ]) {
      assert.ok(key in res.json, key);
    }
    assert.equal(res.json.email, 'ming@example.com');
    // Only the letter case differs from the address above, so a 400 here shows that the comparison
    // ignores case.
    const again = await register(t, 'MING@example.com', 'Lantern88');
    assert.equal(again.status, 400);
    assert.match(again.json.message, /already exists/);
  });

  test('sign-up refuses weak passwords and malformed bodies with a message', async () => {
    // The password cases break one rule each, so the pattern shows which check answered: 'abc12'
    // has a letter and a digit but 5 characters, 'abcdefgh' has 8 characters but no digit. The
    // last body is a string, which the helper sends as it is, so the server's parser meets the
    // cut-off JSON.
    const cases: [string, unknown, RegExp][] = [
      [
        'short',
        { customer: { email: 'a@b.hk', firstname: 'A', lastname: 'B' }, password: 'abc12' },
        /at least 8/,
      ],
      [
        'no digit',
        { customer: { email: 'a@b.hk', firstname: 'A', lastname: 'B' }, password: 'abcdefgh' },
        /digit/,
      ],
      [
        'no letter',
        { customer: { email: 'a@b.hk', firstname: 'A', lastname: 'B' }, password: '12345678' },
        /letter/,
      ],
      [
        'bad e-mail',
        { customer: { email: 'nobody', firstname: 'A', lastname: 'B' }, password: 'abcdefg1' },
        /email/,
      ],
      ['no customer', { password: 'abcdefg1' }, /Missing "customer"/],
      ['no last name', { customer: { email: 'a@b.hk', firstname: 'A' }, password: 'abcdefg1' }, /lastname/],
      ['not JSON', '{"customer":', /not valid JSON/],
    ];
    for (const [name, body, text] of cases) {
      const res = await t.commerce('POST', '/rest/V1/customers', body);
      assert.equal(res.status, 400, name);
      // The message must be the only key, so no stack or error code may slip into the answer.
      assert.deepEqual(Object.keys(res.json), ['message']);
      assert.match(res.json.message, text, name);
    }
    assert.match(PASSWORD_RULE, /at least 8 characters, with at least one letter and one digit/);
  });

  test('the seeded accounts sign in and "/authen/user-by-token/" answers their records', async () => {
    // An agent who has not paid still counts as an agent in the record: is_agent is 1 for both
    // agent accounts.
    const roles: [keyof typeof DEMO_ACCOUNTS, number][] = [
      ['customer', 0],
      ['agent', 1],
      ['unpaidAgent', 1],
    ];
    for (const [key, isAgent] of roles) {
      const { email, password } = DEMO_ACCOUNTS[key];
      const token = await signIn(t, email, password);
      assert.match(token, /^[0-9a-f]{64}$/);
      const res = await t.get(`/authen/user-by-token/${token}`);
      assert.equal(res.status, 200);
      const user = res.json.data.result;
      assert.deepEqual(Object.keys(user), USER_KEYS);
      assert.equal(user.email, email);
      assert.equal(user.is_agent, isAgent);
    }
  });

  test('wrong credentials and bad tokens are refused', async () => {
    const wrong = await t.commerce('POST', TOKEN_PATH, {
      username: DEMO_ACCOUNTS.customer.email,
      password: 'Nope1234',
    });
    assert.equal(wrong.status, 401);
    assert.match(wrong.json.message, /Invalid email or password/);
    const unknown = await t.commerce('POST', TOKEN_PATH, {
      username: 'ghost@example.com',
      password: 'Nope1234',
    });
    assert.equal(unknown.status, 401);
    // A missing password is a malformed request (400), unlike a complete but wrong pair (401).
    const malformed = await t.commerce('POST', TOKEN_PATH, { username: 'ghost@example.com' });
    assert.equal(malformed.status, 400);

    const token = await signIn(t, DEMO_ACCOUNTS.customer.email, DEMO_ACCOUNTS.customer.password);
    // There is no WHERE clause, so this expires every token issued on this server so far. The
    // sign-in has to come first, and later tests have to sign in again.
    t.server.repo.db.prepare('UPDATE tokens SET expires_at = 0').run();
    // A token that was valid until the update, a well-formed one that was not issued, and one of
    // the wrong length must all get the same answer.
    for (const bad of [token, 'a'.repeat(64), 'x']) {
      const res = await t.get(`/authen/user-by-token/${bad}`);
      assert.equal(res.status, 401);
      assert.equal(res.json.data, null);
      assert.match(res.json.status, /invalid or has expired/);
    }
  });
});

describe('password change', () => {
  test('only the holder of a valid token of that very customer with the current password', async () => {
    const mine = (await register(t, 'ada@example.com', 'FirstPass1')).json.id;
    const theirs = (await register(t, 'bo@example.com', 'OtherPass1')).json.id;
    const myToken = await signIn(t, 'ada@example.com', 'FirstPass1');
    const theirToken = await signIn(t, 'bo@example.com', 'OtherPass1');
    const good = { currentPassword: 'FirstPass1', newPassword: 'SecondPass2' };

    // Each row sends a request that differs from the valid one in a single point. They run before
    // the valid change because they rely on 'FirstPass1' still being the password.
    const refusals: [string, number | string, string | null, object, number][] = [
      ['no token', mine, null, good, 401],
      ['unknown token', mine, 'f'.repeat(64), good, 401],
      ["another customer's token", mine, theirToken, good, 401],
      ['my token for another customer', theirs, myToken, good, 401],
      ['no customer id', '', myToken, good, 400],
      ['wrong current password', mine, myToken, { ...good, currentPassword: 'Wrong1234' }, 400],
      ['weak new password', mine, myToken, { ...good, newPassword: 'short' }, 400],
      ['missing new password', mine, myToken, { currentPassword: 'FirstPass1' }, 400],
    ];
    for (const [name, id, token, body, status] of refusals) {
      const res = await changePassword(id, token, body);
      assert.equal(res.status, status, name);
      assert.equal(typeof res.json.message, 'string', name);
    }

    // This also proves that no refused request took effect: had one changed the password,
    // 'FirstPass1' would no longer be accepted here.
    const ok = await changePassword(mine, myToken, good);
    assert.equal(ok.status, 200);
    assert.equal(ok.text, 'true');
    const old = await t.commerce('POST', TOKEN_PATH, { username: 'ada@example.com', password: 'FirstPass1' });
    assert.equal(old.status, 401);
    // signIn throws unless it gets a token, so the bare calls are checks: the new password works,
    // and the other customer's is untouched.
    await signIn(t, 'ada@example.com', 'SecondPass2');
    await signIn(t, 'bo@example.com', 'OtherPass1');
  });
});

describe('secrets', () => {
  test('no password or token is stored in the clear, and none reaches the log', async () => {
    const password = 'Sekrit-Pass-42';
    const id = (await register(t, 'carol@example.com', password)).json.id;
    const token = await signIn(t, 'carol@example.com', password);
    await t.get(`/authen/user-by-token/${token}`);
    const changed = await changePassword(id, token, {
      currentPassword: password,
      newPassword: 'Another-Pass-43',
    });
    assert.equal(changed.status, 200);
    // A body that cannot be parsed must not be echoed either.
    await t.commerce('POST', TOKEN_PATH, `{"username":"carol@example.com","password":"${password}`);
    // The wrong key contains the real one, so the search for DEV_API_KEY below also finds this
    // header if it is logged.
    await t.get('/catalog-all', { 'api-key': `${DEV_API_KEY}-wrong` });

    // Moves what SQLite still holds in its write-ahead log into the main database file, so the
    // files read next are up to date.
    t.server.repo.db.pragma('wal_checkpoint(TRUNCATE)');
    const dataDir = t.server.config.dataDir;
    // latin1 turns each byte into one character, so plain text can be searched for inside binary
    // files. The prefix also takes in side files such as the -wal one.
    const stored = readdirSync(dataDir)
      .filter((f) => f.startsWith('brackwell.sqlite'))
      .map((f) => readFileSync(path.join(dataDir, f)).toString('latin1'))
      .join('');
    // Without this check, reading the wrong or an empty file would let the "not included" checks
    // below pass for nothing. The '[redacted]' check does the same for the log.
    assert.ok(stored.includes('carol@example.com'), 'the account is there');
    const logs = t.logs();
    assert.ok(logs.includes('/authen/user-by-token/[redacted]'));
    for (const secret of [password, 'Another-Pass-43', token, DEV_API_KEY, DEMO_ACCOUNTS.customer.password]) {
      assert.ok(!stored.includes(secret), `database holds ${secret}`);
      assert.ok(!logs.includes(secret), `log holds ${secret}`);
    }
  });
});

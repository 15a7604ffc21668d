/*
 * Checks sign-up, sign-in and password change over HTTP against started test servers, and drives
 * the hash pool and the sign-in throttle directly where order or time must be exact. The address
 * tests share one server, so accounts made in one remain for the next, and each test uses
 * addresses of its own. The HTTP throttle tests start a server per test with limits stretched to a
 * minute, so that slow hashing cannot outlast a wait. The direct throttle tests pass in a clock
 * that reads a local variable and moves only when the test adds to it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { DEV_API_KEY } from '../src/config.js';
import { HashPool, HashPoolBusy } from '../src/hash_pool.js';
import { TOO_MANY_ATTEMPTS } from '../src/http/errors.js';
import { hashPool } from '../src/security.js';
import { DEMO_ACCOUNTS } from '../src/seed.js';
import { SIGN_IN_LIMITS, SignInThrottle } from '../src/throttle.js';
import { fromAddress, register, signIn, startTestServer } from './helper.js';

const TOKEN_PATH = '/rest/V1/integration/customer/token';

describe('e-mail addresses', async () => {
  const t = await startTestServer();

  test('look-alikes of a known address are the same account, kept as first typed', async () => {
    const made = await register(t, 'Kit.Wong@Example.hk', 'Secret1234');
    assert.equal(made.status, 200, made.text);
    // The reply keeps the capitals as typed, so matching the spellings below cannot rest on a
    // plain comparison with this stored form.
    assert.equal(made.json.email, 'Kit.Wong@Example.hk');
    // Full-width letters, the Kelvin sign for "K", upper case.
    for (const twin of ['Ｋｉｔ.Wong@example.hk', '\u212Ait.wong@example.hk', 'KIT.WONG@EXAMPLE.HK']) {
      const again = await register(t, twin, 'Secret1234');
      assert.equal(again.status, 400, twin);
      assert.equal(again.json.message, 'An account with this email address already exists.');
      // signIn throws on a refusal, so this line also proves that the look-alike spelling signs
      // in. The token then has to lead back to the first spelling.
      const token = await signIn(t, twin, 'Secret1234');
      assert.equal(
        (await t.get(`/authen/user-by-token/${token}`)).json.data.result.email,
        'Kit.Wong@Example.hk',
      );
    }
  });

  test('an existing address costs a hash as a new one does, so its answer takes as long', async () => {
    // Holds one entry per hash asked for: the fifth argument of scrypt, or "sign-in" when the
    // caller leaves it out.
    const jobs: string[] = [];
    // Bound to the pool, because the saved function is later called on its own and would lose its
    // "this".
    const scrypt = hashPool.scrypt.bind(hashPool);
    // The server runs in this process and shares this pool object, so replacing the method here
    // also catches the hashes its routes ask for.
    hashPool.scrypt = (...args) => {
      jobs.push(args[4] ?? 'sign-in');
      return scrypt(...args);
    };
    try {
      assert.equal((await register(t, 'same-time@example.hk', 'Secret1234')).status, 200);
      assert.equal((await register(t, 'same-time@example.hk', 'Secret1234')).status, 400);
    } finally {
      // Put back even when an assertion fails, so that later tests in this process do not run
      // through the recorder.
      hashPool.scrypt = scrypt;
    }
    // Two registrations, two hashes, although the second was answered 400. Refusing the known
    // address before hashing would leave one entry here and a measurably quicker answer.
    assert.deepEqual(jobs, ['other', 'other']);
  });

  test('control characters are refused in e-mails and names; a store URL is letters, digits and "-"', async () => {
    const signUp = (email: string, firstname: string) =>
      t.commerce('POST', '/rest/V1/customers', {
        customer: { email, firstname, lastname: 'Chan' },
        password: 'Secret1234',
      });
    // Each row has one bad field: NUL in the address, then BEL, DEL and a C1 control in the first
    // name. DEL and C1 lie above the printable ASCII range, so a check for codes below 0x20 would
    // miss them.
    for (const [email, first] of [
      ['nul\u0000@example.hk', 'Ka'],
      ['bell@example.hk', 'Ka\u0007'],
      ['del@example.hk', 'Ka\u007f'],
      ['c1@example.hk', 'Ka\u0085'],
    ]) {
      assert.equal((await signUp(email, first)).status, 400, JSON.stringify([email, first]));
    }
    // This address is itself valid, so finding no customer shows that the bad name stopped the
    // insert and not just the answer.
    assert.equal(t.server.repo.customerByEmail('bell@example.hk'), undefined);
    // The escape character here begins a terminal colour sequence, which would act on a console
    // that prints the name.
    const update = await t.post('/customer/update', { customer_id: 1, lastName: 'Chan\u001b[31m' });
    assert.equal(update.status, 400);
    const agentUpdate = await t.post('/agent/update', {
      customer_id: 2,
      agent_name: 'Kowloon\u0000Cars',
      agent_phone: '',
      agent_email: '',
      agent_address: '',
    });
    assert.equal(agentUpdate.status, 400);
    // One new account serves for the refused store URLs and the accepted one, so the final 200
    // also shows that the refusals left it able to become an agent.
    const fresh = (await register(t, 'store-url@example.hk', 'Secret1234')).json.id;
    const toBe = (store_url: string) =>
      t.post('/agent/to-be', { customer_id: fresh, is_agent: 1, store_url, store_name: 'Shop' });
    // A space, a path, a dot, non-ASCII letters and a NUL. The fourth shows that "letters" does
    // not take in Chinese characters.
    for (const bad of ['my store', 'shop/../x', 'shop.hk', '車行', 'a\u0000b']) {
      const res = await toBe(bad);
      assert.equal(res.status, 400, bad);
      assert.equal(res.json.message, '"store_url" may hold only letters, digits and "-".');
    }
    assert.equal((await toBe('Shop-24')).status, 200);
  });
});

describe('sign-ups', () => {
  test('are throttled per address: a burst, then Retry-After, while other addresses still sign up', async () => {
    const t = await startTestServer({ config: { signUpLimits: { burst: 3, refillMs: 60_000 } } });
    // The address and the number both go into the e-mail, so no sign-up repeats an account and
    // gets a 400 where the throttle is being measured.
    const signUp = (n: number, address: string) =>
      fromAddress(`${t.server.commerceUrl}/rest/V1/customers`, {
        address,
        body: JSON.stringify({
          customer: { email: `flood-${address}-${n}@example.hk`, firstname: 'F', lastname: 'L' },
          password: 'Secret1234',
        }),
      });
    // Sent one after another; these three use up the burst of 3.
    for (let n = 0; n < 3; n++) assert.equal((await signUp(n, '127.0.0.2')).status, 200);
    const held = await signUp(3, '127.0.0.2');
    assert.equal(held.status, 429);
    assert.deepEqual(held.json, { message: TOO_MANY_ATTEMPTS });
    // One refill takes 60 s. Asking for 59 or more allows for the time the first three sign-ups
    // took.
    assert.ok(Number(held.headers['retry-after']) >= 59);
    // The held request must stop before the account is made.
    assert.equal(t.server.repo.customerByEmail('flood-127.0.0.2-3@example.hk'), undefined);
    assert.equal((await signUp(0, '127.0.0.3')).status, 200);
  });

  test('cannot take the hash pool from sign-ins: sign-ins go first, with queue room of their own', async () => {
    // One worker, so that the order of the answers is the order of the work.
    const pool = new HashPool(1, 4);
    const options = { N: 2 ** 14, r: 8, p: 1 };
    const salt = Buffer.alloc(16, 3);
    const done: string[] = [];
    const job = (name: string, kind: 'sign-in' | 'other') =>
      pool.scrypt(name, salt, 32, options, kind).then(() => done.push(name));
    // Other hashing may queue two here (half the queue); sign-ins still find room.
    const others = [job('o1', 'other'), job('o2', 'other'), job('o3', 'other')];
    // With a queue of 4, other work may hold two places: o1 is running, o2 and o3 wait, so o4 is
    // refused.
    await assert.rejects(pool.scrypt('o4', salt, 32, options, 'other'), HashPoolBusy);
    // These make five jobs waiting behind o1, more than the queue length of 4, so the waiting o2
    // and o3 do not use up places meant for sign-ins.
    const signIns = [job('s1', 'sign-in'), job('s2', 'sign-in'), job('s3', 'sign-in')];
    await Promise.all([...others, ...signIns]);
    // o1 had already started and is not interrupted. The sign-ins then overtake o2 and o3, and
    // within each kind the order of arrival is kept.
    assert.deepEqual(done, ['o1', 's1', 's2', 's3', 'o2', 'o3']);
    await pool.close();
  });
});

describe('wrong passwords', () => {
  test('hold back the guessing address, not the owner signing in from another one', async () => {
    const t = await startTestServer({ config: { signInLimits: { ...SIGN_IN_LIMITS, baseMs: 60_000 } } });
    const { email, password } = DEMO_ACCOUNTS.customer;
    const attempt = (address: string, pass: string) =>
      fromAddress(`${t.server.commerceUrl}${TOKEN_PATH}`, {
        address,
        body: JSON.stringify({ username: email, password: pass }),
      });
    // Five failures are answered 401 and the sixth attempt 429. The right password is then refused
    // too, so the hold is decided without regard to the password.
    for (let i = 0; i < 5; i++) assert.equal((await attempt('127.0.0.2', 'Wrong-pass-1')).status, 401);
    assert.equal((await attempt('127.0.0.2', 'Wrong-pass-1')).status, 429);
    assert.equal((await attempt('127.0.0.2', password)).status, 429, 'the guesser stays held back');
    assert.equal((await attempt('127.0.0.3', password)).status, 200, 'the owner elsewhere gets in');
  });

  test('spread over many addresses, are held back on the account for the addresses that failed', () => {
    let now = 0;
    const throttle = new SignInThrottle({ ...SIGN_IN_LIMITS, accountWideFree: 10 }, () => now);
    for (let i = 0; i < 10; i++) {
      const address = `10.0.0.${i}`;
      // begin returns the milliseconds still to wait, and 0 lets the attempt go on. No address
      // fails more than once here, so it is the account's total of ten that sets off the hold.
      assert.equal(throttle.begin('a@b.hk', address), 0);
      throttle.failed('a@b.hk', address);
    }
    now += 10;
    assert.ok(throttle.begin('a@b.hk', '10.0.0.3') > 0, 'a guessing address');
    assert.equal(throttle.begin('a@b.hk', '10.0.9.9'), 0, 'an address that never failed');
  });

  test('keep a held-back account held through a flood of made-up ones, within a bounded memory', () => {
    let now = 0;
    const throttle = new SignInThrottle({ ...SIGN_IN_LIMITS, maxEntries: 100 }, () => now);
    for (let i = 0; i < 5; i++) {
      throttle.begin('owner@b.hk', '10.0.0.1');
      throttle.failed('owner@b.hk', '10.0.0.1');
    }
    for (let i = 0; i < 10_000; i++) {
      // Spreads the counter over two octets so that no address repeats: 9999 gives 10.1.39.15.
      const address = `10.1.${i >> 8}.${i & 255}`;
      throttle.begin(`made-up-${i}@b.hk`, address);
      throttle.failed(`made-up-${i}@b.hk`, address);
    }
    // The flood brings 10,000 accounts and as many addresses, while size may reach at most twice
    // maxEntries, 200.
    assert.ok(throttle.size <= 200, String(throttle.size));
    now += 10;
    assert.ok(throttle.begin('owner@b.hk', '10.0.0.1') > 0, 'still held back');
    // Attempts the server never heard leave nothing behind.
    const fresh = new SignInThrottle(SIGN_IN_LIMITS, () => now);
    for (let i = 0; i < 50; i++) {
      fresh.begin(`busy-${i}@b.hk`, '10.2.0.1');
      // Takes back the begin above it, using the same account and address; after fifty such pairs
      // the size must be 0 again.
      fresh.withdraw(`busy-${i}@b.hk`, '10.2.0.1');
    }
    assert.equal(fresh.size, 0);
  });

  test('at the current password of a password change are throttled per token', async () => {
    const t = await startTestServer({ config: { signInLimits: { ...SIGN_IN_LIMITS, baseMs: 60_000 } } });
    const { email, password } = DEMO_ACCOUNTS.customer;
    const token = await signIn(t, email, password);
    const change = (currentPassword: string) =>
      t.commerce(
        'PUT',
        '/rest/V1/customers/me/password?customerId=1',
        { currentPassword, newPassword: 'Another123' },
        { authorization: `Bearer ${token}` },
      );
    // A wrong current password is answered 400, not 401. The sixth call carries the right password
    // and is still held.
    for (let i = 0; i < 5; i++) assert.equal((await change(`Guess-${i}-x`)).status, 400);
    const held = await change(password);
    assert.equal(held.status, 429);
    assert.ok(Number(held.headers.get('retry-after')) > 50);
    // Signing in with the old password proves that the held change was not carried out, and that
    // failures counted against the token do not hold back sign-ins to the account.
    assert.equal((await signIn(t, email, password)).length > 0, true, 'the password is unchanged');
    assert.equal((await t.get('/master/get', { 'api-key': DEV_API_KEY })).status, 200);
  });
});

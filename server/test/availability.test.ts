/*
 * Checks that the server keeps answering under load and misuse: repeated failed sign-ins, a full
 * hash queue, deeply nested or slow bodies, and a second instance on the same data folder. Several
 * tests leave requests unawaited on purpose, so that another call arrives while the first is still
 * in progress; awaiting them earlier would make those tests prove nothing. Waits are checked
 * either with a clock the test moves itself or with limits of a minute.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { buildApp } from '../src/app.js';
import { DEV_API_KEY, loadConfig } from '../src/config.js';
import { LOCK_FILE } from '../src/data_lock.js';
import { HashPool, HashPoolBusy } from '../src/hash_pool.js';
import { TOO_MANY_ATTEMPTS } from '../src/http/errors.js';
import { UPLOADS_BUSY } from '../src/routes/api/uploads.js';
import { DEMO_ACCOUNTS } from '../src/seed.js';
import { SIGN_IN_LIMITS, SignInThrottle } from '../src/throttle.js';
import { encode, GUEST_LIST, IMAGE_BYTES, signIn, startTestServer } from './helper.js';

const signInBody = (username: string, password: string) => ({ username, password });
const TOKEN_PATH = '/rest/V1/integration/customer/token';

describe('failed sign-ins', () => {
  test('an account is held back after five failures, for the right password too; a success clears the count', async () => {
    // A long first wait, so that no step below depends on how fast this machine hashes.
    const t = await startTestServer({ config: { signInLimits: { ...SIGN_IN_LIMITS, baseMs: 60_000 } } });
    const { email, password } = DEMO_ACCOUNTS.customer;
    const attempt = (username: string, pass: string) =>
      t.commerce('POST', TOKEN_PATH, signInBody(username, pass));
    // Insists on 401 for each attempt, so it also proves that none of the n was held back.
    const wrongTimes = async (n: number) => {
      for (let i = 0; i < n; i++) assert.equal((await attempt(email, 'Wrong-pass-1')).status, 401);
    };
    // Four is one short of the hold. Had the success not cleared them, the next failure would be
    // the fifth and the one after it would get 429, failing the loop below.
    await wrongTimes(4);
    await signIn(t, email, password);
    // Four and five more: the success cleared the first four.
    await wrongTimes(5);
    // The second row has the right password and the same address in capitals with spaces around
    // it, so neither a respelling nor the correct password gets past the hold.
    for (const [username, pass] of [
      [email, 'Wrong-pass-1'],
      [` ${email.toUpperCase()} `, password],
    ] as const) {
      const held = await attempt(username, pass);
      assert.equal(held.status, 429);
      assert.deepEqual(held.json, { message: TOO_MANY_ATTEMPTS });
      assert.ok(Number(held.headers.get('retry-after')) > 50);
    }
    // The other demo account is not held back by this one's failures.
    await signIn(t, DEMO_ACCOUNTS.agent.email, DEMO_ACCOUNTS.agent.password);
  });

  test('the wait doubles with each failure beyond the free ones and is forgotten after a quiet spell', () => {
    let now = 0;
    // addressFree is set high so that the address count cannot interfere, and the waits below come
    // from the account count alone.
    const throttle = new SignInThrottle({ ...SIGN_IN_LIMITS, accountFree: 2, addressFree: 100 }, () => now);
    // One permitted attempt that fails: begin must return 0 before the failure is recorded, so
    // calling this during a wait fails the test.
    const fail = () => {
      assert.equal(throttle.begin('a@b.hk', '10.0.0.1'), 0);
      throttle.failed('a@b.hk', '10.0.0.1');
    };
    fail();
    fail();
    // Two free failures bring the first wait, 1000 ms. Asking again during a wait only reports it
    // and does not lengthen it.
    assert.equal(throttle.begin('a@b.hk', '10.0.0.1'), 1000);
    // Exactly 1000 ms later the attempt is allowed, so a wait ends on its last millisecond and not
    // one after. The third failure then doubles the wait to 2000.
    now += 1000;
    fail();
    assert.equal(throttle.begin('a@b.hk', '10.0.0.1'), 2000);
    assert.equal(throttle.begin('c@d.hk', '10.0.0.1'), 0, 'another account from the same address');
    // The last failure was at 1000, so this puts the clock just past forgetMs since then, and the
    // account starts afresh.
    now += SIGN_IN_LIMITS.forgetMs + 1;
    assert.equal(throttle.begin('a@b.hk', '10.0.0.1'), 0);
  });

  test('a burst of wrong sign-ins from one address is cut off after twenty, while photos are served', async () => {
    const t = await startTestServer({ config: { signInLimits: { ...SIGN_IN_LIMITS, baseMs: 60_000 } } });
    const photo = `${t.server.commerceUrl}/pub/media/logo/store-01.png`;
    // All forty are sent without waiting for an answer. Each names a different account, so only
    // the count kept for the shared address can stop them.
    const burst = Array.from({ length: 40 }, (_, i) =>
      t.commerce('POST', TOKEN_PATH, signInBody(`nobody-${i}@example.com`, 'Wrong-pass-1')),
    );
    // Fetched before the burst is awaited, so the photo competes with the password hashing.
    const photoDuring = await fetch(photo);
    const statuses = (await Promise.all(burst)).map((r) => r.status);
    assert.equal(photoDuring.status, 200);
    // Exactly twenty pass although the forty overlap, so attempts still being hashed have to count
    // towards the limit. Counting finished failures alone would let more through.
    assert.equal(statuses.filter((s) => s === 401).length, 20);
    assert.equal(statuses.filter((s) => s === 429).length, 20);
  });

  test('the hash pool refuses at once beyond its queue, and serves again afterwards', async () => {
    // One worker and one queue place: "a" runs, "b" waits and "c" is refused.
    const pool = new HashPool(1, 1);
    const options = { N: 2 ** 14, r: 8, p: 1 };
    const salt = Buffer.alloc(16, 7);
    // Not awaited, as the job must still occupy the worker when the third one is offered.
    const running = pool.scrypt('a', salt, 32, options);
    const queued = pool.scrypt('b', salt, 32, options);
    await assert.rejects(pool.scrypt('c', salt, 32, options), HashPoolBusy);
    const [a, b] = await Promise.all([running, queued]);
    assert.equal(a.length, 32);
    assert.notDeepEqual(a, b);
    // The same password, salt and options give the same key again, so the refusal did not upset
    // the pool.
    assert.deepEqual(await pool.scrypt('a', salt, 32, options), a);
    await pool.close();
  });
});

/** Sends an upload whose body is complete only when `finish` is called, so that it holds its bytes meanwhile. */
function slowUpload(port: number, body: string) {
  // Replaced before slowUpload returns, because a promise runs its executor at once.
  let finish = () => {};
  const answer = new Promise<number>((resolve, reject) => {
    // The content-length header announces the whole body, so the server goes on waiting until the
    // last byte arrives.
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/v1/image/uploads',
        headers: {
          'api-key': DEV_API_KEY,
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(body),
        },
      },
      (res) => {
        // The answer's body is not needed, but it has to be drained or "end" would never fire.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    // All but the last byte now: the budget counts the bytes that have arrived.
    req.write(body.slice(0, -1));
    // Sends the held-back last character and ends the request. The body used here is ASCII JSON,
    // so that character is one byte.
    finish = () => req.end(body.slice(-1));
  });
  return { answer, finish: () => finish() };
}

describe('bodies', () => {
  test('a deeply nested body is refused before it is parsed, and other calls answer meanwhile', async () => {
    const t = await startTestServer();
    // Ten million brackets that balance, so the text is valid JSON and its depth is the reason for
    // refusal. t.post sends a string as it stands.
    const deep = `{"deep":${'['.repeat(5_000_000)}${']'.repeat(5_000_000)},"id":1,"is_agent":1,"images":[]}`;
    // Left pending so that the next call reaches the server while this body is being received or
    // checked.
    const upload = t.post('/image/uploads', deep);
    const master = await t.get('/master/get');
    const refused = await upload;
    assert.equal(master.status, 200);
    assert.equal(refused.status, 400);
    assert.deepEqual(refused.json, {
      status: 'The request body is nested too deeply.',
      data: null,
      message: 'The request body is nested too deeply.',
    });
    // Nesting the protocol uses passes; strings full of brackets and escaped quotes are not nesting.
    const name = `${'['.repeat(40)}"\\\\`;
    // The name ends in a quote and two backslashes, which JSON writes as escapes just before the
    // closing quote. A depth check that misreads them would lose track of where the string ends
    // and count brackets wrongly.
    const ok = await t.post('/customer/update', { customer_id: 1, first_name: name, lastName: '{"x' });
    assert.equal(ok.status, 200, ok.text);
    assert.equal(ok.json.data.result.firstname, name);
  });

  test('uploads beyond the bytes decoded at once are answered 503, and one upload always passes', async () => {
    const t = await startTestServer({ env: { UPLOAD_BYTES_AT_ONCE: '100' } });
    const listing = (await t.post('/product-all', GUEST_LIST)).json.data.result[0].entity_id;
    // The body comes to about 70 bytes, so one fits in the budget of 100 and two together do not.
    const body = JSON.stringify({ id: listing, is_agent: 1, images: [encode('jpg', IMAGE_BYTES.jpg)] });
    const first = slowUpload(t.server.apiPort, body);
    // Gives the first upload's bytes time to arrive and be counted before the second is sent.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const second = slowUpload(t.server.apiPort, body);
    second.finish();
    // The second body is complete and still refused, because the unfinished first one holds its
    // share of the budget.
    assert.equal(await second.answer, 503);
    first.finish();
    assert.equal(await first.answer, 200);
    const busy = await t.post('/image/uploads', body);
    assert.equal(busy.status, 200, 'the budget is given back');
    assert.equal(UPLOADS_BUSY, 'The server is busy with other uploads. Try again in a moment.');
  });
});

describe('one process per data folder', () => {
  test('a second instance on the same folder is refused, naming the holder', async () => {
    const t = await startTestServer();
    // Both instances live in this process, so the holder named in the error is this process's own
    // pid.
    await assert.rejects(
      buildApp(t.server.config, { log: false }),
      new RegExp(`in use by process ${process.pid} \\(lock file .*${LOCK_FILE}\\)`),
    );
    assert.equal((await t.get('/master/get')).status, 200, 'the first one still serves');
  });

  test('a lock left by a process that has died is taken over, and released on close', async () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'brackwell-lock-'));
    const config = {
      ...loadConfig({ DATA_DIR: dataDir, SEED_LISTINGS: '1' }),
      seedMediaDir: path.join(dataDir, 'none'),
    };
    // A pid far above any kernel's limit belongs to no process; this process's own pid in a lock it
    // did not take is left from an earlier life (a container restarted gives the same pid again).
    const lock = path.join(dataDir, LOCK_FILE);
    // The first value stands for a holder that no longer exists, the second for a pid that is
    // alive but whose lock this process did not take in this run.
    for (const stale of ['2147483646', String(process.pid)]) {
      writeFileSync(lock, `${stale}\n`);
      const app = await buildApp(config, { log: false });
      assert.equal(readFileSync(lock, 'utf8'), `${process.pid}\n`, `a lock of ${stale} is taken over`);
      await app.close();
      assert.equal(existsSync(lock), false, 'the lock is released on close');
    }
    // Starts with no lock file present, since the close above removed it.
    const again = await buildApp(config, { log: false });
    assert.equal(readFileSync(lock, 'utf8'), `${process.pid}\n`, 'a released folder is taken again');
    await again.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  test('the listing pages follow a change written to the database by another connection', async () => {
    const t = await startTestServer();
    const storeName = async () =>
      (await t.post('/product-all', GUEST_LIST)).json.data.result[0].agent.detail.store_name;
    // Read before the write, so that a listing page kept in memory would already hold the old
    // name.
    const before = await storeName();
    const db = new Database(path.join(t.server.config.dataDir, 'brackwell.sqlite'));
    // There is no WHERE clause: every store is renamed, so it does not matter which one owns the
    // first listing.
    db.prepare('UPDATE stores SET store_name = ?').run('Renamed Elsewhere');
    db.close();
    assert.notEqual(before, 'Renamed Elsewhere');
    assert.equal(await storeName(), 'Renamed Elsewhere');
  });
});

/*
 * Checks how the server treats its storage and its own end: the permissions of what it creates, a
 * start refused when it cannot write, and a stop that loses no request. The storage tests run the
 * server's parts inside the test process. The stop test spawns `src/main.ts` as a child instead,
 * because a signal and an exit code need a process of their own.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { buildApp } from '../src/app.js';
import { DEV_API_KEY, loadConfig } from '../src/config.js';
import { LOCK_FILE } from '../src/data_lock.js';
import { Repo } from '../src/db.js';
import { startTestServer } from './helper.js';

/**
 * The mask drops the file type bits that `stat` puts in front: a regular file's 0o100600 becomes
 * 0o600.
 */
const mode = (file: string) => statSync(file).mode & 0o777;

describe('data files', () => {
  test('the data folder is 0700 and the database, its WAL and the lock 0600', async () => {
    const t = await startTestServer();
    const dir = t.server.config.dataDir;
    // A write comes first so that the `-wal` and `-shm` files exist by the time their modes are
    // read.
    assert.equal((await t.post('/customer/update', { customer_id: 1, first_name: 'Mode' })).status, 200);
    assert.equal(mode(dir), 0o700);
    assert.equal(mode(path.join(dir, 'media')), 0o700);
    for (const file of ['brackwell.sqlite', 'brackwell.sqlite-wal', 'brackwell.sqlite-shm', LOCK_FILE]) {
      assert.equal(mode(path.join(dir, file)), 0o600, file);
    }
  });

  test('a database that cannot be written refuses the start with a line that says so', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'brackwell-ro-'));
    const file = path.join(dir, 'brackwell.sqlite');
    // Opens and closes once to leave a sound database, so the refusal below can only come from the
    // blocked log path.
    new Repo(file).close();
    // Where the write-ahead log must go, something that is not a file: the first write would fail.
    rmSync(`${file}-wal`, { force: true });
    mkdirSync(`${file}-wal`);
    assert.throws(() => new Repo(file), /the database .*brackwell\.sqlite cannot be written/);
    rmSync(dir, { recursive: true, force: true });
  });

  test('a media folder that cannot be written refuses the start too', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'brackwell-media-'));
    const config = {
      ...loadConfig({ DATA_DIR: dir, SEED_LISTINGS: '1' }),
      seedMediaDir: path.join(dir, 'none'),
    };
    // A first start with the same config succeeds, which pins the later refusal on the media
    // folder alone. The probe's name holds the process id, known here because `buildApp` runs in
    // this process.
    await buildApp(config, { log: false }).then((app) => app.close());
    rmSync(path.join(dir, 'media'), { recursive: true, force: true });
    // Where the start's test file must go, a folder: the write fails as on a read-only folder.
    mkdirSync(path.join(dir, 'media', `.write-probe-${process.pid}`), { recursive: true });
    await assert.rejects(buildApp(config, { log: false }), /the folder .*media cannot be written/);
    rmSync(dir, { recursive: true, force: true });
  });
});

describe('stopping', () => {
  test('SIGTERM lets a request in flight finish, takes no new one, then exits', async () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'brackwell-stop-'));
    // Port 0 lets the system pick free ports, so the address has to be read from the child's
    // output.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: path.resolve(import.meta.dirname, '..'),
      env: { ...process.env, API_PORT: '0', COMMERCE_PORT: '0', DATA_DIR: dataDir, SEED_LISTINGS: '2' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Listens from the beginning: `exit` fires once, and a listener added at the end could miss
    // it.
    const exited = new Promise<number | null>((r) => child.once('exit', (code) => r(code)));
    const apiUrl = await new Promise<string>((resolve, reject) => {
      let out = '';
      // Output may arrive in pieces, so the search runs over all of it so far; resolving again has
      // no effect.
      child.stdout.on('data', (c: Buffer) => {
        out += String(c);
        const match = /App API +(http:\/\/[^\s"]+)/.exec(out);
        if (match) resolve(match[1]);
      });
      child.once('exit', () => reject(new Error(`the server did not start: ${out}`)));
    });
    const url = new URL(`${apiUrl}/customer/update`);
    const body = JSON.stringify({ customer_id: 1, first_name: 'Stopping' });
    let finish = () => {};
    const inFlight = new Promise<number>((resolve, reject) => {
      const req = request(
        {
          host: url.hostname,
          port: url.port,
          path: url.pathname,
          method: 'POST',
          headers: {
            'api-key': DEV_API_KEY,
            'content-type': 'application/json',
            'content-length': body.length,
          },
        },
        (res) => {
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        },
      );
      req.on('error', reject);
      // Sends 10 of the 41 bytes that `content-length` announces, so the server has to wait for
      // the other 31.
      req.write(body.slice(0, 10));
      finish = () => req.end(body.slice(10));
    });
    // The first pause lets the partial request arrive before the signal, the second lets the stop
    // begin while that request is still open.
    await new Promise((r) => setTimeout(r, 200));
    child.kill('SIGTERM');
    await new Promise((r) => setTimeout(r, 300));
    // Refused: the connection (once the listener has closed) or, just before, the request.
    const late = await fetch(`${apiUrl}/master/get`, { headers: { 'api-key': DEV_API_KEY } }).then(
      (res) => res.status,
      () => 'refused',
    );
    assert.ok(late === 'refused' || late === 503, String(late));
    finish();
    assert.equal(await inFlight, 200);
    // A child killed by the signal itself would report null, so 0 means it ended by its own exit.
    assert.equal(await exited, 0);
    const repo = new Repo(path.join(dataDir, 'brackwell.sqlite'));
    assert.equal(repo.customerById(1)?.firstname, 'Stopping', 'the change was kept');
    repo.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
});

// The release web build as the public gets it: built by `npm run build:web` for https back-end
// addresses, served by the production host (`npm run serve:web`'s program). The stand-in speaks plain
// HTTP, so a TLS front of its own (a certificate made for this run, which the test's browser is told
// to accept) gives it the https:// addresses a release build insists on.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createServer as createHttpsServer, type Server } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { API_KEY, type BackEnd, freePort, ROOT, startBackEnd } from './stack';

function certificate(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'brackwell-tls-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** An https:// front for a plain-HTTP port on this machine. */
async function tlsFront(
  tls: { key: Buffer; cert: Buffer },
  targetPort: number,
): Promise<{ url: string; server: Server }> {
  const server = createHttpsServer(tls, (req, res) => {
    const upstream = httpRequest(
      { host: '127.0.0.1', port: targetPort, method: req.method, path: req.url, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  const port = await freePort();
  await new Promise<void>((resolveListen) => server.listen(port, '127.0.0.1', resolveListen));
  return { url: `https://127.0.0.1:${port}`, server };
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolveRun, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolveRun() : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

async function waitForPage(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

export interface ReleaseSite {
  /** The production host's address. */
  url: string;
  /** The https:// addresses the build was made for. */
  apiBase: string;
  commerceBase: string;
  backEnd: BackEnd;
  stop(): Promise<void>;
}

/** A fresh stand-in behind TLS, the release web build made for it, and the production host serving it. */
export async function startReleaseSite(): Promise<ReleaseSite> {
  const hostPort = await freePort();
  const url = `http://127.0.0.1:${hostPort}`;
  // The stand-in answers the host's origin only, where it has that setting.
  const backEnd = await startBackEnd({ env: { ALLOWED_ORIGINS: url } });
  const tls = certificate();
  const api = await tlsFront(tls, backEnd.apiPort);
  const commerce = await tlsFront(tls, backEnd.commercePort);
  const webDir = mkdtempSync(join(tmpdir(), 'brackwell-release-'));
  const cacheDir = mkdtempSync(join(tmpdir(), 'brackwell-metro-'));
  let host: ChildProcess | undefined;
  const stop = async () => {
    if (host && host.exitCode === null) {
      const exited = new Promise((r) => host?.once('exit', r));
      host.kill('SIGTERM');
      await exited;
    }
    await Promise.all([api, commerce].map(({ server }) => new Promise((r) => server.close(r))));
    await backEnd.stop();
    rmSync(webDir, { recursive: true, force: true });
    rmSync(cacheDir, { recursive: true, force: true });
  };
  try {
    const settings = {
      EXPO_PUBLIC_API_BASE_URL: `${api.url}/v1`,
      EXPO_PUBLIC_API_KEY: API_KEY,
      EXPO_PUBLIC_COMMERCE_BASE_URL: commerce.url,
      EXPO_PUBLIC_MEDIA_BASE_URL: commerce.url,
    };
    // Metro keeps inlined settings in its cache: a folder of this build's own.
    await run('npm', ['run', 'build:web'], {
      ...process.env,
      ...settings,
      WEB_DIR: webDir,
      TMPDIR: cacheDir,
      CI: '1',
    });
    host = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'web/src/main.ts')], {
      cwd: join(ROOT, 'web'),
      env: { ...process.env, PORT: String(hostPort), HOST: '127.0.0.1', WEB_DIR: webDir },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    await waitForPage(url, 30_000);
    return { url, apiBase: settings.EXPO_PUBLIC_API_BASE_URL, commerceBase: commerce.url, backEnd, stop };
  } catch (err) {
    await stop();
    throw err;
  }
}

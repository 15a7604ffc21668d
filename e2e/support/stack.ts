// Starts what the browser tests and benchmarks run against: a fresh stand-in back end on free ports
// with a temporary data folder, and the app's web export built for those ports, served statically.
import { type ChildProcess, spawn } from 'node:child_process';
import {
  createReadStream,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress as brotliCompressCallback, constants, gzipSync } from 'node:zlib';

const brotliCompress = promisify(brotliCompressCallback);

export const ROOT = resolve(import.meta.dirname, '../..');
export const API_KEY = 'e2e-local-key';

export function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createNetServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolvePort(port));
    });
  });
}

export interface BackEnd {
  apiPort: number;
  commercePort: number;
  apiBase: string;
  commerceBase: string;
  dataDir: string;
  process: ChildProcess;
  stop(): Promise<void>;
}

async function waitFor(url: string, headers: Record<string, string>, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let lastError: unknown;
  while (Date.now() < deadline) {
    try {
      const res = await fetch(url, { headers });
      if (res.ok) return;
      lastError = new Error(`HTTP ${res.status}`);
    } catch (error) {
      lastError = error;
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up: ${String(lastError)}`);
}

/**
 * A stand-in back end of its own: new ports, a new database, seeded with `seedListings` listings;
 * `env` adds settings of the stand-in (such as the origins it allows).
 */
export async function startBackEnd({
  seedListings,
  env = {},
}: {
  seedListings?: number;
  env?: Record<string, string>;
} = {}): Promise<BackEnd> {
  const [apiPort, commercePort] = [await freePort(), await freePort()];
  const dataDir = mkdtempSync(join(tmpdir(), 'brackwell-e2e-'));
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server/src/main.ts')], {
    cwd: join(ROOT, 'server'),
    env: {
      ...process.env,
      API_PORT: String(apiPort),
      COMMERCE_PORT: String(commercePort),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      API_KEY,
      // As on a network: account calls need their user token, and only the loopback origins the
      // web builds are served from (on free ports) may call.
      REQUIRE_USER_TOKEN: '1',
      ALLOWED_ORIGINS: 'http://127.0.0.1:*,http://localhost:*',
      ...(seedListings ? { SEED_LISTINGS: String(seedListings) } : {}),
      ...env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const apiBase = `http://127.0.0.1:${apiPort}/v1`;
  const commerceBase = `http://127.0.0.1:${commercePort}`;
  await waitFor(`${apiBase}/master/get`, { 'api-key': API_KEY }, 60_000);
  return {
    apiPort,
    commercePort,
    apiBase,
    commerceBase,
    dataDir,
    process: child,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The settings a web export bakes in, pointing at `backEnd`. */
export function appSettings(backEnd: Pick<BackEnd, 'apiBase' | 'commerceBase'>): Record<string, string> {
  return {
    EXPO_PUBLIC_API_BASE_URL: backEnd.apiBase,
    EXPO_PUBLIC_API_KEY: API_KEY,
    EXPO_PUBLIC_COMMERCE_BASE_URL: backEnd.commerceBase,
    EXPO_PUBLIC_MEDIA_BASE_URL: backEnd.commerceBase,
  };
}

function run(
  command: string,
  args: string[],
  options: { cwd: string; env: NodeJS.ProcessEnv },
): Promise<void> {
  return new Promise((resolveRun, reject) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolveRun() : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

/**
 * Exports the app (or another Expo project, `projectDir`) for the web with `settings` baked in.
 * Metro caches inlined EXPO_PUBLIC_* values, so each export clears its cache, in a cache folder of
 * its own so that parallel runs never share one.
 */
export async function exportWeb(
  settings: Record<string, string>,
  outDir: string,
  projectDir: string = join(ROOT, 'app'),
): Promise<void> {
  const cacheDir = mkdtempSync(join(tmpdir(), 'brackwell-metro-'));
  try {
    await run(
      process.execPath,
      [
        join(ROOT, 'node_modules/expo/bin/cli'),
        'export',
        '--platform',
        'web',
        '--output-dir',
        outDir,
        '--clear',
      ],
      { cwd: projectDir, env: { ...process.env, ...settings, TMPDIR: cacheDir, CI: '1' } },
    );
    // The app's export ends with its service worker, as `npm run export:web` writes it.
    const worker = join(projectDir, 'scripts/service_worker.mjs');
    if (existsSync(worker)) {
      await run(process.execPath, [worker, outDir], {
        cwd: projectDir,
        env: { ...process.env, ...settings },
      });
    }
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

// What any web host compresses; pictures and WOFF2 are compressed already.
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.ttf', '.ico']);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * Serves a web export; unknown paths get index.html, as a single-page app expects. Text goes out
 * compressed when the browser asks for it, as from any web host, so that the first-load figures are
 * what a visitor downloads: brotli at its best, made once before the first visitor (as a host that
 * compresses at deploy time serves it), else gzip.
 */
export async function serveStatic(dir: string, port: number): Promise<Server> {
  const root = resolve(dir);
  const brotli = new Map<string, Buffer>();
  const gzipped = new Map<string, Buffer>();
  await Promise.all(
    filesUnder(root)
      .filter((file) => COMPRESSED.has(extname(file)))
      .map(async (file) => {
        const body = readFileSync(file);
        const params = {
          [constants.BROTLI_PARAM_QUALITY]: 11,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        };
        brotli.set(file, await brotliCompress(body, { params }));
      }),
  );
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root + sep) && file !== root) {
      res.writeHead(404).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const accepted = String(req.headers['accept-encoding'] ?? '');
    const useBrotli = /\bbr\b/.test(accepted) && brotli.has(file);
    if (COMPRESSED.has(extname(file)) && (useBrotli || /\bgzip\b/.test(accepted))) {
      let body = useBrotli ? brotli.get(file) : gzipped.get(file);
      if (!body) {
        body = gzipSync(readFileSync(file), { level: 9 });
        gzipped.set(file, body);
      }
      res.writeHead(200, {
        'Content-Type': type,
        'Content-Encoding': useBrotli ? 'br' : 'gzip',
        Vary: 'Accept-Encoding',
      });
      res.end(body);
      return;
    }
    res.writeHead(200, { 'Content-Type': type });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolveServe) => server.listen(port, '127.0.0.1', () => resolveServe(server)));
}

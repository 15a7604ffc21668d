// `npm run build:web`: the release web build. Exports the app with APP_VARIANT=release (whose
// settings refuse http:// addresses and the development key) into `<out>/site`, compresses its text
// once (brotli at its best, gzip) and writes the headers that go with it: `<out>/headers.json` for
// the production host and `<out>/nginx_headers.conf` for nginx.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { parseProjectEnv } from '@expo/env';

import { type BackEndAddresses, contentSecurityPolicy, inlineHashes, securityHeaders } from './policy.js';
import { COMPRESSIBLE, DEFAULT_OUT_DIR } from './site.js';

const ROOT = resolve(import.meta.dirname, '../..');
export const APP_DIR = join(ROOT, 'app');

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * The settings the export bakes in: the environment first, then the app's `.env` files of a
 * production build, as the Expo CLI reads them.
 */
export function buildSettings(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const files = parseProjectEnv(APP_DIR, { mode: 'production', silent: true, systemEnv: env });
  return { ...files.env, ...env };
}

function exportApp(outDir: string, env: NodeJS.ProcessEnv): Promise<void> {
  const cli = join(ROOT, 'node_modules/expo/bin/cli');
  const args = [cli, 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  return new Promise((resolveExport, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: APP_DIR,
      env,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolveExport() : reject(new Error(`the web export failed (exit code ${code})`)),
    );
  });
}

/** The app's service worker, written into the export as every web export writes it (app/scripts). */
function writeServiceWorker(siteDir: string, env: NodeJS.ProcessEnv): Promise<void> {
  const script = join(APP_DIR, 'scripts/service_worker.mjs');
  return new Promise((resolveWrite, reject) => {
    const child = spawn(process.execPath, [script, siteDir], { cwd: APP_DIR, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolveWrite()
        : reject(new Error(`the service worker was not written (exit code ${code})`)),
    );
  });
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : entry.isFile() ? [join(dir, entry.name)] : [],
  );
}

/** Writes `file.br` and `file.gz` beside every text file, where they are smaller. */
async function compressText(siteDir: string): Promise<void> {
  const texts = filesUnder(siteDir).filter((file) => COMPRESSIBLE.test(file));
  await Promise.all(
    texts.map(async (file) => {
      const body = readFileSync(file);
      const params = {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      };
      const [br, gz] = await Promise.all([brotli(body, { params }), gzipAsync(body, { level: 9 })]);
      if (br.length < body.length) writeFileSync(`${file}.br`, br);
      if (gz.length < body.length) writeFileSync(`${file}.gz`, gz);
    }),
  );
}

function nginxHeaders(headers: Record<string, string>): string {
  const lines = Object.entries(headers).map(
    ([name, value]) => `add_header ${name} "${value.replace(/["\\]/g, '\\$&')}" always;`,
  );
  return `# Made by npm run build:web for this build; included by web/nginx/brackwell.conf.\n${lines.join('\n')}\n`;
}

/** Builds the release web app into `outDir` (emptied first); returns the headers it goes out with. */
export async function buildWeb(outDir: string, env: NodeJS.ProcessEnv): Promise<Record<string, string>> {
  const releaseEnv = { ...env, APP_VARIANT: 'release' };
  const settings = buildSettings(releaseEnv);
  const siteDir = join(outDir, 'site');
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  // The app's settings check the addresses and the key; an export they refuse stops here.
  await exportApp(siteDir, releaseEnv);
  await writeServiceWorker(siteDir, settings);

  const backEnd: BackEndAddresses = {
    api: settings.EXPO_PUBLIC_API_BASE_URL ?? '',
    commerce: settings.EXPO_PUBLIC_COMMERCE_BASE_URL ?? '',
    media: settings.EXPO_PUBLIC_MEDIA_BASE_URL ?? '',
  };
  const page = readFileSync(join(siteDir, 'index.html'), 'utf8');
  const headers = securityHeaders(contentSecurityPolicy(backEnd, inlineHashes(page)));
  await compressText(siteDir);
  writeFileSync(join(outDir, 'headers.json'), `${JSON.stringify(headers, null, 2)}\n`);
  writeFileSync(join(outDir, 'nginx_headers.conf'), nginxHeaders(headers));
  return headers;
}

if (process.argv[1] && resolve(process.argv[1]) === import.meta.filename) {
  const outDir = resolve(process.env.WEB_DIR ?? DEFAULT_OUT_DIR);
  buildWeb(outDir, process.env).then(
    () => console.log(`\nRelease web build: ${outDir}\nServe it with: npm run serve:web`),
    (err: unknown) => {
      console.error(`The release web build failed: ${err instanceof Error ? err.message : String(err)}`);
      process.exit(1);
    },
  );
}

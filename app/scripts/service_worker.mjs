// Writes the web build's service worker into an export: `node scripts/service_worker.mjs <folder>`.
// The worker (service_worker/sw.js) is bundled with its Workbox modules into one plain file, sw.js
// at the export's root, and given the precache manifest of the files just built (their revisions
// from their contents, so a new build is a new version).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import { injectManifest } from 'workbox-build';

const APP = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The media base URL the export was built with: its setting, else app/.env's default. */
function mediaBaseUrl() {
  const set = process.env.EXPO_PUBLIC_MEDIA_BASE_URL;
  if (set) return set;
  const line = readFileSync(join(APP, '.env'), 'utf8')
    .split('\n')
    .find((entry) => entry.startsWith('EXPO_PUBLIC_MEDIA_BASE_URL='));
  if (!line) throw new Error('EXPO_PUBLIC_MEDIA_BASE_URL is neither set nor in app/.env');
  return line.slice(line.indexOf('=') + 1).trim();
}

export async function writeServiceWorker(outDir) {
  const folder = resolve(outDir);
  const work = mkdtempSync(join(tmpdir(), 'brackwell-sw-'));
  try {
    const bundled = join(work, 'sw.js');
    await build({
      entryPoints: [join(APP, 'service_worker/sw.js')],
      outfile: bundled,
      bundle: true,
      format: 'iife',
      minify: true,
      target: 'es2020',
      define: {
        'process.env.NODE_ENV': '"production"',
        __MEDIA_PREFIX__: JSON.stringify(`${mediaBaseUrl().replace(/\/+$/, '')}/pub/media/`),
      },
      logLevel: 'warning',
    });
    const { count, size, warnings } = await injectManifest({
      swSrc: bundled,
      swDest: join(folder, 'sw.js'),
      globDirectory: folder,
      globPatterns: ['**/*.{html,js,css,json,webmanifest,woff2,ttf,png,jpg,ico}'],
      // The Chinese slices come as a page needs them (runtime cache); the export's metadata and
      // the navigation library's unused icons are never asked for.
      globIgnores: ['sw.js', 'metadata.json', 'fonts/noto-sans-hk/**', 'assets/_node_modules/**'],
      // Names with a content hash need no revision of their own.
      dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}\./,
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    });
    for (const warning of warnings) console.warn(`service worker: ${warning}`);
    console.log(`service worker: sw.js precaches ${count} files, ${(size / 1024).toFixed(0)} KB`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: node scripts/service_worker.mjs <export folder>');
    process.exit(2);
  }
  await writeServiceWorker(outDir);
}

// What the web host serves: the files of one release build, read once at start, and the rules for
// addresses, types and caching. Keeping the files in memory means a build replaced while the host runs
// never mixes old and new files in one visit; a restart takes the new one.
import { createHash } from 'node:crypto';
import { existsSync, lstatSync, readdirSync, readFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';

/** Where npm run build:web puts the build and npm run serve:web finds it. */
export const DEFAULT_OUT_DIR = resolve(import.meta.dirname, '../dist');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Files worth compressing; pictures and WOFF2 are compressed already. */
export const COMPRESSIBLE = /\.(html|js|css|json|map|webmanifest|svg|ttf|otf|ico|txt)$/;

/** Names the bundler gives by content (`index-<md5>-1.js`, `photo.<md5>.png`): never change. */
const HASHED = /[.-][0-9a-f]{20,}(-\d+)?\.[a-z0-9]+$/;

/** Folders of the build's own files: a path under them that names no file is a missing file. */
const FILE_FOLDERS = ['_expo/', 'assets/', 'fonts/', 'icons/'];

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';
/** Files without a hash that change only with the app's design (fonts, icons): a day. */
export const DAY = 'public, max-age=86400';

export interface SiteFile {
  body: Buffer;
  br?: Buffer;
  gzip?: Buffer;
  type: string;
  cacheControl: string;
  etag: string;
}

function cacheControl(path: string): string {
  if (HASHED.test(path)) return IMMUTABLE;
  if (path === 'index.html' || path.endsWith('.webmanifest') || path.endsWith('.json')) return REVALIDATE;
  return DAY;
}

function walk(root: string, dir: string, out: Map<string, SiteFile>): void {
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    // Hidden files and links are never served: what the host shows is exactly the build's tree.
    if (entry.name.startsWith('.') || entry.isSymbolicLink()) continue;
    const path = dir === '' ? entry.name : `${dir}/${entry.name}`;
    if (entry.isDirectory()) walk(root, path, out);
    else if (entry.isFile() && !/\.(br|gz)$/.test(entry.name)) {
      const file = join(root, path);
      const body = readFileSync(file);
      const br =
        existsSync(`${file}.br`) && lstatSync(`${file}.br`).isFile() ? readFileSync(`${file}.br`) : undefined;
      const gzip =
        existsSync(`${file}.gz`) && lstatSync(`${file}.gz`).isFile() ? readFileSync(`${file}.gz`) : undefined;
      out.set(path, {
        body,
        br: COMPRESSIBLE.test(path) ? br : undefined,
        gzip: COMPRESSIBLE.test(path) ? gzip : undefined,
        type: TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
        cacheControl: cacheControl(path),
        etag: `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`,
      });
    }
  }
}

export class Site {
  readonly files = new Map<string, SiteFile>();
  readonly page: SiteFile;

  constructor(siteDir: string) {
    walk(siteDir, '', this.files);
    const page = this.files.get('index.html');
    if (!page) throw new Error(`${siteDir} holds no index.html`);
    this.page = page;
  }

  /**
   * The file a path names; the page for every app address (`/listing/12`, `/sign-in`: anything
   * that names no file); undefined for a missing file (a name with an extension, or any path in the
   * build's own folders).
   */
  resolve(pathname: string): SiteFile | undefined {
    const path = pathname.replace(/^\/+/, '');
    const file = this.files.get(path);
    if (file) return file;
    if (path === '') return this.page;
    if (FILE_FOLDERS.some((folder) => path.startsWith(folder))) return undefined;
    const last = path.slice(path.lastIndexOf('/') + 1);
    return /\.[a-z0-9]+$/i.test(last) ? undefined : this.page;
  }
}

import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http/errors.js';
import { PHOTO_TYPES } from '../images.js';

const PREFIX = '/pub/media/';

/**
 * The file under mediaDir that a request path names, or an error. Every segment is decoded on its own
 * and checked, so that no encoding ("%2e%2e", "%2f", "%5c", "%00") can step outside the folder, and
 * the resolved path is checked against the folder once more.
 */
export function resolveMediaPath(mediaDir: string, rawUrl: string): string {
  const pathname = rawUrl.split(/[?#]/, 1)[0];
  if (!pathname.startsWith(PREFIX)) throw new HttpError(404, 'Not found.');
  const segments = pathname.slice(PREFIX.length).split('/');
  const decoded = segments.map((segment) => {
    let part: string;
    try {
      part = decodeURIComponent(segment);
    } catch {
      throw new HttpError(400, 'Invalid media path.');
    }
    // Hidden names also keep the upload staging folder out of reach.
    if (part === '' || part.startsWith('.') || /[/\\\0]/.test(part))
      throw new HttpError(400, 'Invalid media path.');
    return part;
  });
  const root = path.resolve(mediaDir);
  const file = path.resolve(root, ...decoded);
  if (!file.startsWith(root + path.sep)) throw new HttpError(400, 'Invalid media path.');
  return file;
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''))
    .some((t) => t === '*' || t === etag);
}

/**
 * The file's real path when it is a regular file inside the media folder's real path, else null: a
 * symbolic link planted in the folder must not serve what lies outside it.
 */
async function realFileInside(root: string, file: string): Promise<string | null> {
  const real = await realpath(file).catch(() => null);
  return real?.startsWith(root + path.sep) ? real : null;
}

export async function mediaRoutes(app: FastifyInstance, opts: { mediaDir: string }): Promise<void> {
  let root: string | undefined;
  app.get('/pub/media/*', async (req, reply) => {
    const file = resolveMediaPath(opts.mediaDir, req.raw.url ?? req.url);
    const type = PHOTO_TYPES[path.extname(file).slice(1).toLowerCase()];
    if (!type) throw new HttpError(404, 'Not found.');
    root ??= await realpath(opts.mediaDir);
    const real = await realFileInside(root, file);
    const info = real ? await stat(real).catch(() => null) : null;
    if (!real || !info?.isFile()) throw new HttpError(404, 'Not found.');
    const etag = `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
    reply
      .header('Cache-Control', 'public, max-age=86400')
      .header('ETag', etag)
      .header('Last-Modified', info.mtime.toUTCString());
    if (matches(req.headers['if-none-match'], etag)) return reply.code(304).send();
    return reply
      .type(type)
      .header('Content-Length', info.size)
      .header('X-Content-Type-Options', 'nosniff')
      .send(createReadStream(real));
  });
}

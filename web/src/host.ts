// The production host of the release web build: every app address answers with the page, a missing
// file with 404; hashed files are cached for good and the page is revalidated on every visit; text
// goes out as the build compressed it; every answer carries the build's security headers.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import Fastify, { type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';

import { Site, type SiteFile } from './site.js';

function readHeaders(file: string): Record<string, string> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (err) {
    throw new Error(
      `${file} could not be read (${err instanceof Error ? err.message : String(err)}); run npm run build:web`,
    );
  }
  if (
    typeof parsed !== 'object' ||
    parsed === null ||
    Array.isArray(parsed) ||
    !Object.values(parsed).every((value) => typeof value === 'string') ||
    typeof (parsed as Record<string, unknown>)['Content-Security-Policy'] !== 'string'
  ) {
    throw new Error(`${file} is not the headers file of a release build; run npm run build:web`);
  }
  return parsed as Record<string, string>;
}

/** The encoding to send `file` in: what the client accepts and the build made, brotli first. */
export function chooseEncoding(
  acceptEncoding: string | undefined,
  file: SiteFile,
): 'br' | 'gzip' | undefined {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (name) accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const takes = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (file.br && takes('br')) return 'br';
  if (file.gzip && takes('gzip')) return 'gzip';
  return undefined;
}

function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  if (ifNoneMatch.trim() === '*') return true;
  return ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

function pathnameOf(url: string): string | undefined {
  const raw = url.split('?', 1)[0].split('#', 1)[0];
  try {
    const path = decodeURIComponent(raw);
    return path.includes('\0') ? undefined : path;
  } catch {
    return undefined;
  }
}

function sendText(reply: FastifyReply, code: number, text: string, cacheControl = 'no-store'): FastifyReply {
  return reply.code(code).type('text/plain; charset=utf-8').header('Cache-Control', cacheControl).send(text);
}

/** The host for the build in `webDir` (`site/` and `headers.json`, as npm run build:web makes them). */
export function createHost(webDir: string, logger: FastifyServerOptions['logger'] = false): FastifyInstance {
  const security = readHeaders(join(webDir, 'headers.json'));
  const site = new Site(join(webDir, 'site'));

  const app = Fastify({
    logger,
    routerOptions: { maxParamLength: 2048 },
    // A bad "%" escape or an over-long path, found before any route runs.
    frameworkErrors: (_err, _req, reply) => {
      sendText((reply as FastifyReply).headers(security), 400, 'Bad request');
    },
  });
  app.addHook('onRequest', async (_req, reply) => {
    reply.headers(security);
  });

  app.get('/*', (req, reply) => {
    const pathname = pathnameOf(req.url);
    if (pathname === undefined) {
      return sendText(reply, 400, 'Bad request');
    }
    const file = site.resolve(pathname);
    if (!file) {
      return sendText(reply, 404, 'Not found', 'no-cache');
    }
    reply
      .header('Content-Type', file.type)
      .header('Cache-Control', file.cacheControl)
      .header('ETag', file.etag);
    if (file.br || file.gzip) reply.header('Vary', 'Accept-Encoding');
    if (matchesEtag(req.headers['if-none-match'], file.etag)) return reply.code(304).send();
    const encoding = chooseEncoding(req.headers['accept-encoding'], file);
    if (encoding) reply.header('Content-Encoding', encoding);
    return reply.send(encoding === 'br' ? file.br : encoding === 'gzip' ? file.gzip : file.body);
  });

  app.setNotFoundHandler((_req, reply) => {
    sendText(reply.header('Allow', 'GET, HEAD'), 405, 'Method not allowed');
  });
  app.setErrorHandler((err, _req, reply) => {
    app.log.error({ err }, 'answer failed');
    sendText(reply, 500, 'Server error');
  });
  return app;
}

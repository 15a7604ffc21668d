import type { Writable } from 'node:stream';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifyServerOptions,
} from 'fastify';

/** An error whose text is safe to show to the caller. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Headers the answer carries, such as Retry-After. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const TOO_MANY_ATTEMPTS = 'Too many attempts. Try again later.';

/** 429 with the seconds to wait, for a throttled caller or a full hash queue. */
export const tooManyAttempts = (waitMs: number) =>
  new HttpError(429, TOO_MANY_ATTEMPTS, { 'Retry-After': String(Math.max(1, Math.ceil(waitMs / 1000))) });

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message: string) => new HttpError(404, message);

/** The token travels in this path; it must never reach a log line. */
export function redactUrl(url: string): string {
  return url.replace(/(\/authen\/user-by-token\/)[^?#]*/, '$1[redacted]');
}

export const JSON_TYPE = 'application/json; charset=utf-8';

export interface LoggerChoice {
  /** Where log lines go; omitted: standard output. */
  stream?: Writable;
  level?: string;
}

export function serverOptions(log: LoggerChoice | false, bodyLimit: number): FastifyServerOptions {
  return {
    bodyLimit,
    forceCloseConnections: true,
    logger:
      log === false
        ? false
        : {
            level: log.level ?? 'info',
            ...(log.stream ? { stream: log.stream } : {}),
            redact: {
              paths: [
                'req.headers.authorization',
                'req.headers["api-key"]',
                'req.body',
                'password',
                '*.password',
              ],
              censor: '[redacted]',
            },
            serializers: {
              // Only what helps to follow a request: no headers, no body, the URL without the token.
              req: (req: FastifyRequest) => ({
                method: req.method,
                url: redactUrl(req.url),
                remoteAddress: req.ip,
              }),
            },
          },
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
    schemaErrorFormatter: (errors) => {
      const e = errors[0];
      const where = e.instancePath.replace(/^\//, '').replaceAll('/', '.');
      const name = where === '' ? 'the request body' : `"${where}"`;
      const p = e.params as Record<string, unknown>;
      let text: string;
      switch (e.keyword) {
        case 'required':
          text = `Missing "${where ? `${where}.` : ''}${String(p.missingProperty)}".`;
          break;
        case 'type':
          text = `${capital(name)} must be ${article(String(p.type))}.`;
          break;
        case 'enum':
        case 'const':
          text = `${capital(name)} must be ${listOf((p.allowedValues as unknown[]) ?? [p.allowedValue])}.`;
          break;
        case 'pattern':
          text = `${capital(name)} has an invalid format.`;
          break;
        case 'maxItems':
          text = `${capital(name)} can hold at most ${String(p.limit)} items.`;
          break;
        case 'minItems':
          text = `${capital(name)} must hold at least ${String(p.limit)} items.`;
          break;
        case 'maxLength':
          text = `${capital(name)} can be at most ${String(p.limit)} characters long.`;
          break;
        case 'minLength':
          text = `${capital(name)} must not be empty.`;
          break;
        case 'minimum':
          text = `${capital(name)} must be at least ${String(p.limit)}.`;
          break;
        case 'maximum':
          text = `${capital(name)} must be at most ${String(p.limit)}.`;
          break;
        default:
          text = `${capital(name)} ${e.message ?? 'is invalid'}.`;
      }
      return new HttpError(400, text);
    },
  };
}

function capital(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function article(type: string): string {
  const kinds: Record<string, string> = {
    integer: 'a whole number',
    string: 'a text',
    object: 'a JSON object',
    array: 'an array',
    boolean: 'true or false',
    number: 'a number',
  };
  return kinds[type] ?? type;
}

function listOf(values: unknown[]): string {
  return values.map((v) => JSON.stringify(v)).join(' or ');
}

/** The protocol nests three levels at most; anything far deeper is refused before it is parsed. */
export const MAX_JSON_DEPTH = 16;

/**
 * Whether JSON text opens more than `max` arrays or objects inside each other. A linear scan that
 * jumps over strings with indexOf, so that a 40 MB upload of Base64 costs little and a body of ten
 * million brackets is refused after reading `max` of them, before any object is built.
 */
export function nestedDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // Skip to the closing quote: one not preceded by an odd run of backslashes.
      let end = i;
      for (;;) {
        end = text.indexOf('"', end + 1);
        if (end < 0) return false;
        let slashes = 0;
        while (text.charCodeAt(end - 1 - slashes) === 0x5c) slashes++;
        if (slashes % 2 === 0) break;
      }
      i = end;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return false;
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Whether any text in a parsed value (keys too) holds half of a UTF-16 pair, which no UTF-8 can store. */
function holdsLoneSurrogate(value: unknown): boolean {
  if (typeof value === 'string') return LONE_SURROGATE.test(value);
  if (Array.isArray(value)) return value.some(holdsLoneSurrogate);
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).some(([k, v]) => LONE_SURROGATE.test(k) || holdsLoneSurrogate(v));
  }
  return false;
}

/** The body as JSON, or a refusal that never echoes it (it may hold a password). */
export function parseJsonBody(text: string): unknown {
  if (text.trim() === '') throw new HttpError(400, 'The request body is empty.');
  if (nestedDeeperThan(text, MAX_JSON_DEPTH))
    throw new HttpError(400, 'The request body is nested too deeply.');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'The request body is not valid JSON.');
  }
  // Decoded UTF-8 cannot hold a lone surrogate; only a "\uD800"-style escape can, so most bodies skip the walk.
  if (/\\u[dD][89a-fA-F]/.test(text) && holdsLoneSurrogate(value)) {
    throw new HttpError(400, 'The request body holds text that is not valid Unicode.');
  }
  return value;
}

/** Replaces the stock JSON parser: depth and text checks, and a parse error never echoes the body. */
export function useJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, parseJsonBody(typeof body === 'string' ? body : body.toString('utf8')));
    } catch (err) {
      done(err as HttpError, undefined);
    }
  });
}

/** The app runs on another origin; nothing uses cookies, so any origin may call. */
export function useCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, OPTIONS')
        .header('Access-Control-Allow-Headers', 'api-key, Content-Type, Accept, Authorization')
        .header('Access-Control-Max-Age', '600')
        .send();
      return reply;
    }
  });
}

/** Maps any error to a status and a text that is safe to show; details of a fault go to the log only. */
export function describeError(
  err: FastifyError | HttpError,
  req: FastifyRequest,
): { code: number; text: string } {
  if (err instanceof HttpError) return { code: err.statusCode, text: err.message };
  const code = err.statusCode ?? 500;
  if (code >= 500) {
    req.log.error({ err }, 'request failed');
    return { code: 500, text: 'Internal server error.' };
  }
  const known: Record<string, string> = {
    FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
    FST_ERR_CTP_INVALID_MEDIA_TYPE: 'The request body must be JSON (Content-Type: application/json).',
    FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
    FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its Content-Length.',
    FST_ERR_BAD_URL: 'The request path is not valid.',
    FST_ERR_MAX_PARAM_LENGTH: 'The request path is too long.',
  };
  return { code, text: known[err.code] ?? 'Bad request.' };
}

export function sendJson(reply: FastifyReply, code: number, body: string | Buffer): FastifyReply {
  return reply.code(code).header('content-type', JSON_TYPE).send(body);
}

type Encoding = 'br' | 'gzip';

// What the compression plugin would make of the same bytes: its brotli quality, its lower bound.
const COMPRESSORS: Record<Encoding, (bytes: Buffer) => Buffer> = {
  br: (bytes) => brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }),
  gzip: (bytes) => gzipSync(bytes),
};
const COMPRESS_FROM_BYTES = 1024;
const compressedCopies = new WeakMap<Buffer, Partial<Record<Encoding, Buffer>>>();

/** br, else gzip, as an Accept-Encoding header allows them (`q=0` refuses one); undefined for neither. */
function acceptedEncoding(header: string | string[] | undefined): Encoding | undefined {
  const allowed = new Map<string, boolean>();
  for (const item of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name = '', ...params] = item.split(';').map((part) => part.trim().toLowerCase());
    const q = params.find((param) => param.startsWith('q='));
    if (name !== '') allowed.set(name, q === undefined || Number(q.slice(2)) > 0);
  }
  return (['br', 'gzip'] as const).find((name) => allowed.get(name) ?? allowed.get('*') ?? false);
}

/**
 * Sends JSON bytes that the caller keeps and sends again (a cached answer). Each compressed form is
 * made once and kept with them: a listing page of a few MB took tens of ms to compress on every
 * request. Bytes the caller drops take their compressed forms with them.
 */
export function sendKeptJson(reply: FastifyReply, code: number, body: Buffer): FastifyReply {
  const encoding = acceptedEncoding(reply.request.headers['accept-encoding']);
  if (encoding === undefined || body.length < COMPRESS_FROM_BYTES) return sendJson(reply, code, body);
  const copies = compressedCopies.get(body) ?? {};
  compressedCopies.set(body, copies);
  copies[encoding] ??= COMPRESSORS[encoding](body);
  const vary = reply.getHeader('vary');
  reply.header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding');
  // A Content-Encoding already set tells the compression plugin to leave the answer as it is.
  return sendJson(reply.header('content-encoding', encoding), code, copies[encoding]);
}

import type { FastifyInstance } from 'fastify';
import { HttpError } from './errors.js';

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

const UTF8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });

/** The charset a Content-Type names, lower case; undefined when it names none. */
function charsetOf(contentType: string | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1].toLowerCase();
}

/** Body bytes as text: UTF-8 only, as JSON must be; other charsets and broken bytes are refused, not guessed. */
export function jsonText(bytes: Buffer, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset !== undefined && charset !== 'utf-8' && charset !== 'utf8')
    throw new HttpError(400, 'The request body must be sent as UTF-8 (charset=utf-8).');
  try {
    return UTF8.decode(bytes);
  } catch {
    throw new HttpError(400, 'The request body is not valid UTF-8.');
  }
}

/** Replaces the stock JSON parser: charset, depth and text checks, and a parse error never echoes the body. */
export function useJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (req, body, done) => {
    try {
      const bytes = typeof body === 'string' ? Buffer.from(body) : body;
      done(null, parseJsonBody(jsonText(bytes, req.headers['content-type'])));
    } catch (err) {
      done(err as HttpError, undefined);
    }
  });
}

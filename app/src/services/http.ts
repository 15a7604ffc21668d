// The transport of both back-end clients (the app API and the commerce REST server): sends a
// request, reads the whole answer as bytes, and decodes it by the charset its Content-Type names,
// only where it is read.
import { connection } from '../platform/connection';
import { decodeBody } from './charset';

export type HttpMethod = 'GET' | 'POST' | 'PUT';

/**
 * How long a request may take from sending to the last byte of its answer. A server that took the
 * connection and never answers would otherwise keep a spinner or an overlay up for good; the
 * upload of up to four photos gets the time a slow phone connection needs to send them.
 */
export const TimeLimits = { requestMs: 20_000, uploadMs: 180_000 };

/** A request that ran out of its time limit; callers see it as they see a dropped connection. */
export class TimeoutError extends Error {
  constructor(limitMs: number) {
    super(`The server did not answer within ${limitMs / 1000} s.`);
    this.name = 'TimeoutError';
  }
}

export class HttpAnswer {
  readonly status: number;
  readonly #contentType: string | null;
  readonly #bytes: Uint8Array;

  constructor(status: number, contentType: string | null, bytes: Uint8Array) {
    this.status = status;
    this.#contentType = contentType;
    this.#bytes = bytes;
  }

  /** The body as text; a TypeError when it is not valid UTF-8 but says it is. */
  text(): string {
    return decodeBody(this.#bytes, this.#contentType);
  }

  /** The body as a JSON value; a SyntaxError that quotes nothing of it when it is not JSON. */
  json(): unknown {
    const text = this.text();
    try {
      return JSON.parse(text);
    } catch {
      // JSON.parse puts a piece of the text into its message, and an answer may carry a token.
      throw new SyntaxError('The answer is not JSON.');
    }
  }
}

/**
 * Sends `body` (JSON text, or its UTF-8 bytes as a Blob or as bytes) with `headers`, the Content-Type given the
 * charset "utf-8" when a body goes out. Throws only when sending or receiving fails, or when the
 * whole exchange takes longer than `timeLimitMs` (a `TimeoutError`).
 */
export async function sendJson(
  method: HttpMethod,
  url: string,
  headers: Readonly<Record<string, string>>,
  body?: string | Blob | Uint8Array<ArrayBuffer>,
  timeLimitMs: number = TimeLimits.requestMs,
): Promise<HttpAnswer> {
  const sent: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    const addCharset =
      body !== undefined && name.toLowerCase() === 'content-type' && !/charset=/i.test(value);
    sent[name] = addCharset ? `${value}; charset=utf-8` : value;
  }
  const controller = new AbortController();
  // A flag of our own: not every platform's AbortSignal carries a reason.
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeLimitMs);
  try {
    // The signal also ends a body that stops arriving half-way.
    const response = await fetch(url, { method, headers: sent, body, signal: controller.signal });
    const bytes = new Uint8Array(await response.arrayBuffer());
    connection.answered();
    return new HttpAnswer(response.status, response.headers.get('content-type'), bytes);
  } catch (error) {
    connection.unanswered();
    throw timedOut ? new TimeoutError(timeLimitMs) : error;
  } finally {
    clearTimeout(timer);
  }
}

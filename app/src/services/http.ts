// The transport of both back-end clients (the app API and the commerce REST server): sends a
// request, reads the whole answer as bytes, and decodes it by the charset its Content-Type names,
// only where it is read.
import { decodeBody } from './charset';

export type HttpMethod = 'GET' | 'POST' | 'PUT';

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
 * Sends `body` (JSON text, sent as UTF-8) with `headers`, the Content-Type given the charset
 * "utf-8" when a body goes out. Throws only when sending or receiving fails.
 */
export async function sendJson(
  method: HttpMethod,
  url: string,
  headers: Readonly<Record<string, string>>,
  body?: string,
): Promise<HttpAnswer> {
  const sent: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    const addCharset =
      body !== undefined && name.toLowerCase() === 'content-type' && !/charset=/i.test(value);
    sent[name] = addCharset ? `${value}; charset=utf-8` : value;
  }
  const response = await fetch(url, { method, headers: sent, body });
  const bytes = new Uint8Array(await response.arrayBuffer());
  return new HttpAnswer(response.status, response.headers.get('content-type'), bytes);
}

// The one client of the app API server. Every HTTP status becomes an envelope; it throws only when
// sending, receiving or decoding fails.
import { Settings } from '../constants/settings';
import { BaseResponse } from '../models/base_response';
import { jsonObject, optString } from '../models/json';
import { credentials } from '../platform/credentials';
import type { JsonText } from '../platform/json_text_types';
import { sendJson } from './http';

/** What a failed transfer or an unreadable body is reported as: no details, text form "Exception". */
export class ApiException extends Error {
  constructor() {
    super('Exception');
    this.name = 'Exception';
  }

  override toString(): string {
    return 'Exception';
  }
}

type JsonInputValue =
  | null
  | undefined
  | boolean
  | number
  | string
  | readonly JsonInputValue[]
  | { readonly [key: string]: JsonInputValue };

/** A request body; an undefined member is sent as null. */
export type JsonBody = { readonly [key: string]: JsonInputValue };

type Method = 'GET' | 'POST';

/**
 * The signed-in user's access token, read where sign-in keeps it, for the server to check that a
 * call about an account comes from that account. A store that cannot be read means no token: the
 * public calls still go out.
 */
async function userToken(): Promise<string | null> {
  try {
    return await credentials.get('token');
  } catch {
    return null;
  }
}

export class ApiService {
  // Private so that the api-key never shows when the client is logged or inspected.
  readonly #headers: Readonly<Record<string, string>>;

  constructor() {
    this.#headers = {
      'Content-type': 'application/json',
      Accept: 'application/json',
      'api-key': Settings.apiKey,
    };
  }

  get(path: string): Promise<BaseResponse> {
    return this.#send('GET', path, undefined);
  }

  post(path: string, body: JsonBody): Promise<BaseResponse> {
    return this.postJsonText(
      path,
      JSON.stringify(body, (_key, value: unknown) => value ?? null),
    );
  }

  /** POSTs a body that the caller has already written as JSON text (megabytes of photos). */
  postJsonText(path: string, json: JsonText, timeLimitMs?: number): Promise<BaseResponse> {
    return this.#send('POST', path, json, timeLimitMs);
  }

  async #send(
    method: Method,
    path: string,
    body: JsonText | undefined,
    timeLimitMs?: number,
  ): Promise<BaseResponse> {
    const url = Settings.apiBaseUrl + path;
    let status: number;
    let json: unknown;
    try {
      const token = await userToken();
      const headers = token ? { ...this.#headers, Authorization: `Bearer ${token}` } : this.#headers;
      const answer = await sendJson(method, url, headers, body, timeLimitMs);
      status = answer.status;
      json = answer.json();
    } catch {
      throw new ApiException();
    }

    // From here on a wrongly typed body raises its own TypeError.
    if (status === 200) return BaseResponse.fromJson(json);
    const o = jsonObject(json, 'The answer');
    if (status === 400 && method === 'GET') return new BaseResponse({ message: optString(o, 'message') });
    const message = optString(o, 'status');
    if (status === 403) return new BaseResponse({ message, code: 403 });
    return new BaseResponse({ message });
  }
}

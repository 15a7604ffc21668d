// The client of the commerce REST server: the base URL, a JSON body and the caller's headers (no
// "api-key": that header belongs to the app API server). The answer keeps its HTTP status and is
// decoded only where it is read, so a refusal whose body does not decode keeps its meaning.
import { Settings } from '../constants/settings';
import type { JsonBody } from './api_service';
import { type HttpAnswer, sendJson } from './http';

export class CommerceService {
  readonly #headers: Readonly<Record<string, string>>;

  constructor(headers: Readonly<Record<string, string>>) {
    this.#headers = headers;
  }

  post(path: string, body: JsonBody): Promise<HttpAnswer> {
    return this.#send('POST', path, body);
  }

  put(path: string, body: JsonBody): Promise<HttpAnswer> {
    return this.#send('PUT', path, body);
  }

  #send(method: 'POST' | 'PUT', path: string, body: JsonBody): Promise<HttpAnswer> {
    return sendJson(method, `${Settings.commerceBaseUrl}${path}`, this.#headers, JSON.stringify(body));
  }
}

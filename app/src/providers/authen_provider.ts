import { Settings } from '../constants/settings';
import { AuthResponse } from '../models/auth_response';
import { credentials } from '../platform/credentials';
import { ChangeNotifier } from '../platform/registry';
import { ApiService } from '../services/api_service';
import { decodeBody } from '../services/charset';

const TOKEN_PATH = '/rest/V1/integration/customer/token';
const CUSTOMERS_PATH = '/rest/V1/customers';
const PASSWORD_PATH = '/rest/V1/customers/me/password';
const TOKEN_KEY = 'token';

const AGENT_FAILED =
  'Registration was completed, but cannot make you an Agent.\nPlease contact administator.';

type CommerceAnswer = { status: number; text: string };

/** Sign-in, sign-up and password change against the commerce REST server; one per submission. */
export class AuthProvider extends ChangeNotifier {
  _token: string | undefined;
  headers: Record<string, string> = {
    'Content-type': 'application/json',
    Accept: 'application/json',
  };

  async login(username: string, password: string): Promise<AuthResponse> {
    try {
      const answer = await this.send('POST', TOKEN_PATH, { username, password });
      if (answer.status !== 200) {
        return new AuthResponse(
          false,
          answer.status === 401 ? 'Invalid email or password.' : 'Server error.',
        );
      }
      const token: unknown = parseJson(answer.text);
      if (token !== null && typeof token !== 'string')
        throw new Error('The token answer is neither text nor null.');
      this._token = token ?? undefined;
      if (token === null) return new AuthResponse(false, 'Server error.');
      await this.saveToken(token);
      return new AuthResponse(true);
    } catch (error) {
      console.error('login failed:', error);
      return new AuthResponse(false, 'Somethin went wrong.');
    }
  }

  async saveToken(token: string): Promise<void> {
    await credentials.set(TOKEN_KEY, token);
  }

  async getToken(): Promise<string> {
    const token = (await credentials.get(TOKEN_KEY)) ?? '';
    this._token = token;
    return token;
  }

  /** Creates the account (and, for an agent, its store); raises when the answer cannot be read. */
  async register(
    firstName: string,
    lastName: string,
    email: string,
    password: string,
    isAgent: boolean,
    storeName: string,
    storeUrl: string,
  ): Promise<AuthResponse> {
    const answer = await this.send('POST', CUSTOMERS_PATH, {
      customer: { email, firstname: firstName, lastname: lastName },
      password,
    });
    if (answer.status === 200) {
      if (!isAgent) return new AuthResponse(true);
      const id = requireObject(parseJson(answer.text)).id;
      if (id === undefined || id === null) return new AuthResponse(false, AGENT_FAILED);
      if (typeof id !== 'number' || !Number.isInteger(id))
        throw new Error('The new account\'s "id" is not an integer.');
      const agent = await this.becomAgent(id, storeName, storeUrl);
      return agent === true ? new AuthResponse(true) : new AuthResponse(false, AGENT_FAILED);
    }
    const body = requireObject(parseJson(answer.text));
    if (answer.status === 400) {
      if (typeof body.message !== 'string') throw new Error('The refusal\'s "message" is not text.');
      return new AuthResponse(false, body.message);
    }
    return new AuthResponse(false, 'Something went wrong.');
  }

  async becomAgent(customerId: number, storeName: string, storeUrl: string): Promise<true | undefined> {
    try {
      const response = await new ApiService().post('/agent/to-be', {
        customer_id: customerId,
        is_agent: 1,
        store_url: storeUrl,
        store_name: storeName,
      });
      return response.success ? true : undefined;
    } catch (error) {
      console.error(error);
      return undefined;
    }
  }

  async changePassword(
    customerId: number,
    currentPassword: string,
    newPassword: string,
  ): Promise<true | undefined> {
    try {
      const body = { currentPassword, newPassword };
      const token = await this.getToken();
      this.headers.Authorization = `Bearer ${token}`;
      const answer = await this.send('PUT', `${PASSWORD_PATH}?customerId=${customerId}`, body);
      if (answer.status !== 200) return undefined;
      const changed: unknown = parseJson(answer.text);
      if (typeof changed !== 'boolean') throw new Error('The password answer is not true or false.');
      return changed ? true : undefined;
    } catch (error) {
      console.error('change password failed:', error);
      return undefined;
    }
  }

  private async send(method: 'POST' | 'PUT', path: string, body: unknown): Promise<CommerceAnswer> {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(this.headers)) {
      headers[name] =
        name.toLowerCase() === 'content-type' && !/charset=/i.test(value) ? `${value}; charset=utf-8` : value;
    }
    const response = await fetch(`${Settings.commerceBaseUrl}${path}`, {
      method,
      headers,
      body: JSON.stringify(body),
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    const contentType = response.headers.get('content-type');
    // Decoded only where an answer is read: a refusal whose body does not decode keeps its message.
    return {
      status: response.status,
      get text() {
        return decodeBody(bytes, contentType);
      },
    };
  }
}

// JSON.parse puts a piece of the text into its message, and these answers may carry a token.
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError('The answer is not JSON.');
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requireObject(value: unknown): Record<string, unknown> {
  if (!isJsonObject(value)) throw new Error('The answer is not a JSON object.');
  return value;
}

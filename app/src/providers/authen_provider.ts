/*
 * Signs customers in, creates accounts and changes passwords over the commerce REST paths, and
 * turns each answer into a result a form can show. A successful login stores its token in the
 * credentials, from which `changePassword` reads it back for its authorization header. Registering
 * an agent takes two calls to two services: first the customer account, then the store made under
 * the new customer's id. `login`, `becomAgent` and `changePassword` catch their errors, whereas
 * `register` lets its own through to the caller.
 */
import { AuthResponse } from '../models/auth_response';
import { jsonObject } from '../models/json';
import { credentials } from '../platform/credentials';
import { t } from '../platform/language';
import { ChangeNotifier } from '../platform/registry';
import { ApiService } from '../services/api_service';
import { CommerceService } from '../services/commerce_service';

const TOKEN_PATH = '/rest/V1/integration/customer/token';
const CUSTOMERS_PATH = '/rest/V1/customers';
const PASSWORD_PATH = '/rest/V1/customers/me/password';
const TOKEN_KEY = 'token';

/** Sign-in, sign-up and password change against the commerce REST server; one per submission. */
export class AuthProvider extends ChangeNotifier {
  _token: string | undefined;
  /**
   * Handed to each commerce service this provider makes; `changePassword` adds the authorization
   * entry, which then stays for later calls on the same instance.
   */
  headers: Record<string, string> = {
    'Content-type': 'application/json',
    Accept: 'application/json',
  };

  async login(username: string, password: string): Promise<AuthResponse> {
    try {
      const answer = await this.#commerce().post(TOKEN_PATH, { username, password });
      // Only 401 is blamed on the name or password; any other status, such as 500, is reported as
      // a server error.
      if (answer.status !== 200) {
        return new AuthResponse(
          false,
          answer.status === 401 ? t('account.invalidLogin') : t('account.serverError'),
        );
      }
      const token: unknown = answer.json();
      // Null passes this check and is answered as a server error below; a number or an object
      // throws and ends as the general sign-in failure.
      if (token !== null && typeof token !== 'string')
        throw new Error('The token answer is neither text nor null.');
      this._token = token ?? undefined;
      if (token === null) return new AuthResponse(false, t('account.serverError'));
      // Awaited, so success is reported only once the token is stored; a failed write goes to the
      // catch.
      await this.saveToken(token);
      return new AuthResponse(true);
    } catch (error) {
      console.error('login failed:', error);
      return new AuthResponse(false, t('account.signInFailed'));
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
    const answer = await this.#commerce().post(CUSTOMERS_PATH, {
      customer: { email, firstname: firstName, lastname: lastName },
      password,
    });
    if (answer.status === 200) {
      if (!isAgent) return new AuthResponse(true);
      // The id matters only to an agent, whose store is attached to it; a plain customer has
      // returned already without the body being read.
      const id = jsonObject(answer.json(), 'The answer').id;
      // From here on the account exists, and a failure does not undo it: the message says that the
      // agent was not made, not that the sign-up failed.
      if (id === undefined || id === null) return new AuthResponse(false, t('account.agentNotMade'));
      if (typeof id !== 'number' || !Number.isInteger(id))
        throw new Error('The new account\'s "id" is not an integer.');
      const agent = await this.becomAgent(id, storeName, storeUrl);
      return agent === true ? new AuthResponse(true) : new AuthResponse(false, t('account.agentNotMade'));
    }
    // Read before the status is looked at, so a refusal with an unreadable body raises whatever
    // its status.
    const body = jsonObject(answer.json(), 'The answer');
    if (answer.status === 400) {
      if (typeof body.message !== 'string') throw new Error('The refusal\'s "message" is not text.');
      // The server's own wording is passed on for a 400; other statuses get the general message.
      return new AuthResponse(false, body.message);
    }
    return new AuthResponse(false, t('common.somethingWentWrong'));
  }

  /**
   * Errors are logged and become undefined, so `register` can still answer with a result after the
   * account has been made.
   */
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
      // Must be set before `#commerce()` is called below, as the service is built from these
      // headers.
      this.headers.Authorization = `Bearer ${token}`;
      const answer = await this.#commerce().put(`${PASSWORD_PATH}?customerId=${customerId}`, body);
      if (answer.status !== 200) return undefined;
      const changed: unknown = answer.json();
      // A readable `false` is an ordinary refusal and gives undefined quietly; anything but a
      // boolean is logged as an error, with the same result for the caller.
      if (typeof changed !== 'boolean') throw new Error('The password answer is not true or false.');
      return changed ? true : undefined;
    } catch (error) {
      console.error('change password failed:', error);
      return undefined;
    }
  }

  /**
   * Makes a new service for each request, so each one is built from the headers as they stand at
   * that moment.
   */
  #commerce(): CommerceService {
    return new CommerceService(this.headers);
  }
}

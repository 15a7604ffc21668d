import { UserType } from '../constants/enums';
import { isJsonObject } from '../models/json';
import { UserModel } from '../models/user_model';
import { credentials } from '../platform/credentials';
import { t } from '../platform/language';
import { preferences } from '../platform/preferences';
import { ChangeNotifier } from '../platform/registry';
import { ApiService } from '../services/api_service';
import { loadingError, loadingSuccess, showLoading } from '../widgets/progress';
import { keptAnswers } from './kept_answers';

/** Who is signed in; the record survives a restart in the preferences store. */
export class UserProvider extends ChangeNotifier {
  user: UserModel | undefined;

  constructor(readonly preferencesKey: string = 'CurrentUser') {
    super();
  }

  get userType(): UserType {
    if (this.user === undefined) return UserType.guest;
    return this.user.isAgent === 1 ? UserType.agent : UserType.customer;
  }

  /**
   * Restores the saved user. A stored text that is not a valid user record would stop every later
   * start in the same way: it is removed, with the token that went with it, and the app starts as a
   * guest. A failing store still raises.
   */
  async loadUser(): Promise<void> {
    const text = await preferences.getString(this.preferencesKey);
    if (text === null) return;
    let user: UserModel;
    try {
      user = UserModel.fromJson(JSON.parse(text));
    } catch (error) {
      console.error('The saved user record could not be read; removing it and starting as a guest:', error);
      await preferences.remove(this.preferencesKey);
      await credentials.remove('token');
      return;
    }
    this.user = user;
  }

  async saveUser(user: UserModel | undefined, { notify = false }: { notify?: boolean } = {}): Promise<void> {
    if (user === undefined) return;
    // Set before the first await so that readers right after the call already see the new user.
    this.user = user;
    await preferences.setString(this.preferencesKey, JSON.stringify(user.toJson()));
    if (notify) this.notifyListeners();
  }

  async getUserByToken(token: string): Promise<UserModel | undefined> {
    try {
      // The token is a path segment here: encoded so that no character of it can change the path.
      const response = await new ApiService().get(`/authen/user-by-token/${encodeURIComponent(token)}`);
      if (!response.success) return undefined;
      const result = response.data?.result;
      if (!isJsonObject(result)) return undefined;
      return UserModel.fromJson(result);
    } catch (error) {
      // Never the request URL: it carries the token.
      console.error('user-by-token failed:', withoutSecret(error, token));
      return undefined;
    }
  }

  async updateCustomer(firstName: string, lastName: string): Promise<true | undefined> {
    const user = this.user;
    if (user === undefined || user.entityId == null) return undefined;
    void showLoading(t('common.updating'));
    try {
      const body: Record<string, string | number> = { customer_id: user.entityId };
      if (firstName !== '') body.first_name = firstName;
      if (lastName !== '') body.lastName = lastName;
      const response = await new ApiService().post('/customer/update', body);
      if (!response.success) {
        void loadingError();
        return undefined;
      }
      user.firstname = firstName;
      user.lastname = lastName;
      this.saveUser(user).catch((error: unknown) => console.error(error));
      void loadingSuccess(t('common.completed'));
      this.notifyListeners();
      return true;
    } catch (error) {
      console.error(error);
      void loadingError();
      return undefined;
    }
  }

  async logOut(): Promise<void> {
    try {
      // The person's kept lists (wishlist, hearts, store) go with them; the public ones may stay. Of
      // the preferences only the user's own record goes: the buyer's lists on the device (saved
      // searches, saved prices) belong to each person and wait for their next sign-in.
      await keptAnswers.clearPersonal();
      await preferences.remove(this.preferencesKey);
      await credentials.remove('token');
    } finally {
      // Signed out in memory even when a store fails, so the screens never show a half sign-out.
      this.user = undefined;
      this.notifyListeners();
    }
  }
}

function withoutSecret(error: unknown, secret: string): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  if (secret === '') return text;
  return [secret, encodeURIComponent(secret)].reduce((out, part) => out.split(part).join('***'), text);
}

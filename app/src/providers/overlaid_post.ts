import { t } from '../platform/language';
import { ApiService, type JsonBody } from '../services/api_service';
import { loadingError, loadingSuccess, showLoading } from '../widgets/progress';

/**
 * A change the user waits for: `loading` while it runs, then "Completed" or the error state
 * ("Something went wrong."); never raises. True when the server took the change.
 */
export async function overlaidPost(loading: string, path: string, body: JsonBody): Promise<boolean> {
  void showLoading(loading);
  try {
    const response = await new ApiService().post(path, body);
    if (response.success) {
      void loadingSuccess(t('common.completed'));
      return true;
    }
  } catch (error) {
    console.error(error);
  }
  void loadingError();
  return false;
}

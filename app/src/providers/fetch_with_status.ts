import { Status } from '../constants/enums';
import type { BaseResponse } from '../models/base_response';
import type { JsonRecord } from '../models/json';
import type { ChangeNotifier } from '../platform/registry';

/** A state object that keeps a load `Status` beside its data. */
export type StatusHolder = ChangeNotifier & { status: Status };

/**
 * One fetch of a state object that keeps a `Status`. A successful envelope's "data" goes to
 * `apply` (which decodes it and takes it in), then the status is success; a failure envelope makes
 * it error; both notify. A raised error — no connection, an unreadable answer, a success without
 * "data", a record that does not decode — is written to the console and changes nothing, unless
 * `raisedIsError` makes it an error that notifies too. Yields what `apply` yields, or undefined.
 */
export async function fetchWithStatus<T>(
  holder: StatusHolder,
  what: string,
  request: () => Promise<BaseResponse>,
  apply: (data: JsonRecord) => T,
  raisedIsError = false,
): Promise<T | undefined> {
  try {
    const response = await request();
    if (!response.success) {
      holder.status = Status.error;
      holder.notifyListeners();
      return undefined;
    }
    if (response.data === undefined) throw new Error(`The ${what} answer has no "data".`);
    const value = apply(response.data);
    holder.status = Status.success;
    holder.notifyListeners();
    return value;
  } catch (error) {
    if (raisedIsError) {
      holder.status = Status.error;
      holder.notifyListeners();
    }
    console.error(error);
    return undefined;
  }
}

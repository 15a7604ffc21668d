import { Status } from '../constants/enums';
import type { BaseResponse } from '../models/base_response';
import type { JsonRecord } from '../models/json';
import type { ChangeNotifier } from '../platform/registry';

/** A state object that keeps a load `Status` beside its data. */
export type StatusHolder = ChangeNotifier & { status: Status; errorMessage: string | undefined };

/**
 * One fetch of a state object that keeps a `Status`. A successful envelope's "data" goes to
 * `apply` (which decodes it and takes it in), then the status is success. A failure envelope makes
 * it error, with the envelope's own message in `errorMessage`. A raised error — no connection, an
 * unreadable answer, a success without "data", a record that does not decode — is written to the
 * console and makes it error too, without a message, so that no screen waits on a fetch that has
 * ended. Each outcome notifies. Yields what `apply` yields, or undefined.
 */
export async function fetchWithStatus<T>(
  holder: StatusHolder,
  what: string,
  request: () => Promise<BaseResponse>,
  apply: (data: JsonRecord) => T,
): Promise<T | undefined> {
  try {
    const response = await request();
    if (!response.success) {
      end(holder, Status.error, response.message);
      return undefined;
    }
    if (response.data === undefined) throw new Error(`The ${what} answer has no "data".`);
    const value = apply(response.data);
    end(holder, Status.success, undefined);
    return value;
  } catch (error) {
    console.error(error);
    end(holder, Status.error, undefined);
    return undefined;
  }
}

function end(holder: StatusHolder, status: Status, errorMessage: string | undefined): void {
  holder.status = status;
  holder.errorMessage = errorMessage;
  holder.notifyListeners();
}

// The progress overlay as the app's flows use it: a spinner with a message, then "Completed" or
// the error. No view is loaded here: the state objects call it, and they start with the bundle.
import { en } from '../constants/i18n/en';
import { connection } from '../platform/connection';
import { t } from '../platform/language';
import { overlay } from '../platform/overlay_state';

// The English texts, as the tests look for them; the overlay says them in the interface's language.
export const DEFAULT_ERROR = en.common.somethingWentWrong;
/** What an action that could not reach the server says: nothing was sent, nothing typed is lost. */
export const NO_CONNECTION = en.recovery.noConnection;
const ERROR_DURATION_MS = 5000;

// Progress overlay. Callers never wait for showLoading or loadingError; each resolves when its
// state has appeared.

export function showLoading(message: string): Promise<void> {
  return overlay.show('loading', message);
}

export function loadingSuccess(message: string): Promise<void> {
  return overlay.show('success', message);
}

/** What the error state says for `message`: the form that failed keeps the same words. */
export function errorText({ message }: { message?: string } = {}): string {
  return connection.justFailed() ? t('recovery.noConnection') : (message ?? t('common.somethingWentWrong'));
}

/** The error state; when the request just made got no answer at all, it says there is no connection. */
export function loadingError({ message }: { message?: string } = {}): Promise<void> {
  return overlay.show('error', errorText({ message }), { duration: ERROR_DURATION_MS, dismissOnTap: true });
}

// The progress overlay as the app's flows use it: a spinner with a message, then "Completed" or
// the error. No view is loaded here: the state objects call it, and they start with the bundle.

import { t } from '../platform/language';
import { overlay } from '../platform/overlay_state';

const ERROR_DURATION_MS = 5000;

// Progress overlay. Callers never wait for showLoading or loadingError; each resolves when its
// state has appeared.

export function showLoading(message: string): Promise<void> {
  return overlay.show('loading', message);
}

export function loadingSuccess(message: string): Promise<void> {
  return overlay.show('success', message);
}

export function loadingError({ message }: { message?: string } = {}): Promise<void> {
  return overlay.show('error', message ?? t('common.somethingWentWrong'), {
    duration: ERROR_DURATION_MS,
    dismissOnTap: true,
  });
}

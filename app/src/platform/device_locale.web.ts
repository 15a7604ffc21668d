/*
 * Reads the browser's language list afresh on each call and relays its change event until
 * unsubscribed.
 */
import type { PreferredLocale } from '../util/locale_match';
import type { DeviceLocales } from './device_locale_types';

export const deviceLocales: DeviceLocales = {
  preferred(): readonly PreferredLocale[] {
    // An absent or empty list falls back to the single language; if that is missing too, the
    // filter leaves [].
    const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
    return tags.filter((tag) => typeof tag === 'string' && tag !== '').map((tag) => ({ tag }));
  },
  onChange(listener) {
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
};

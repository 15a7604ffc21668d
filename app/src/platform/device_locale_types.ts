import type { PreferredLocale } from '../util/locale_match';

/** The languages the device (or browser) prefers, most preferred first, and word of a change. */
export interface DeviceLocales {
  preferred(): readonly PreferredLocale[];
  /** Calls `listener` when the preferences may have changed; returns an unsubscribe. */
  onChange(listener: () => void): () => void;
}

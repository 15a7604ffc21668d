import { getLocales } from 'expo-localization';
import { AppState } from 'react-native';

import type { PreferredLocale } from '../util/locale_match';
import type { DeviceLocales } from './device_locale_types';

export const deviceLocales: DeviceLocales = {
  preferred(): readonly PreferredLocale[] {
    try {
      return getLocales().map((locale) => ({ tag: locale.languageTag, script: locale.languageScriptCode }));
    } catch (error) {
      // No answer from the system: as if it preferred nothing the app speaks.
      console.error(error);
      return [];
    }
  },
  // The system's languages are changed in its own settings, away from the app: look again whenever
  // the app comes back to the front.
  onChange(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
};

import './plural_rules';

import i18next, { type TFunction } from 'i18next';

import type { MessageKey, MessageValues } from '../constants/i18n/dictionary';
import {
  DEFAULT_LANGUAGE,
  DICTIONARIES,
  isLanguageChoice,
  LANGUAGES,
  type Language,
  type LanguageChoice,
} from '../constants/i18n/languages';
import { languageOfLocales } from '../util/locale_match';
import { deviceLocales } from './device_locale';
import type { DeviceLocales } from './device_locale_types';
import { KeptChoiceNotifier } from './kept_choice';
import { LANGUAGE_PREFERENCE_KEY, type Preferences, preferences } from './preferences';
import { useNotifier } from './registry';

// How to use, in a screen, widget or state object:
//
//   import { language, t, useLanguage } from '../platform/language';
//   <Text>{t('home.emptyTitle')}</Text>              // a text
//   t('find.cars', { count: 12 })                      // "12 cars" / "12 部車"
//   t('detail.postedOn', { date: product.createdAt.displayStringIn(language.current) })
//
// `t` reads the language in force when it is called. Everything under <LanguageLook> (in main.tsx,
// beside <ContrastLook>) is drawn again when the language changes, so a screen needs nothing more;
// a piece drawn outside it, or a screen that shows the choice itself (Setting), watches the
// notifier: `const language = useLanguage();`. A state object's message is looked up when it is
// shown, not when the object is made, so that it follows a change too.

const instance = i18next.createInstance();
void instance.init({
  resources: Object.fromEntries(
    LANGUAGES.map((language) => [language, { translation: DICTIONARIES[language] }]),
  ),
  lng: DEFAULT_LANGUAGE,
  fallbackLng: DEFAULT_LANGUAGE,
  supportedLngs: [...LANGUAGES],
  load: 'currentOnly',
  // The dictionaries are in the bundle: ready at once, no loading step.
  initAsync: false,
  // React draws text as text: no HTML escaping of the values.
  interpolation: { escapeValue: false },
  returnNull: false,
});

const translators = Object.fromEntries(
  LANGUAGES.map((language) => [language, instance.getFixedT(language)]),
) as Record<Language, TFunction>;

/**
 * The language of the interface: the one chosen in Setting and kept on the device, or, with the
 * choice "System" (and before anything was chosen), the one the device's preferred languages ask
 * for. A change notifies at once.
 */
export class LanguageNotifier extends KeptChoiceNotifier<LanguageChoice> {
  private _current: Language;

  constructor(
    store: Preferences = preferences,
    private readonly device: DeviceLocales = deviceLocales,
  ) {
    super(LANGUAGE_PREFERENCE_KEY, isLanguageChoice, store);
    this._current = languageOfLocales(device.preferred());
  }

  get current(): Language {
    return this._current;
  }

  // From then on the device is followed while the choice is "System".
  protected override applyLoaded(): void {
    this.device.onChange(() => this.apply(false));
    this.apply(true);
  }

  protected override applyChoice(changed: boolean): void {
    this.apply(changed);
  }

  private apply(notify: boolean): void {
    const next = this.choice === 'system' ? languageOfLocales(this.device.preferred()) : this.choice;
    if (next === this._current && !notify) return;
    this._current = next;
    this.notifyListeners();
  }
}

/** The app's one language state (register it in the registry as `LanguageNotifier` to watch it there too). */
export const language = new LanguageNotifier();
// Read as soon as the app's code runs, so that the choice is in before the root first draws.
void language.load();

/** The text `key` in the interface's language, its placeholders filled from `values`. */
export function t<K extends MessageKey>(
  key: K,
  ...values: keyof MessageValues<K> extends never ? [] : [MessageValues<K>]
): string {
  return translate(language.current, key, ...values);
}

/** The text `key` in the given language, whatever the interface's is (the language names, tests). */
export function translate<K extends MessageKey>(
  lang: Language,
  key: K,
  ...values: keyof MessageValues<K> extends never ? [] : [MessageValues<K>]
): string {
  return translators[lang](key, values[0] as Record<string, unknown> | undefined) as string;
}

/** Watches the language: the caller is drawn again when it changes. */
export function useLanguage(): LanguageNotifier {
  return useNotifier(language);
}

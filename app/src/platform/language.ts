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
import { LANGUAGE_PREFERENCE_KEY, type Preferences, preferences } from './preferences';
import { ChangeNotifier, useNotifier } from './registry';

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
export class LanguageNotifier extends ChangeNotifier {
  private _choice: LanguageChoice = 'system';
  private _current: Language;
  private _loaded = false;
  private loading: Promise<void> | undefined;
  /** A choice made before the kept one was read wins over it. */
  private chosen = false;

  constructor(
    private readonly store: Preferences = preferences,
    private readonly device: DeviceLocales = deviceLocales,
  ) {
    super();
    this._current = languageOfLocales(device.preferred());
  }

  get choice(): LanguageChoice {
    return this._choice;
  }

  get current(): Language {
    return this._current;
  }

  /** Whether the kept choice has been read (the first frame waits for it, so it is drawn once). */
  get loaded(): boolean {
    return this._loaded;
  }

  /** Reads the kept choice, once, and from then on follows the device when the choice is "System". */
  load(): Promise<void> {
    this.loading ??= this.read();
    return this.loading;
  }

  private async read(): Promise<void> {
    let kept: string | null = null;
    try {
      kept = await this.store.getString(LANGUAGE_PREFERENCE_KEY);
    } catch (error) {
      // Unreadable: the device's languages decide, as on a first start.
      console.error(error);
    }
    if (!this.chosen && isLanguageChoice(kept)) this._choice = kept;
    this.device.onChange(() => this.apply(false));
    this._loaded = true;
    this.apply(true);
  }

  /** Takes effect at once, then is kept; a choice the store fails to keep still holds until the app ends. */
  async choose(choice: LanguageChoice): Promise<void> {
    this.chosen = true;
    const changed = choice !== this._choice;
    this._choice = choice;
    this.apply(changed);
    try {
      if (choice === 'system') await this.store.remove(LANGUAGE_PREFERENCE_KEY);
      else await this.store.setString(LANGUAGE_PREFERENCE_KEY, choice);
    } catch (error) {
      console.error(error);
    }
  }

  private apply(notify: boolean): void {
    const next = this._choice === 'system' ? languageOfLocales(this.device.preferred()) : this._choice;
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

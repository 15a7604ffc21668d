/*
 * Checks the interface's language at three levels: the texts looked up per language, the state
 * that settles which language is in force, and the mounted tree that is drawn again when it
 * changes. Most state tests build their own notifier over a store in memory and a device whose
 * languages the test can change, so they share nothing. The sign-out and drawing tests go through
 * the app-wide `preferences`, `language` and AsyncStorage, so what they leave there has to be put
 * back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { LanguageChoice } from '../constants/i18n/languages';
import { DateTime } from '../models/date_time';
import type { PreferredLocale } from '../util/locale_match';
import { showAlertDialog } from '../widgets/dialog';
import type { DeviceLocales } from './device_locale_types';
import { LanguageNotifier, language, t, translate } from './language';
import { LanguageLook } from './language_look';
import { ModalHost } from './modal_host';
import { LANGUAGE_PREFERENCE_KEY, type Preferences, preferences } from './preferences';

/** A preferences store in memory; `failing` makes every call fail as a broken store would. */
function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  // An object rather than a plain boolean, so that a test can switch `failing` after the store is
  // built and the closures below see it.
  const state = { failing: false };
  // Called inside async functions, so the throw reaches the caller as a rejected promise and not
  // as a synchronous error.
  const check = () => {
    if (state.failing) throw new Error('storage unavailable');
  };
  const store: Preferences = {
    getString: async (key) => {
      check();
      return values.get(key) ?? null;
    },
    setString: async (key, value) => {
      check();
      values.set(key, value);
    },
    remove: async (key) => {
      check();
      values.delete(key);
    },
    clear: async () => values.clear(),
  };
  return { store, values, state };
}

/** The device's preferred languages, changed by the test as the system's settings would be. */
function fakeDevice(...tags: string[]) {
  let locales: PreferredLocale[] = tags.map((tag) => ({ tag }));
  const listeners = new Set<() => void>();
  const device: DeviceLocales = {
    preferred: () => locales,
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const change = (...next: string[]) => {
    // The new list must be in place before the listeners run: the notifier's listener asks
    // `preferred()` again while it is being called.
    locales = next.map((tag) => ({ tag }));
    for (const listener of listeners) listener();
  };
  return { device, change };
}

describe('texts', () => {
  // Zero is where the two English nouns differ: "0 cars" takes the plural, "0 photo" the singular.
  // Chinese has one form for every count here.
  it.each([
    ['en', 0, '0 cars', '0 photo', 'Show 0 cars'],
    ['en', 1, '1 car', '1 photo', 'Show 1 car'],
    ['en', 12, '12 cars', '12 photos', 'Show 12 cars'],
    ['zh-Hant-HK', 0, '0 部車', '0 張相片', '顯示 0 部車'],
    ['zh-Hant-HK', 1, '1 部車', '1 張相片', '顯示 1 部車'],
    ['zh-Hant-HK', 12, '12 部車', '12 張相片', '顯示 12 部車'],
  ] as const)('%s counts %d as %j, %j and %j', (lang, count, cars, photos, show) => {
    expect(translate(lang, 'find.cars', { count })).toBe(cars);
    expect(translate(lang, 'photos.count', { count })).toBe(photos);
    expect(translate(lang, 'filters.show', { count })).toBe(show);
  });

  it('fills placeholders as they are, without escaping', () => {
    // i18next escapes values as HTML by default, which would turn `&` into an entity;
    // `escapeValue: false` in the instance's options keeps this passing.
    expect(translate('en', 'detail.photoOf', { name: 'Q&A <Special> "GT"' })).toBe(
      'Photo of Q&A <Special> "GT"',
    );
    // The name leads the Chinese sentence and ends the English one, so each text places its own
    // placeholder.
    expect(translate('zh-Hant-HK', 'detail.photoOf', { name: '豐田 Alphard' })).toBe('豐田 Alphard 的相片');
    expect(translate('en', 'app.documentTitle', { title: 'Toyota Corolla Altis' })).toBe(
      'Toyota Corolla Altis — Brackwell',
    );
  });

  it('dates a listing as each language writes a date', () => {
    const posted = DateTime.parse('2026-12-19T10:00:00');
    expect(translate('en', 'detail.postedOn', { date: posted.displayStringIn('en') })).toBe(
      'Posted on 19 Dec 2026',
    );
    expect(translate('zh-Hant-HK', 'detail.postedOn', { date: posted.displayStringIn('zh-Hant-HK') })).toBe(
      '刊登日期：2026年12月19日',
    );
    // Month and day lose their leading zeros: 03-05 becomes 3月5日.
    expect(DateTime.parse('2021-03-05').chineseDisplayString).toBe('2021年3月5日');
  });

  it('keeps the English texts as they have always read, typos and all', () => {
    expect(translate('en', 'signIn.progress')).toBe('Loggin in...');
    expect(translate('en', 'signUp.firstNameRequired')).toBe('Fist name is required.');
    expect(translate('en', 'wishlist.signInText')).toBe('Just  sign in and connect \nyour account.');
  });
});

describe('the language state', () => {
  it('starts in the language the device prefers, then keeps to a choice made in Setting', async () => {
    const { store, values } = memoryStore();
    const notifier = new LanguageNotifier(store, fakeDevice('zh-HK', 'en-GB').device);
    await notifier.load();
    expect([notifier.choice, notifier.current, notifier.loaded]).toEqual(['system', 'zh-Hant-HK', true]);

    // Subscribed only after `load`, which notifies even when the language stays the same; an
    // earlier listener would have recorded that call too.
    const seen: string[] = [];
    notifier.subscribe(() => seen.push(notifier.current));
    // Not awaited yet: `choose` sets the choice and notifies synchronously, before its first await
    // on the store.
    const kept = notifier.choose('en');
    // At once, before the store has answered.
    expect(seen).toEqual(['en']);
    await kept;
    expect(values.get(LANGUAGE_PREFERENCE_KEY)).toBe('en');

    // The next start reads it back, whatever the device prefers.
    const next = new LanguageNotifier(store, fakeDevice('zh-HK').device);
    await next.load();
    expect([next.choice, next.current]).toEqual(['en', 'en']);

    // Going back to "system" removes the key instead of storing the word, and the language is
    // worked out again from the device, here zh-HK.
    await next.choose('system');
    expect(next.current).toBe('zh-Hant-HK');
    expect(values.has(LANGUAGE_PREFERENCE_KEY)).toBe(false);
  });

  it('follows a change of the device’s languages only while the choice is "System"', async () => {
    const { device, change } = fakeDevice('en-US');
    const notifier = new LanguageNotifier(memoryStore().store, device);
    await notifier.load();
    let notified = 0;
    notifier.subscribe(() => {
      notified += 1;
    });

    // The device is listened to only once `load` has finished, so this change is heard: en-US gave
    // English, zh-TW gives Chinese, one notification.
    change('zh-TW');
    expect([notifier.current, notified]).toEqual(['zh-Hant-HK', 1]);
    // Another list that leads to the same language: zh-HK comes first, the result is still
    // zh-Hant-HK, and nobody is notified.
    change('zh-HK', 'en');
    expect(notified).toBe(1);

    await notifier.choose('en');
    // The listener still runs, but with "en" chosen it arrives at "en" again and returns early.
    change('zh-MO');
    expect(notifier.current).toBe('en');
  });

  it.each<[string, Record<string, string>, LanguageChoice]>([
    ['a value it does not know', { [LANGUAGE_PREFERENCE_KEY]: 'fr' }, 'system'],
    ['nothing kept', {}, 'system'],
    ['Chinese kept', { [LANGUAGE_PREFERENCE_KEY]: 'zh-Hant-HK' }, 'zh-Hant-HK'],
  ])('reads %s as the choice %j', async (_, kept, choice) => {
    // The device prefers English in each row, so only the kept value can make the choice Chinese;
    // one refused by `isLanguageChoice` leaves the initial "system".
    const notifier = new LanguageNotifier(memoryStore(kept).store, fakeDevice('en-US').device);
    await notifier.load();
    expect(notifier.choice).toBe(choice);
  });

  it('still switches when the store fails, and lets a choice made while it reads win', async () => {
    const broken = memoryStore({ [LANGUAGE_PREFERENCE_KEY]: 'en' });
    broken.state.failing = true;
    // Both the failed read and the failed write are logged; the spy keeps them out of the test
    // output and proves that a failure was reported.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const notifier = new LanguageNotifier(broken.store, fakeDevice('zh-HK').device);
    // Neither call is awaited here, so the choice is made while the read is still pending. The
    // device prefers Chinese, so ending in "en" can only come from `choose`.
    const loading = notifier.load();
    const chosen = notifier.choose('en');
    // Both promises fulfil although the store rejects, because `read` and `choose` catch the
    // error; if either let it through, this line would throw.
    await Promise.all([loading, chosen]);
    expect([notifier.choice, notifier.current]).toEqual(['en', 'en']);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('keeps the choice on the device when whoever signed in signs out', async () => {
    await AsyncStorage.setItem('CurrentUser', '{}');
    await AsyncStorage.setItem(LANGUAGE_PREFERENCE_KEY, 'zh-Hant-HK');
    // Clearing the shared preferences must drop the signed-in user's key yet spare the language
    // key, which belongs to the device.
    await preferences.clear();
    expect(await AsyncStorage.getItem('CurrentUser')).toBeNull();
    expect(await AsyncStorage.getItem(LANGUAGE_PREFERENCE_KEY)).toBe('zh-Hant-HK');
    await AsyncStorage.clear();
  });
});

describe('<LanguageLook>', () => {
  // Given up front so that SafeAreaProvider draws its children at once; without initial metrics it
  // waits for a native measurement.
  const metrics = {
    frame: { x: 0, y: 0, width: 396, height: 800 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };

  /** A screen below the look, with a count from a state object above it. */
  function Sample({ found }: { found: { count: number } }) {
    // Nothing here watches the language: `t` reads it during render, so new texts appear only
    // because `LanguageLook` changes the key above and mounts this again.
    return (
      <View>
        <Text>{t('home.emptyTitle')}</Text>
        <Text>{t('find.cars', { count: found.count })}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={t('common.close')} />
      </View>
    );
  }

  afterEach(async () => {
    // `language` is one object for the whole module, so a choice left in it would carry over to
    // the next test; "system" also removes the kept key.
    await act(() => language.choose('system'));
  });

  it('draws the mounted screens again in the chosen language at once, and closes an open dialog', async () => {
    const found = { count: 12 };
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <LanguageLook>
          <Sample found={found} />
          <ModalHost />
        </LanguageLook>
      </SafeAreaProvider>,
    );
    // Waits with `find`, since `LanguageLook` draws nothing until the kept choice has been read.
    expect(await screen.findByText('No listings yet')).toBeOnTheScreen();
    expect(screen.getByText('12 cars')).toBeOnTheScreen();

    // Starts as null so that the undefined expected later proves the promise was resolved without
    // a value, not that it is still pending.
    let answer: boolean | undefined | null = null;
    act(() => {
      // The promise settles only when the dialog closes, so awaiting it here would hang the test.
      void showAlertDialog(t('setting.signOutTitle'), t('setting.signOutMessage'), t('setting.signOut')).then(
        (value) => {
          answer = value;
        },
      );
    });
    expect(await screen.findByText('Are you sure want to sign out ?')).toBeOnTheScreen();

    // The async `act` also flushes the effect in `LanguageLook`, which finds the drawn language
    // differs from the current one and closes every modal, and then the callback that sets
    // `answer`.
    await act(() => language.choose('zh-Hant-HK'));
    expect(screen.getByText('暫時未有車盤')).toBeOnTheScreen();
    expect(screen.getByText('12 部車')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '關閉' })).toBeOnTheScreen();
    expect(screen.queryByText('No listings yet')).toBeNull();
    expect(screen.queryByText('Are you sure want to sign out ?')).toBeNull();
    expect(answer).toBeUndefined();
    expect(await AsyncStorage.getItem(LANGUAGE_PREFERENCE_KEY)).toBe('zh-Hant-HK');

    // What the state objects above hold is drawn as it was; the way back is just as quick.
    await act(() => language.choose('en'));
    // The count comes from `found`, held outside the tree, so it survives both remounts; state
    // kept inside `Sample` would not.
    expect(screen.getByText('No listings yet')).toBeOnTheScreen();
    expect(screen.getByText('12 cars')).toBeOnTheScreen();
  });
});

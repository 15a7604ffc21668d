/*
 * Checks how the chosen appearance and the phone's settings together select a palette, how the
 * choice is kept, and whether the dark palettes are readable. The drawing tests fake the system's
 * scheme and contrast, render a sample inside ContrastLook and compare the drawn colours with the
 * expected palette. The storage tests give separate notifiers a store in memory, while the
 * contrast tests compute ratios straight from the palette values. The palette and the appearance
 * notifier are shared state, so they are reset after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, useColorScheme, View } from 'react-native';

import {
  applyPalette,
  Colors,
  type Palette,
  type PaletteName,
  Palettes,
  themedStyles,
} from '../constants/color';
import { ConditionBadge } from '../widgets/condition_badge';
import { type AppearanceChoice, AppearanceNotifier, appearance } from './appearance';
import { ContrastLook } from './contrast_look';
import { APPEARANCE_PREFERENCE_KEY, type Preferences, preferences } from './preferences';

/**
 * The two platforms report the contrast setting through different AccessibilityInfo methods, so
 * the one to fake depends on where the tests run.
 */
const contrastSetting = Platform.OS === 'ios' ? 'isDarkerSystemColorsEnabled' : 'isHighTextContrastEnabled';

let systemScheme: 'light' | 'dark' = 'light';
const schemeListeners = new Set<() => void>();
/**
 * Defined once at module level: useSyncExternalStore subscribes again whenever it is given a
 * different function.
 */
const subscribe = (listener: () => void) => {
  schemeListeners.add(listener);
  return () => schemeListeners.delete(listener);
};

/**
 * The phone's appearance and contrast settings, as the system reports them. React Native's test
 * preset replaces `useColorScheme` with a constant "light": here it reads the system's answer and
 * follows its changes, as the real hook does.
 */
function system(scheme: 'light' | 'dark', moreContrast = false) {
  systemScheme = scheme;
  jest.mocked(useColorScheme).mockImplementation(() => useSyncExternalStore(subscribe, () => systemScheme));
  // The contrast answer comes through a promise, so a test has to wait for the page before it
  // reads the colours.
  jest.spyOn(AccessibilityInfo, contrastSetting).mockResolvedValue(moreContrast);
}

function systemTurns(scheme: 'light' | 'dark') {
  systemScheme = scheme;
  // The new scheme is stored before the listeners run, because they make the hook read it again.
  // The loop goes over a copy, so a listener that subscribes or unsubscribes meanwhile does not
  // alter the round.
  for (const listener of [...schemeListeners]) listener();
}

/**
 * Goes through themedStyles, while the sample's text reads Colors as it is drawn, so both ways of
 * taking a colour are covered.
 */
const pageStyles = themedStyles(() => ({ page: { backgroundColor: Colors.surface } }));

/** A page with text and a badge: what the look changes. */
function Sample() {
  return (
    <View testID="page" style={pageStyles.page}>
      <Text style={{ color: Colors.text }}>Sai Kung</Text>
      <ConditionBadge condition={2} />
    </View>
  );
}

function drawnIn(): Partial<Palette> {
  // The style prop may be a nested array, so it is flattened to get the colour that wins.
  return {
    surface: StyleSheet.flatten(screen.getByTestId('page').props.style).backgroundColor,
    text: StyleSheet.flatten(screen.getByText('Sai Kung').props.style).color,
    badgeText: StyleSheet.flatten(screen.getByText('USED').props.style).color,
  };
}

const expected = (name: PaletteName) => ({
  surface: Palettes[name].surface,
  text: Palettes[name].text,
  badgeText: Palettes[name].badgeText,
});

// The choice is reset inside act because a page may still be mounted and redraw. The colour scheme
// mock is set last, after restoreAllMocks, so that it answers light whatever the restoring leaves
// of it.
afterEach(async () => {
  await act(() => appearance.choose('system'));
  schemeListeners.clear();
  applyPalette('standard');
  jest.restoreAllMocks();
  jest.mocked(useColorScheme).mockImplementation(() => 'light');
});

describe('<ContrastLook>', () => {
  // The columns are the choice, the system's scheme, more contrast and the palette. A choice of
  // light or dark overrides the scheme but not the contrast: light on a dark system with more
  // contrast gives moreContrast, not darkMoreContrast.
  it.each<[AppearanceChoice, 'light' | 'dark', boolean, PaletteName]>([
    ['system', 'light', false, 'standard'],
    ['system', 'dark', false, 'dark'],
    ['system', 'dark', true, 'darkMoreContrast'],
    ['system', 'light', true, 'moreContrast'],
    ['light', 'dark', false, 'standard'],
    ['light', 'dark', true, 'moreContrast'],
    ['dark', 'light', false, 'dark'],
    ['dark', 'light', true, 'darkMoreContrast'],
  ])(
    'with the choice %s, a %s system and more contrast %s, draws the %s palette',
    async (choice, scheme, more, name) => {
      system(scheme, more);
      await appearance.choose(choice);
      render(
        <ContrastLook>
          <Sample />
        </ContrastLook>,
      );
      expect(await screen.findByText('Sai Kung')).toBeOnTheScreen();
      expect(drawnIn()).toEqual(expected(name));
    },
  );

  it('follows the system turning dark and light while the app runs, unless a look is chosen', async () => {
    system('light');
    render(
      <ContrastLook>
        <Sample />
      </ContrastLook>,
    );
    expect(await screen.findByText('Sai Kung')).toBeOnTheScreen();
    await act(async () => systemTurns('dark'));
    expect(drawnIn()).toEqual(expected('dark'));

    await act(() => appearance.choose('light'));
    expect(drawnIn()).toEqual(expected('standard'));
    // The system has to change and come back while light is chosen, to show that its changes no
    // longer reach the page. It ends on dark, which is what returning to the system choice must
    // pick up below.
    await act(async () => systemTurns('light'));
    await act(async () => systemTurns('dark'));
    expect(drawnIn()).toEqual(expected('standard'));

    await act(() => appearance.choose('system'));
    expect(drawnIn()).toEqual(expected('dark'));
  });
});

/** A preferences store in memory; `failing` makes every call fail as a broken store would. */
function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  // An object rather than a plain boolean, so that a test can switch failing on after the store
  // has been handed over.
  const state = { failing: false };
  const check = () => {
    if (state.failing) throw new Error('storage unavailable');
  };
  const store: Preferences = {
    getString: async (key) => {
      // Thrown inside an async function, the error reaches the caller as a rejected promise, not
      // as an exception at the call.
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

describe('the appearance choice', () => {
  // An unknown value such as sepia reads as system, the same as when nothing is kept.
  it.each<[string, Record<string, string>, AppearanceChoice]>([
    ['nothing kept', {}, 'system'],
    ['dark kept', { [APPEARANCE_PREFERENCE_KEY]: 'dark' }, 'dark'],
    ['light kept', { [APPEARANCE_PREFERENCE_KEY]: 'light' }, 'light'],
    ['a value it does not know', { [APPEARANCE_PREFERENCE_KEY]: 'sepia' }, 'system'],
  ])('reads %s as %s', async (_, kept, choice) => {
    const notifier = new AppearanceNotifier(memoryStore(kept).store);
    expect(notifier.loaded).toBe(false);
    await notifier.load();
    expect([notifier.loaded, notifier.choice]).toEqual([true, choice]);
  });

  it('keeps a choice, and forgets it for System', async () => {
    const { store, values } = memoryStore();
    const notifier = new AppearanceNotifier(store);
    await notifier.load();
    const seen: AppearanceChoice[] = [];
    // Subscribed after the load, so the list holds just the notifications of the two choices.
    notifier.subscribe(() => seen.push(notifier.choice));
    await notifier.choose('dark');
    expect(values.get(APPEARANCE_PREFERENCE_KEY)).toBe('dark');
    await notifier.choose('system');
    // System is kept as the absence of the key, not as a stored word.
    expect(values.has(APPEARANCE_PREFERENCE_KEY)).toBe(false);
    expect(seen).toEqual(['dark', 'system']);
  });

  it('holds a choice that the store cannot keep, and a choice made before the kept one is read', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const broken = memoryStore({ [APPEARANCE_PREFERENCE_KEY]: 'light' });
    const notifier = new AppearanceNotifier(broken.store);
    // Not awaited yet: the choice has to be made while the load is still pending. The kept light
    // must not replace the dark chosen meanwhile, even though writing dark fails.
    const loading = notifier.load();
    broken.state.failing = true;
    await Promise.all([loading, notifier.choose('dark')]);
    expect([notifier.loaded, notifier.choice]).toEqual([true, 'dark']);
    expect(error).toHaveBeenCalled();
  });

  // Clearing the preferences removes the signed-in user but leaves the appearance key, which
  // belongs to the device. The whole storage is emptied at the end so that neither entry reaches
  // another test.
  it('stays on the device when whoever signed in signs out', async () => {
    await AsyncStorage.setItem('CurrentUser', '{}');
    await AsyncStorage.setItem(APPEARANCE_PREFERENCE_KEY, 'dark');
    await preferences.clear();
    expect(await AsyncStorage.getItem('CurrentUser')).toBeNull();
    expect(await AsyncStorage.getItem(APPEARANCE_PREFERENCE_KEY)).toBe('dark');
    await AsyncStorage.clear();
  });
});

describe('the dark palettes', () => {
  // Relative luminance as WCAG defines it, from 0 for black to 1 for white. It needs the #rrggbb
  // form: the pairs are cut at positions 1, 3 and 5, and a shorter form would give NaN.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
      // Undoes the sRGB encoding before weighting, with the straight part for very dark channels.
      // For ff, c is 1 and stays 1, so white sums to 0.2126 + 0.7152 + 0.0722 = 1.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const ratio = (a: string, b: string) => {
    // Sorted with the lighter first, so the order of the arguments does not matter and the ratio
    // is at least 1. Black and white give 1.05 / 0.05 = 21.
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  };

  // AA in the dark look; AAA where the light look with more contrast passes AA.
  it.each<[PaletteName, number]>([
    ['dark', 4.5],
    ['darkMoreContrast', 7],
  ])('keeps the text of %s at %d:1 or more on every surface', (name, least) => {
    const p = Palettes[name];
    // Each of the six inks is checked on each of the three surfaces, 18 pairs per palette, so a
    // new value for one colour has to hold against all its partners.
    for (const surface of [p.surface, p.background, p.lightGreyButton]) {
      for (const text of [p.text, p.darkGrey, p.grey, p.hint, p.primary, p.error]) {
        expect(ratio(text, surface)).toBeGreaterThanOrEqual(least);
      }
    }
    // White ink on the bars, buttons and bands; the chosen chip's label; the toast.
    for (const fill of [
      p.primaryFill,
      p.gradientEnd,
      p.headerGradientEnd,
      p.toastBox,
      p.noticeBox,
      p.promptBox,
    ]) {
      expect(ratio(p.white, fill)).toBeGreaterThanOrEqual(least);
    }
    expect(ratio(p.yellow, p.promptBox)).toBeGreaterThanOrEqual(least);
    expect(ratio(p.text, p.primaryFill)).toBeGreaterThanOrEqual(least);
    expect(ratio(p.switchYellow, p.primaryFill)).toBeGreaterThanOrEqual(least);
    // The badges and yellow buttons keep their colours, with dark labels.
    for (const badge of [p.yellow, p.lightBlue]) {
      // Both label colours are checked on both fills, whichever of them a widget combines.
      expect(ratio(p.badgeText, badge)).toBeGreaterThanOrEqual(least);
      expect(ratio(p.onYellow, badge)).toBeGreaterThanOrEqual(least);
    }
  });

  it('keeps the brand and the badges, and draws the lines that mark controls at 3:1 with more contrast', () => {
    for (const name of ['dark', 'darkMoreContrast'] as const) {
      expect(Palettes[name].yellow).toBe(Palettes.standard.yellow);
      expect(Palettes[name].lightBlue).toBe(Palettes.standard.lightBlue);
    }
    const p = Palettes.darkMoreContrast;
    // Lines need less contrast than text, and this is asked of darkMoreContrast alone; the plain
    // dark palette is not held to it here.
    expect(ratio(p.line, p.surface)).toBeGreaterThanOrEqual(3);
  });
});

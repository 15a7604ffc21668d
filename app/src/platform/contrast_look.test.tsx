/*
 * Checks that the colours on screen follow the system's contrast setting, at start and while
 * running, and that the stronger palette is readable. The system is replaced by spies: one answers
 * the first question, the other keeps the change listener so a test can call it as the system
 * would. The palette is shared by the whole module, so it is put back to standard after each test.
 * The last test draws nothing and computes contrast ratios from the palette's values.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { applyPalette, Colors, Palettes, themedStyles } from '../constants/color';
import { ConditionBadge } from '../widgets/condition_badge';
import { showActionSheet } from '../widgets/dialog';
import { ContrastLook } from './contrast_look';
import { ModalHost } from './modal_host';

// iOS reports "Increase Contrast" as darker system colours, Android its high-contrast text.
const setting = Platform.OS === 'ios' ? 'isDarkerSystemColorsEnabled' : 'isHighTextContrastEnabled';
const changeEvent = Platform.OS === 'ios' ? 'darkerSystemColorsChanged' : 'highTextContrastChanged';

/**
 * With these metrics the provider draws its children at once instead of waiting for a native
 * measurement that never comes in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 396, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let changeListener: ((value: boolean) => void) | undefined;

/**
 * Has to be called before render, because the setting is asked for and the listener added when the
 * component mounts.
 */
function systemAsks(more: boolean) {
  jest.spyOn(AccessibilityInfo, setting).mockResolvedValue(more);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((event: string, listener: never) => {
    // Listeners for other events are ignored, so they cannot replace the one the tests call.
    if (event === changeEvent) changeListener = listener;
    return { remove: () => {} };
  }) as typeof AccessibilityInfo.addEventListener);
}

/**
 * Created once, before any test picks a palette, so a changed band colour proves that themed
 * styles follow a later switch.
 */
const bandStyles = themedStyles(() => ({ band: { backgroundColor: Colors.primary } }));

/** A price under the primary band and a badge: what the look changes. */
function Sample() {
  // Covers three ways of taking a colour: a themed style, a colour read during render, and a
  // widget of its own. Condition 1 is drawn as NEW, the text the tests wait for.
  return (
    <View>
      <View testID="band" style={bandStyles.band} />
      <Text style={{ color: Colors.grey }}>Sai Kung</Text>
      <ConditionBadge condition={1} />
    </View>
  );
}

function colourOf(text: string): unknown {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

afterEach(() => {
  changeListener = undefined;
  applyPalette('standard');
  jest.restoreAllMocks();
});

it.each([
  ['the app’s own colours', false, Palettes.standard],
  ['the palette with more contrast', true, Palettes.moreContrast],
])('draws %s when the system asks for %s contrast', async (_, more, palette) => {
  systemAsks(more);
  render(
    <ContrastLook>
      <Sample />
    </ContrastLook>,
  );
  // Waits, because the system's answer arrives through a promise.
  expect(await screen.findByText('NEW')).toBeOnTheScreen();
  expect(colourOf('NEW')).toBe(palette.badgeText);
  expect(colourOf('Sai Kung')).toBe(palette.grey);
  expect(StyleSheet.flatten(screen.getByTestId('band').props.style).backgroundColor).toBe(palette.primary);
});

it('switches while the app runs, and closes a sheet that was open unanswered', async () => {
  systemAsks(false);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ContrastLook>
        <Sample />
        <ModalHost />
      </ContrastLook>
    </SafeAreaProvider>,
  );
  expect(await screen.findByText('NEW')).toBeOnTheScreen();
  // Starts as null so that undefined can only mean that the sheet's promise was resolved without a
  // choice. A promise still pending would leave null.
  let answer: number | undefined | null = null;
  act(() => {
    void showActionSheet(['Edit'], { label: 'More' }).then((value) => {
      answer = value;
    });
  });
  expect(await screen.findByRole('button', { name: 'Edit' })).toBeOnTheScreen();

  // If no listener had been registered the call would do nothing, and the colour check below would
  // fail.
  await act(async () => changeListener?.(true));
  expect(colourOf('NEW')).toBe(Palettes.moreContrast.badgeText);
  expect(StyleSheet.flatten(screen.getByTestId('band').props.style).backgroundColor).toBe(
    Palettes.moreContrast.primary,
  );
  expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  expect(answer).toBeUndefined();

  await act(async () => changeListener?.(false));
  expect(colourOf('NEW')).toBe(Palettes.standard.badgeText);
});

it('keeps every text colour of the palette with more contrast at 4.5:1 or more on white', () => {
  // Relative luminance of a colour written as # and six hex digits; the slices at 1, 3 and 5 are
  // red, green and blue. For #ffffff each channel is 1, so the sum is 1; for #000000 it is 0.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const ratio = (a: string, b: string) => {
    // Sorted with the lighter first, so the order of the arguments does not matter. White against
    // black gives 1.05 / 0.05 = 21.
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  };
  const { moreContrast } = Palettes;
  for (const text of [
    moreContrast.text,
    moreContrast.darkGrey,
    moreContrast.grey,
    moreContrast.hint,
    moreContrast.primary,
    moreContrast.error,
  ]) {
    // Against white at luminance 1, a ratio of 4.5 allows a text luminance of at most about 0.183,
    // since 1.05 / 4.5 is about 0.233.
    expect(ratio(text, moreContrast.white)).toBeGreaterThanOrEqual(4.5);
  }
  // White titles on the primary band, dark labels on the badges.
  expect(ratio(moreContrast.white, moreContrast.primary)).toBeGreaterThanOrEqual(4.5);
  // The gradient's far end is checked as well, since white titles may lie over either end.
  expect(ratio(moreContrast.white, moreContrast.gradientEnd)).toBeGreaterThanOrEqual(4.5);
  for (const badge of [moreContrast.yellow, moreContrast.lightBlue]) {
    expect(ratio(moreContrast.badgeText, badge)).toBeGreaterThanOrEqual(4.5);
  }
});

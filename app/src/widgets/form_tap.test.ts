/*
 * Checks which taps on a form body dismiss the keyboard, by faking the platform and the tapped
 * element's tag and counting calls to a stubbed `Keyboard.dismiss`.
 */
import { type GestureResponderEvent, Keyboard, Platform } from 'react-native';

import { unfocusOnTap } from './form';

const tapOn = (tagName: string) => ({ target: { tagName } }) as unknown as GestureResponderEvent;

describe('a tap on a form body', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    jest.restoreAllMocks();
  });

  // The lowercase tag matches because the handler uppercases it; off web the tag is ignored.
  it.each([
    ['web', 'INPUT', false],
    ['web', 'textarea', false],
    ['web', 'DIV', true],
    ['ios', 'INPUT', true],
  ] as const)('on %s, landing on %s, closes the keyboard: %s', (platform, tag, closes) => {
    Platform.OS = platform;
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    unfocusOnTap(tapOn(tag));
    expect(dismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});

import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Whether the system asks for more contrast: iOS "Increase Contrast" (darker system colours),
 * Android "High contrast text". Undefined until the first answer is in, so that the app is drawn
 * once, in the right look.
 */
export function useMoreContrast(): boolean | undefined {
  const [more, setMore] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let live = true;
    const ask =
      Platform.OS === 'ios'
        ? AccessibilityInfo.isDarkerSystemColorsEnabled
        : AccessibilityInfo.isHighTextContrastEnabled;
    const answer = typeof ask === 'function' ? ask.call(AccessibilityInfo) : Promise.resolve(false);
    answer.then(
      (value) => live && setMore(value === true),
      () => live && setMore(false),
    );
    const subscription = AccessibilityInfo.addEventListener(
      Platform.OS === 'ios' ? 'darkerSystemColorsChanged' : 'highTextContrastChanged',
      (value: boolean) => setMore(value === true),
    );
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return more;
}

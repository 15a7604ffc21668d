import { loadAsync } from 'expo-font';

// The text font, one face per weight, and the icon font. Phones take TrueType.
const fontFaces = {
  NotoSansHK: require('../../assets/fonts/NotoSansHK-Regular.ttf'),
  'NotoSansHK-Medium': require('../../assets/fonts/NotoSansHK-Medium.ttf'),
  'NotoSansHK-Bold': require('../../assets/fonts/NotoSansHK-Bold.ttf'),
  BrackwellIcons: require('../../assets/fonts/BrackwellIcons.ttf'),
};

/** Registers the app's faces with the platform; rejects when one cannot be loaded. */
export function loadFontFaces(): Promise<void> {
  return loadAsync(fontFaces);
}

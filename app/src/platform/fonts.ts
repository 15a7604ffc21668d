// The text font, one face per weight, and the icon font. Phones take TrueType.
export const fontFaces = {
  NotoSansHK: require('../../assets/fonts/NotoSansHK-Regular.ttf'),
  'NotoSansHK-Medium': require('../../assets/fonts/NotoSansHK-Medium.ttf'),
  'NotoSansHK-Bold': require('../../assets/fonts/NotoSansHK-Bold.ttf'),
  BrackwellIcons: require('../../assets/fonts/BrackwellIcons.ttf'),
};

// Browsers take WOFF2, a third of the TrueType size, so the first paint waits less.
export const fontFaces = {
  NotoSansHK: require('../../assets/fonts/NotoSansHK-Regular.woff2'),
  'NotoSansHK-Medium': require('../../assets/fonts/NotoSansHK-Medium.woff2'),
  'NotoSansHK-Bold': require('../../assets/fonts/NotoSansHK-Bold.woff2'),
  BrackwellIcons: require('../../assets/fonts/BrackwellIcons.ttf'),
};

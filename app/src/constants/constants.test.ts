import { applyPalette, type PaletteName, Palettes, Shadows } from './color';
import { boldTextStyle, inputFormTheme, mediumTextStyle, regularTextStyle, TextSizes } from './constants';

afterEach(() => {
  applyPalette('standard');
});

// Phones cannot pick a weight inside a custom family: a style that named the family alone would
// draw bold and medium text in the regular face.
it.each([
  ['regular', regularTextStyle(undefined, TextSizes.lg), 'NotoSansHK'],
  ['medium', mediumTextStyle('#FFFFFF', TextSizes.lg), 'NotoSansHK-Medium'],
  ['bold', boldTextStyle(undefined, TextSizes.lg), 'NotoSansHK-Bold'],
])('draws %s text in the face of its weight, at the size it is given', (_, style, face) => {
  expect(style).toMatchObject({ fontFamily: face, fontSize: 15 });
});

// Run in this order, the second row shows that switching back restores the app's own colours.
it.each<PaletteName>(['moreContrast', 'standard'])(
  'the %s look draws form labels, errors and shadows in its own colours',
  (name) => {
    applyPalette(name);
    const palette = Palettes[name];
    expect(inputFormTheme()).toMatchObject({
      labelStyle: { color: palette.hint },
      floatingLabelStyle: { color: palette.primary },
      errorStyle: { color: palette.error },
      cursorColor: palette.primary,
    });
    expect(Shadows).toEqual({
      card: `0px 2px 8px ${palette.cardShadow}`,
      bottomBar: `0px -2px 8px ${palette.barShadow}`,
      raised: `0px 1px 4px ${palette.raisedShadow}`,
    });
  },
);

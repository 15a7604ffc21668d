/*
 * Pins the defaults of the text style helpers and the colours that the form theme takes from the
 * standard look, which stays in use because nothing here switches it.
 */
import { Colors } from './color';
import { boldTextStyle, inputFormTheme, mediumTextStyle, regularTextStyle } from './constants';

describe('text styles', () => {
  it.each([
    ['regular, no arguments', regularTextStyle(), Colors.text, 14, '400'],
    ['medium with only a colour', mediumTextStyle('#FFFFFF'), '#FFFFFF', 14, '500'],
    ['bold with a size', boldTextStyle(undefined, 16), Colors.text, 16, '700'],
  ])('%s', (_name, style, color, fontSize, fontWeight) => {
    expect(style).toMatchObject({ color, fontSize, fontWeight });
    // A prefix is enough here, since the face's ending varies with weight.
    expect(style.fontFamily).toMatch(/^NotoSansHK/);
  });

  it('the form theme labels grey at rest and primary when floating', () => {
    const theme = inputFormTheme();
    expect(theme.labelStyle.color).toBe('#ACACAC');
    expect(theme.floatingLabelStyle.color).toBe('#808BED');
  });
});

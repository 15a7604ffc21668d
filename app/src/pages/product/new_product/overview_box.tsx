import { useState } from 'react';
import { Platform, TextInput } from 'react-native';

import { Colors, themedStyles } from '../../../constants/color';
import { inputFormTheme, regularTextStyle, Spacing, TextSizes } from '../../../constants/constants';
import { t } from '../../../platform/language';
import { useKeyboardField } from '../../../widgets/keyboard_room';

const LINE_HEIGHT = 22;
const BOX_PADDING = Spacing[2.5];
const BOX_MIN_HEIGHT = LINE_HEIGHT * 4 + BOX_PADDING * 2;
const BOX_MAX_HEIGHT = LINE_HEIGHT * 10 + BOX_PADDING * 2;

/** The description box: grows with its text up to ten lines, then scrolls inside. */
export function OverviewBox({
  value,
  onChangeText,
}: {
  value: string;
  onChangeText: (text: string) => void;
}) {
  const [focused, setFocused] = useState(false);
  const [keyboardField, keyboardFocused] = useKeyboardField<TextInput>();
  // Phones size a multi-line field between its minimum and maximum height themselves; a browser's
  // text area keeps its height, so there it follows the measured content.
  const [contentHeight, setContentHeight] = useState(0);
  const webHeight =
    Platform.OS === 'web'
      ? { height: Math.min(BOX_MAX_HEIGHT, Math.max(BOX_MIN_HEIGHT, contentHeight)) }
      : null;
  return (
    <TextInput
      style={[regularTextStyle(Colors.text, TextSizes.lg), styles.box, webHeight, focused && styles.focused]}
      value={value}
      onChangeText={onChangeText}
      ref={keyboardField}
      onFocus={() => {
        setFocused(true);
        keyboardFocused();
      }}
      onBlur={() => setFocused(false)}
      onContentSizeChange={(event) => setContentHeight(event.nativeEvent.contentSize.height)}
      multiline
      scrollEnabled
      textAlignVertical="top"
      selectionColor={inputFormTheme().cursorColor}
      cursorColor={inputFormTheme().cursorColor}
      accessibilityLabel={t('editor.overview')}
      aria-label={t('editor.overview')}
    />
  );
}

const styles = themedStyles(() => ({
  box: {
    marginTop: Spacing[2.5],
    borderWidth: 1,
    borderColor: Colors.line,
    borderRadius: 6,
    padding: BOX_PADDING,
    lineHeight: LINE_HEIGHT,
    minHeight: BOX_MIN_HEIGHT,
    maxHeight: BOX_MAX_HEIGHT,
    // A solid outline of no width: a browser would otherwise draw its own focus ring over the border.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  // The border itself shows the focus, in place of the browser's own outline.
  focused: { borderColor: Colors.primary, borderWidth: 2, padding: BOX_PADDING - 1 },
}));

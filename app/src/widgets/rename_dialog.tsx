/*
 * Shows a small card for editing one line of text and hands the outcome back through a promise.
 * The exported function presents the card through the modal host and passes it the host's `close`;
 * the card keeps the draft in its own state until it calls `close` with the trimmed text, or with
 * undefined on Cancel.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, themedStyles } from '../constants/color';
import { boldTextStyle, regularTextStyle, Sizes, TextSizes } from '../constants/constants';
import { t } from '../platform/language';
import { modals } from '../platform/modal_host';

function RenameDialog({
  title,
  initial,
  maxLength,
  close,
}: {
  title: string;
  initial: string;
  /**
   * Limits the field's raw text, so spaces that are trimmed on saving count towards it too.
   */
  maxLength: number;
  close: (value?: string) => void;
}) {
  // `initial` only seeds the draft at mount; a later change of the prop would not replace what has
  // been typed.
  const [text, setText] = useState(initial);
  // Shared by the Save button and the keyboard's done key, so both follow the same rule.
  const save = () => {
    // " My car " closes with "My car"; a draft of spaces alone closes nothing and the card stays
    // up. An unchanged name is passed on like a new one.
    if (text.trim() !== '') close(text.trim());
  };
  return (
    <View style={styles.card} accessibilityViewIsModal>
      <View style={styles.body}>
        <Text style={[boldTextStyle(Colors.text, TextSizes.xl), styles.center]} accessibilityRole="header">
          {title}
        </Text>
        <TextInput
          value={text}
          onChangeText={setText}
          onSubmitEditing={save}
          autoFocus
          selectTextOnFocus
          maxLength={maxLength}
          accessibilityLabel={t('renameDialog.name')}
          returnKeyType="done"
          enterKeyHint="done"
          style={[regularTextStyle(Colors.text, TextSizes.lg), styles.field]}
        />
      </View>
      <View style={styles.bar}>
        <Pressable
          style={styles.button}
          onPress={() => close(undefined)}
          accessibilityRole="button"
          accessibilityLabel={t('common.cancel')}
        >
          <Text style={regularTextStyle(Colors.text)}>{t('common.cancel')}</Text>
        </Pressable>
        <View style={styles.divider} />
        <Pressable
          style={styles.button}
          onPress={save}
          accessibilityRole="button"
          accessibilityLabel={t('common.save')}
        >
          <Text style={boldTextStyle(Colors.primary)}>{t('common.save')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Asks for a new name; the trimmed text when saved, undefined when cancelled or left empty. */
export function showRenameDialog(
  title: string,
  initial: string,
  maxLength: number,
): Promise<string | undefined> {
  // Backdrop taps are ignored, so a stray touch beside the card does not throw away the draft.
  return modals.present<string>(
    (close) => <RenameDialog title={title} initial={initial} maxLength={maxLength} close={close} />,
    { placement: 'center', closeOnBackdrop: false, label: title, role: 'dialog' },
  );
}

/**
 * The card fills narrow windows and stops growing at 340; its hidden overflow clips the button bar
 * to the rounded corners. Both buttons have `flex: 1`, so they share the bar equally around the
 * hairline.
 */
const styles = themedStyles(() => ({
  card: { width: '100%', maxWidth: 340, backgroundColor: Colors.white, borderRadius: 12, overflow: 'hidden' },
  body: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 16, gap: 14 },
  center: { textAlign: 'center' },
  field: {
    minHeight: Sizes.minTouch,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.grey,
  },
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.line },
  button: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: Colors.line },
}));

/*
 * Builds two modal prompts, a centred confirmation and a bottom action sheet, and turns the user's
 * tap into the result of a promise. Each show function gives `modals.present` a render callback
 * along with placement and labelling options. The callback receives `close`, and the button
 * handlers call it with the answer. The components themselves keep no state and know nothing of
 * the promise: they draw what they are given and run the `onPressed` of the tapped action.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, themedStyles } from '../constants/color';
import { boldTextStyle, regularTextStyle, Spacing, TextSizes } from '../constants/constants';
import { t } from '../platform/language';
import { modals } from '../platform/modal_host';

// Confirmation dialog.

export interface AlertAction {
  text: string;
  /**
   * Sets the label in bold and nothing more; it changes neither the order of the buttons nor what
   * a tap does.
   */
  isDefaultAction: boolean;
  color: string;
  /**
   * Has to close the dialog itself, as the button does nothing after calling it.
   */
  onPressed: () => void;
}

export interface AlertDialogProps {
  title: string;
  message: string;
  action: AlertAction;
  /**
   * When left out, the divider goes too and the single button fills the bar.
   */
  cancelAction?: AlertAction;
}

function AlertButton({ action }: { action: AlertAction }) {
  const textStyle = action.isDefaultAction ? boldTextStyle(action.color) : regularTextStyle(action.color);
  return (
    <Pressable
      style={styles.alertButton}
      onPress={action.onPressed}
      accessibilityRole="button"
      accessibilityLabel={action.text}
    >
      <Text style={textStyle}>{action.text}</Text>
    </Pressable>
  );
}

/**
 * The cancel button comes first, so the confirming one is on the right in a left-to-right layout.
 * Both have `flex: 1` and share the width equally. `accessibilityViewIsModal` keeps VoiceOver from
 * wandering to the views beside the card.
 */
export function AlertDialog({ title, message, action, cancelAction }: AlertDialogProps) {
  return (
    <View style={styles.alertCard} accessibilityViewIsModal>
      <View style={styles.alertBody}>
        <Text
          style={[boldTextStyle(Colors.text, TextSizes.xl), styles.centerText]}
          accessibilityRole="header"
          aria-level={1}
        >
          {title}
        </Text>
        <Text style={[regularTextStyle(), styles.centerText, styles.alertMessage]}>{message}</Text>
      </View>
      <View style={styles.alertBar}>
        {cancelAction ? <AlertButton action={cancelAction} /> : null}
        {cancelAction ? <View style={styles.alertDivider} /> : null}
        <AlertButton action={action} />
      </View>
    </View>
  );
}

/** Asks a question; true when the confirming button was tapped, false on "Cancel", undefined otherwise. */
export function showAlertDialog(
  title: string,
  message: string,
  confirm: string,
): Promise<boolean | undefined> {
  // A tap on the backdrop is not taken as an answer here, unlike in the action sheet, so a
  // question can't be dismissed by a stray touch. The title also names the dialog for assistive
  // technology.
  return modals.present<boolean>(
    (close) => (
      <AlertDialog
        title={title}
        message={message}
        action={{ text: confirm, isDefaultAction: true, color: Colors.error, onPressed: () => close(true) }}
        cancelAction={{
          text: t('common.cancel'),
          isDefaultAction: false,
          color: Colors.text,
          // `false` is an explicit refusal and differs from `undefined`, though a plain truthiness
          // test treats both as "not confirmed".
          onPressed: () => close(false),
        }}
      />
    ),
    { placement: 'center', closeOnBackdrop: false, label: title, role: 'alertdialog' },
  );
}

// Action sheet.

export interface SheetItem {
  text: string;
  isDefaultAction: boolean;
  color: string;
  /**
   * Also decides the alignment: a row with an icon starts at the left, one without is centred.
   */
  icon?: ReactNode;
  onPressed: () => void;
}

export interface ActionSheetProps {
  title?: string;
  message?: string;
  items: SheetItem[];
  /**
   * Drawn in a card of its own below the choices, so it is never separated from them by just a
   * line.
   */
  cancelItem?: SheetItem;
}

/**
 * `first` leaves out the line above the row, which would otherwise run along the top edge of the
 * card. The `false` that `!first && …` then yields is ignored in a style array.
 */
function SheetRow({ item, first }: { item: SheetItem; first: boolean }) {
  const textStyle = item.isDefaultAction
    ? boldTextStyle(item.color, TextSizes.xl)
    : regularTextStyle(item.color, TextSizes.xl);
  return (
    <Pressable
      style={[
        styles.sheetRow,
        item.icon ? styles.sheetRowIcon : styles.sheetRowCentered,
        !first && styles.sheetLine,
      ]}
      onPress={item.onPressed}
      accessibilityRole="button"
      accessibilityLabel={item.text}
    >
      {item.icon ? <View style={styles.sheetIcon}>{item.icon}</View> : null}
      <Text style={textStyle}>{item.text}</Text>
    </Pressable>
  );
}

/**
 * Keys join position and text, so two choices with the same text remain distinct ("0-Photo" and
 * "1-Photo"). The first choice goes without a line only when there is no header; under a header
 * the line separates the two.
 */
export function ActionSheet({ title, message, items, cancelItem }: ActionSheetProps) {
  // The inset keeps the last row clear of the system's bottom bar, with 8 added so that the sheet
  // never touches the edge: an inset of 34 gives 42, none gives 8.
  const insets = useSafeAreaInsets();
  // Either text is enough for a header. The test is for `undefined`, so an empty string still
  // counts as given.
  const hasHeader = title !== undefined || message !== undefined;
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom + 8 }]} accessibilityViewIsModal>
      <View style={styles.sheetCard}>
        {hasHeader ? (
          <View style={styles.sheetHeader}>
            {title !== undefined ? (
              <Text
                style={boldTextStyle(Colors.primary, TextSizes.lg)}
                accessibilityRole="header"
                aria-level={1}
              >
                {title}
              </Text>
            ) : null}
            {message !== undefined ? (
              <Text style={regularTextStyle(Colors.hint, TextSizes.sm)}>{message}</Text>
            ) : null}
          </View>
        ) : null}
        {items.map((item, index) => (
          <SheetRow key={`${index}-${item.text}`} item={item} first={index === 0 && !hasHeader} />
        ))}
      </View>
      {cancelItem ? (
        <View style={[styles.sheetCard, styles.cancelCard]}>
          <SheetRow item={cancelItem} first />
        </View>
      ) : null}
    </View>
  );
}

export interface ActionSheetOptions {
  title?: string;
  /** The sheet's name for assistive technology when it shows no title: what opened it. */
  label?: string;
  /**
   * Shown in small type under the title, or alone in the header when there is no title.
   */
  message?: string;
  /**
   * Matched to the labels by position. A shorter list is fine: the choices past its end get no
   * icon and are centred.
   */
  icons?: ReactNode[];
  /**
   * The text of the cancel row; without it there is no such row, and a tap outside still closes
   * the sheet.
   */
  cancel?: string;
}

/** Offers short choices; the 0-based position tapped, or undefined when cancelled or tapped outside. */
export function showActionSheet(
  labels: string[],
  options: ActionSheetOptions = {},
): Promise<number | undefined> {
  // With "Camera" and "Gallery", tapping the second gives 1 and the first gives 0. As 0 is falsy,
  // callers must compare the result with `undefined` to detect a cancel. For the sheet's
  // accessible name a title takes precedence over `label`.
  return modals.present<number>(
    (close) => (
      <ActionSheet
        title={options.title}
        message={options.message}
        items={labels.map((text, index) => ({
          text,
          isDefaultAction: false,
          color: Colors.text,
          icon: options.icons?.[index],
          // Reports the position, not the text, so callers don't depend on the language of the
          // labels and equal labels can still be told apart.
          onPressed: () => close(index),
        }))}
        cancelItem={
          options.cancel === undefined
            ? undefined
            : {
                text: options.cancel,
                isDefaultAction: true,
                color: Colors.text,
                // Gives the same result as a tap outside, so callers have one case to handle for
                // both.
                onPressed: () => close(undefined),
              }
        }
      />
    ),
    {
      placement: 'bottom',
      closeOnBackdrop: true,
      label: options.title ?? options.label ?? '',
      role: 'dialog',
    },
  );
}

/**
 * Passed as a function so that `Colors` is read when `themedStyles` runs it, not while this object
 * is written. Rows and buttons have a minimum height rather than a fixed one, so larger text can
 * stretch them; `overflow: 'hidden'` clips them to the rounded corners of their card.
 */
const styles = themedStyles(() => ({
  centerText: { textAlign: 'center' },
  alertCard: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: Colors.surface,
    borderRadius: 12,
    overflow: 'hidden',
  },
  alertBody: { paddingHorizontal: Spacing[5], paddingTop: Spacing[5], paddingBottom: Spacing[4] },
  alertMessage: { marginTop: Spacing[2] },
  alertBar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.line },
  alertButton: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  alertDivider: { width: StyleSheet.hairlineWidth, backgroundColor: Colors.line },
  sheet: { paddingHorizontal: Spacing[2] },
  sheetCard: { backgroundColor: Colors.surface, borderRadius: 12, overflow: 'hidden' },
  cancelCard: { marginTop: Spacing[2] },
  sheetHeader: {
    alignItems: 'center',
    paddingVertical: Spacing[3],
    paddingHorizontal: Spacing[4],
    gap: Spacing[0.5],
  },
  sheetRow: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing[4] },
  sheetRowCentered: { justifyContent: 'center' },
  sheetRowIcon: { justifyContent: 'flex-start' },
  sheetLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.line },
  sheetIcon: { marginRight: Spacing[3] },
}));

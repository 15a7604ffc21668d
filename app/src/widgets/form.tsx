import { type Ref, useCallback, useId, useImperativeHandle, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  type GestureResponderEvent,
  Keyboard,
  type KeyboardTypeOptions,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
} from 'react-native';

import { Colors, themedStyles } from '../constants/color';
import { inputFormTheme, regularTextStyle, Spacing, TextSizes } from '../constants/constants';
import { t } from '../platform/language';
import { Icon } from './icon';
import { useKeyboardField } from './keyboard_room';

/** Removes the input focus, so that the keyboard closes. */
export function unfocus(): void {
  Keyboard.dismiss();
}

/**
 * A tap handler that removes the input focus unless the tap landed on a text field. On web a tap on
 * a field reaches the wrapper as well (fields there do not take the touch for themselves), and
 * removing the focus then would close the field the user just opened.
 */
export function unfocusOnTap(event: GestureResponderEvent): void {
  if (Platform.OS === 'web') {
    const target = event.target as unknown as { tagName?: unknown } | null;
    const tag = typeof target?.tagName === 'string' ? target.tagName.toUpperCase() : '';
    if (tag === 'INPUT' || tag === 'TEXTAREA') return;
  }
  unfocus();
}

const DIGITS = /\D+/g;
/** How far below the field's top the resting label's line starts. */
const RESTING_TOP = 12;

export interface TextFormFieldProps {
  label: string;
  value: string;
  onChangeText?: (text: string) => void;
  /** The message of the form's last check, shown under the field. */
  error?: string;
  obscure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** Drops every typed or pasted character that is not a decimal digit. */
  digitsOnly?: boolean;
  /** Cannot be focused or edited (shown greyed). */
  disabled?: boolean;
  /** Cannot be typed into; a tap runs `onPress` (option pickers), with a chevron at the right. */
  onPress?: () => void;
  /** Enter in the field (the keyboard's Done/Go key on phones): the form's submit, on its last field. */
  onSubmit?: () => void;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  /** Where the form sends the user after a failed check: see `FieldFocus`. */
  focusRef?: Ref<FieldFocus>;
}

/**
 * Takes the user to a field whose check failed. On web the keyboard focus goes to the field, which
 * reads its message as its description; on phones the keyboard stays closed (the submit closed it)
 * and the screen reader's focus goes to the message instead.
 */
export interface FieldFocus {
  show(): void;
}

/** What ties a field to its message: invalid while it has one, described by it (web). */
function invalidProps(error: string | undefined, messageId: string): object {
  if (!error) return {};
  return Platform.OS === 'web'
    ? { 'aria-invalid': true, 'aria-describedby': messageId }
    : { accessibilityHint: error };
}

/** A borderless field with a floating label: grey inside an empty field, primary above a filled one. */
export function TextFormField({
  label,
  value,
  onChangeText,
  error,
  obscure,
  keyboardType,
  digitsOnly,
  disabled,
  onPress,
  onSubmit,
  autoCapitalize,
  autoComplete,
  textContentType,
  focusRef,
}: TextFormFieldProps) {
  const theme = inputFormTheme();
  const [focused, setFocused] = useState(false);
  const [keyboardField, keyboardFocused] = useKeyboardField<TextInput>();
  const messageId = useId();
  // The picker's button; a text field is reached through `keyboardField`.
  const control = useRef<View>(null);
  const message = useRef<Text>(null);
  useImperativeHandle(
    focusRef,
    () => ({
      show() {
        if (Platform.OS === 'web') (keyboardField.current ?? control.current)?.focus();
        else if (message.current) AccessibilityInfo.sendAccessibilityEvent(message.current, 'focus');
      },
    }),
    [keyboardField],
  );
  const invalid = invalidProps(error, messageId);

  const change = useCallback(
    (text: string) => onChangeText?.(digitsOnly ? text.replace(DIGITS, '') : text),
    [onChangeText, digitsOnly],
  );

  const floating = focused || value.length > 0;
  const picker = onPress !== undefined;
  // The floating label takes its own line above the field and the resting one lies over the field's
  // own line, so that both grow with larger text without running into the value or the message.
  const labelText = (style: TextStyle[]) => (
    <Text style={style} pointerEvents="none" importantForAccessibility="no" aria-hidden>
      {label}
    </Text>
  );
  const floatingLabel = (
    <View style={styles.labelLine}>
      {floating ? labelText([theme.floatingLabelStyle, styles.floatingLabel]) : null}
    </View>
  );
  // The resting label may wrap to more lines than the empty field has: the field grows to hold it.
  const [restingHeight, setRestingHeight] = useState(0);
  const restingLabel = floating ? null : (
    <View
      style={styles.restingLabel}
      pointerEvents="none"
      onLayout={(event) => setRestingHeight(RESTING_TOP + event.nativeEvent.layout.height)}
    >
      {labelText([theme.labelStyle, styles.restingText])}
    </View>
  );
  const holdsLabel = floating ? null : { minHeight: restingHeight };

  if (picker) {
    // One control, named by the label and the value: a text field inside a button would be a
    // second control that cannot be used.
    return (
      <View style={styles.field}>
        {floatingLabel}
        <Pressable
          ref={control}
          onPress={() => {
            unfocus();
            onPress();
          }}
          style={[styles.pickerRow, holdsLabel]}
          accessibilityRole="button"
          accessibilityLabel={value ? t('common.labelAndValue', { label, value }) : label}
          {...invalid}
        >
          <View style={[styles.fill, styles.pickerValue]}>
            <Text style={regularTextStyle(disabled ? Colors.grey : Colors.text, TextSizes.lg)}>{value}</Text>
          </View>
          <Icon name="chevron-down" size={20} color={Colors.hint} />
          {restingLabel}
        </Pressable>
        <FieldError error={error} style={theme.errorStyle} id={messageId} messageRef={message} />
      </View>
    );
  }

  const input = (
    <TextInput
      style={[regularTextStyle(disabled ? Colors.grey : Colors.text, TextSizes.lg), styles.input]}
      value={value}
      onChangeText={change}
      ref={keyboardField}
      onFocus={() => {
        setFocused(true);
        keyboardFocused();
      }}
      onBlur={() => setFocused(false)}
      secureTextEntry={obscure}
      keyboardType={digitsOnly ? 'number-pad' : keyboardType}
      editable={!disabled}
      focusable={!disabled}
      selectionColor={theme.cursorColor}
      cursorColor={theme.cursorColor}
      accessibilityLabel={label}
      aria-label={label}
      aria-disabled={disabled || undefined}
      accessibilityState={{ disabled: !!disabled }}
      autoCapitalize={autoCapitalize ?? (obscure || keyboardType === 'email-address' ? 'none' : 'sentences')}
      autoComplete={autoComplete}
      textContentType={textContentType}
      onSubmitEditing={onSubmit}
      returnKeyType={onSubmit ? 'done' : undefined}
      submitBehavior={onSubmit ? 'blurAndSubmit' : undefined}
      {...invalid}
    />
  );

  return (
    <View style={styles.field}>
      {floatingLabel}
      <View style={holdsLabel}>
        {input}
        {restingLabel}
      </View>
      <FieldError error={error} style={theme.errorStyle} id={messageId} messageRef={message} />
    </View>
  );
}

/** The thin separator line between fields. */
export function LineSpace() {
  return <View style={styles.line} />;
}

/**
 * The message under a field whose check failed; nothing while it passes. Not an alert of its own:
 * a failed submit takes the user to the first message, so that several never speak at once.
 */
function FieldError({
  error,
  style,
  id,
  messageRef,
}: {
  error: string | undefined;
  style: TextStyle;
  id: string;
  messageRef: Ref<Text>;
}) {
  if (!error) return null;
  return (
    <Text ref={messageRef} style={[style, styles.error]} nativeID={id}>
      {error}
    </Text>
  );
}

const styles = themedStyles(() => ({
  fill: { flex: 1 },
  field: { paddingBottom: Spacing[1] },
  // The field starts 18 below the label line's top at the default size (the label's descent reaches
  // into the field's top padding); a larger label moves it down.
  labelLine: { minHeight: 22, paddingTop: Spacing[1], marginBottom: -Spacing[1] },
  floatingLabel: { fontSize: TextSizes.xs },
  restingLabel: { position: 'absolute', left: 0, right: 0, top: RESTING_TOP },
  restingText: { fontSize: TextSizes.lg },
  input: { minHeight: 40, paddingVertical: Spacing[2], paddingHorizontal: 0, borderWidth: 0 },
  pickerRow: { flexDirection: 'row', alignItems: 'center' },
  pickerValue: { minHeight: 40, paddingVertical: Spacing[2], justifyContent: 'center' },
  error: { marginTop: Spacing[0.5], marginBottom: Spacing[1] },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line },
}));

import { useRef } from 'react';
import type { TextInputProps } from 'react-native';

import { ChangeNotifier, useNotifier } from '../platform/registry';
import { Validate } from '../util/validate';
import { type TextFormFieldProps, unfocus } from './form';

/** A choice made in a picker; the field shows its title. */
export interface Choice {
  readonly title?: string;
}

/** What a field holds: the typed text, or the choice of a picker (none until one is made). */
export type FieldValue = string | Choice | undefined;

/** A form's values by field key. */
export type FormValues<V> = { [K in keyof V]: FieldValue };

/** Each field's text, trimmed: what the checks test and what the sign-in forms send. */
export type Trimmed<V> = Record<keyof V, string>;

/** A field's check of its trimmed text, with every field's trimmed text at hand (a confirmation). */
export type Check<V> = (text: string, texts: Trimmed<V>) => string | undefined;

/** The keyboard a field opens (none: text); `digits` also drops every character but decimal digits. */
export type Keyboard = 'email' | 'phone' | 'url' | 'digits' | 'password';

// What the platform may offer to fill in, and the names iOS and the browsers know it by.
const AUTOFILL = {
  email: { autoComplete: 'email', textContentType: 'emailAddress' },
  'current-password': { autoComplete: 'current-password', textContentType: 'password' },
  'new-password': { autoComplete: 'new-password', textContentType: 'newPassword' },
  'given-name': { autoComplete: 'given-name', textContentType: 'givenName' },
  'family-name': { autoComplete: 'family-name', textContentType: 'familyName' },
  organization: { autoComplete: 'organization' },
  tel: { autoComplete: 'tel', textContentType: 'telephoneNumber' },
  'street-address': { autoComplete: 'street-address', textContentType: 'fullStreetAddress' },
} as const satisfies Record<string, Pick<TextInputProps, 'autoComplete' | 'textContentType'>>;

export type Autofill = keyof typeof AUTOFILL;

/** One row of a form's table: the field as the screen shows and checks it. */
export interface FieldSpec<V> {
  key: keyof V & string;
  label: string;
  /** None: any text passes. */
  check?: Check<V>;
  keyboard?: Keyboard;
  autofill?: Autofill;
  /** A picker: the field cannot be typed into and a tap asks the screen for a choice. */
  picker?: boolean;
}

/** The check that fails with `message` when the text is empty after trimming. */
export function required<V>(message: string): Check<V> {
  return (text) => Validate.requiredField(text, message);
}

/** The text a value shows: its own, a choice's title, or nothing. */
export function textOf(value: FieldValue): string {
  return typeof value === 'string' ? value : (value?.title ?? '');
}

export function trimmedTexts<V extends FormValues<V>>(values: V): Trimmed<V> {
  const texts: Partial<Trimmed<V>> = {};
  for (const key of Object.keys(values) as (keyof V)[]) texts[key] = textOf(values[key]).trim();
  return texts as Trimmed<V>;
}

export type Errors<V> = Partial<Record<keyof V, string>>;

/** Every shown field's message, in screen order; an empty record when all pass. */
export function formErrors<V extends FormValues<V>>(fields: readonly FieldSpec<V>[], values: V): Errors<V> {
  const texts = trimmedTexts(values);
  const errors: Errors<V> = {};
  for (const field of fields) {
    const message = field.check?.(texts[field.key], texts);
    if (message !== undefined) errors[field.key] = message;
  }
  return errors;
}

type InputProps = Pick<
  TextFormFieldProps,
  'autoComplete' | 'textContentType' | 'autoCapitalize' | 'obscure' | 'keyboardType' | 'digitsOnly'
>;

/** The text field's settings for a field's keyboard and autofill. */
export function inputProps(field: Pick<FieldSpec<unknown>, 'keyboard' | 'autofill'>): InputProps {
  const autofill = field.autofill === undefined ? {} : AUTOFILL[field.autofill];
  switch (field.keyboard) {
    case 'email':
      return { ...autofill, keyboardType: 'email-address' };
    case 'phone':
      return { ...autofill, keyboardType: 'phone-pad' };
    case 'url':
      return { ...autofill, keyboardType: 'url', autoCapitalize: 'none' };
    case 'digits':
      return { ...autofill, digitsOnly: true };
    case 'password':
      return { ...autofill, obscure: true };
    default:
      return autofill;
  }
}

/**
 * A form's state: its table, its values (each held here only), the messages of the last check and
 * the guard that lets one submit run at a time. The screen re-renders on every change.
 */
export class FormModel<V extends FormValues<V>> extends ChangeNotifier {
  values: V;
  errors: Errors<V> = {};
  private busy = false;

  constructor(
    readonly fields: readonly FieldSpec<V>[],
    private readonly initial: V,
  ) {
    super();
    this.values = initial;
  }

  set<K extends keyof V>(key: K, value: V[K]): void {
    this.values = { ...this.values, [key]: value };
    this.notifyListeners();
  }

  /** Every value at once (a record that arrived); no message shows. */
  load(values: V): void {
    this.values = values;
    this.errors = {};
    this.notifyListeners();
  }

  /** Puts fields back as they started, without a message (fields that come back on screen). */
  reset(keys: readonly (keyof V)[]): void {
    const values = { ...this.values };
    const errors = { ...this.errors };
    for (const key of keys) {
      values[key] = this.initial[key];
      delete errors[key];
    }
    this.values = values;
    this.errors = errors;
    this.notifyListeners();
  }

  /**
   * Checks the shown fields (all messages show together) and yields the trimmed texts, or
   * undefined when a check failed.
   */
  validate(shown: readonly FieldSpec<V>[] = this.fields): Trimmed<V> | undefined {
    this.errors = formErrors(shown, this.values);
    this.notifyListeners();
    return Object.keys(this.errors).length === 0 ? trimmedTexts(this.values) : undefined;
  }

  /**
   * A form's submit: the keyboard closes, the shown fields are checked, and `action` runs with
   * the trimmed texts (the typed values are `values`) unless a submit is still running.
   */
  async submit(
    action: (texts: Trimmed<V>) => void | Promise<void>,
    shown: readonly FieldSpec<V>[] = this.fields,
  ): Promise<void> {
    unfocus();
    if (this.busy) return;
    const texts = this.validate(shown);
    if (texts === undefined) return;
    this.busy = true;
    try {
      await action(texts);
    } finally {
      this.busy = false;
    }
  }
}

/** A screen's form, created when the screen opens; the screen re-renders on every change. */
export function useForm<V extends FormValues<V>>(
  fields: readonly FieldSpec<V>[],
  initial: V | (() => V),
): FormModel<V> {
  const ref = useRef<FormModel<V> | null>(null);
  ref.current ??= new FormModel(fields, initial instanceof Function ? initial() : initial);
  return useNotifier(ref.current);
}

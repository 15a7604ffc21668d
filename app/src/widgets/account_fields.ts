import type { PlainMessageKey } from '../constants/i18n/dictionary';
import { en } from '../constants/i18n/en';
import { t } from '../platform/language';
import { Validate } from '../util/validate';
import type { Autofill, Check, FieldSpec } from './form_model';

// The rows that the account forms (sign-in, sign-up, the profile, the password) have in common.

/**
 * A row whose label is looked up each time it is drawn: the tables are made once, and the screens
 * drawn again in another language read them anew.
 */
export function labelled<S extends { label: string }>(label: PlainMessageKey, spec: Omit<S, 'label'>): S {
  // Defined, not spread in: a spread would read the getter once, as the table is made.
  return Object.defineProperty({ ...spec }, 'label', { get: () => t(label), enumerable: true }) as S;
}

/** The check that fails with the text of `message`, in the language of the moment, when the text is empty. */
export function requiredText<V>(message: PlainMessageKey): Check<V> {
  return (text) => Validate.requiredField(text, t(message));
}

// The checks below the widgets say their messages in English; each is one of the dictionary's.
const VALIDATION_KEYS = new Map<string, PlainMessageKey>(
  Object.entries(en.validation).map(([key, text]) => [text, `validation.${key}` as PlainMessageKey]),
);

/** A message of `Validate` in the interface's language. */
export function validationText(message: string | undefined): string | undefined {
  if (message === undefined) return undefined;
  const key = VALIDATION_KEYS.get(message);
  return key === undefined ? message : t(key);
}

type Names = { firstName: string; lastName: string };

/** The first and last name, with the labels as the screen writes them. */
export function nameFields<V extends Names>(first: PlainMessageKey, last: PlainMessageKey): FieldSpec<V>[] {
  return [
    labelled(first, {
      key: 'firstName',
      autofill: 'given-name',
      check: requiredText('signUp.firstNameRequired'),
    }),
    labelled(last, {
      key: 'lastName',
      autofill: 'family-name',
      check: requiredText('signUp.lastNameRequired'),
    }),
  ];
}

export function emailField<V extends { email: string }>(): FieldSpec<V> {
  return labelled('common.email', {
    key: 'email',
    keyboard: 'email',
    autofill: 'email',
    check: (text) => validationText(Validate.email(text)),
  });
}

/** An obscured field that must not be empty. */
export function passwordField<V>(
  key: keyof V & string,
  label: PlainMessageKey,
  autofill: Extract<Autofill, 'current-password' | 'new-password'>,
  message: PlainMessageKey,
): FieldSpec<V> {
  return labelled(label, { key, keyboard: 'password', autofill, check: requiredText(message) });
}

/** "Confirm Password", which must repeat the password in `of`. */
export function confirmationField<V>(key: keyof V & string, of: keyof V): FieldSpec<V> {
  return labelled('common.confirmPassword', {
    key,
    keyboard: 'password',
    autofill: 'new-password',
    check: (text, texts) => validationText(Validate.confirmPassword(texts[of], text)),
  });
}

import { Validate } from '../util/validate';
import { type Autofill, type FieldSpec, required } from './form_model';

// The rows that the account forms (sign-in, sign-up, the profile, the password) have in common.

type Names = { firstName: string; lastName: string };

/** The first and last name, with the labels as the screen writes them. */
export function nameFields<V extends Names>(first: string, last: string): FieldSpec<V>[] {
  return [
    { key: 'firstName', label: first, autofill: 'given-name', check: required('Fist name is required.') },
    { key: 'lastName', label: last, autofill: 'family-name', check: required('Last name is required.') },
  ];
}

export function emailField<V extends { email: string }>(): FieldSpec<V> {
  return { key: 'email', label: 'Email', keyboard: 'email', autofill: 'email', check: Validate.email };
}

/** An obscured field that must not be empty. */
export function passwordField<V>(
  key: keyof V & string,
  label: string,
  autofill: Extract<Autofill, 'current-password' | 'new-password'>,
  message: string,
): FieldSpec<V> {
  return { key, label, keyboard: 'password', autofill, check: required(message) };
}

/** "Confirm Password", which must repeat the password in `of`. */
export function confirmationField<V>(key: keyof V & string, of: keyof V): FieldSpec<V> {
  return {
    key,
    label: 'Confirm Password',
    keyboard: 'password',
    autofill: 'new-password',
    check: (text, texts) => Validate.confirmPassword(texts[of], text),
  };
}

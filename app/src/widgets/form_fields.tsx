import { useEffect, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Colors } from '../constants/color';
import { regularTextStyle } from '../constants/constants';
import { type FieldFocus, LineSpace, TextFormField } from './form';
import { type FieldSpec, type FormModel, type FormValues, inputProps, textOf } from './form_model';

/**
 * A form's fields in table order, each followed by a separator line. Enter in the last one runs
 * `onSubmit`; a tap on a picker asks `onPick` for the choice. A failed check takes the user to the
 * first field with a message.
 */
export function FormFields<V extends FormValues<V>, F extends FieldSpec<V>>({
  form,
  fields,
  onSubmit,
  onPick,
}: {
  form: FormModel<V>;
  fields: readonly F[];
  onSubmit?: () => void;
  onPick?: (field: F) => void;
}) {
  const focus = useRef(new Map<keyof V, FieldFocus>());
  const shownChecks = useRef(form.failedChecks);
  const { failedChecks } = form;
  useEffect(() => {
    if (failedChecks === shownChecks.current) return;
    shownChecks.current = failedChecks;
    const first = fields.find((field) => form.errors[field.key] !== undefined);
    if (first) focus.current.get(first.key)?.show();
  }, [failedChecks, fields, form]);

  return fields.map((field, index) => (
    <FormRow
      key={field.key}
      form={form}
      field={field}
      focusRef={(handle) => {
        if (handle) focus.current.set(field.key, handle);
        else focus.current.delete(field.key);
      }}
      onSubmit={index === fields.length - 1 ? onSubmit : undefined}
      onPick={onPick === undefined ? undefined : () => onPick(field)}
    />
  ));
}

function FormRow<V extends FormValues<V>>({
  form,
  field,
  focusRef,
  onSubmit,
  onPick,
}: {
  form: FormModel<V>;
  field: FieldSpec<V>;
  focusRef: (handle: FieldFocus | null) => void;
  onSubmit?: () => void;
  onPick?: () => void;
}) {
  const { key } = field;
  return (
    <>
      <TextFormField
        label={field.label}
        value={textOf(form.values[key])}
        error={form.errors[key]}
        focusRef={focusRef}
        {...inputProps(field)}
        {...(field.picker
          ? { onPress: onPick }
          : { onChangeText: (text: string) => form.set(key, text as V[typeof key]), onSubmit })}
      />
      <LineSpace />
    </>
  );
}

/**
 * Why the last submit failed, kept on the form once the overlay that said it has gone. Not a live
 * region: the overlay has already announced it.
 */
export function FormFailure<V extends FormValues<V>>({ form }: { form: FormModel<V> }) {
  if (form.failure === undefined) return null;
  return <Text style={[regularTextStyle(Colors.error, 13), styles.failure]}>{form.failure}</Text>;
}

const styles = StyleSheet.create({
  failure: { marginTop: 12 },
});

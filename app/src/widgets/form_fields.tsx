import { LineSpace, TextFormField } from './form';
import { type FieldSpec, type FormModel, type FormValues, inputProps, textOf } from './form_model';

/**
 * A form's fields in table order, each followed by a separator line. Enter in the last one runs
 * `onSubmit`; a tap on a picker asks `onPick` for the choice.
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
  return fields.map((field, index) => (
    <FormRow
      key={field.key}
      form={form}
      field={field}
      onSubmit={index === fields.length - 1 ? onSubmit : undefined}
      onPick={onPick === undefined ? undefined : () => onPick(field)}
    />
  ));
}

function FormRow<V extends FormValues<V>>({
  form,
  field,
  onSubmit,
  onPick,
}: {
  form: FormModel<V>;
  field: FieldSpec<V>;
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
        {...inputProps(field)}
        {...(field.picker
          ? { onPress: onPick }
          : { onChangeText: (text: string) => form.set(key, text as V[typeof key]), onSubmit })}
      />
      <LineSpace />
    </>
  );
}

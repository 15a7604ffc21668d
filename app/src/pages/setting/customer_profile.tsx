/*
 * Shows a form filled with the stored first and last name and hands the edited names to the user
 * store. The form is seeded from a snapshot of the user, and the same snapshot supplies the
 * disabled e-mail field. Saving passes the form's checks first; after that the store does the
 * work, and the screen neither waits for it nor closes.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spacing } from '../../constants/constants';
import { t } from '../../platform/language';
import { useRead } from '../../platform/registry';
import { UserProvider } from '../../providers/user_provider';
import { nameFields } from '../../widgets/account_fields';
import { TextFormField } from '../../widgets/form';
import { FormFields } from '../../widgets/form_fields';
import { type FieldSpec, useForm } from '../../widgets/form_model';
import { FormScroll } from '../../widgets/form_scroll';
import { BarTextButton } from '../../widgets/frame_buttons';
import { GradientHeader, ProfileAvatar } from '../../widgets/gradient_header';
import { Navigation } from '../../widgets/navigation';

interface Names {
  firstName: string;
  lastName: string;
}

/**
 * Used by useForm for the checks and by FormFields for the inputs, so both work from the same two
 * fields.
 */
const FIELDS: readonly FieldSpec<Names>[] = nameFields(
  'customerProfile.firstName',
  'customerProfile.lastName',
);

/** Edits the signed-in user's first and last name; the e-mail address is shown read-only. */
export function CustomerProfile() {
  const _userProvider = useRead(UserProvider);
  // Taken once, when the screen opens: later changes of the store do not overwrite what is typed.
  const [initial] = useState(() => _userProvider.user);
  // The user model spells its names in lower case, firstname and lastname, unlike the form. A
  // missing user or name becomes an empty string, so the inputs start with text in each case.
  const _formKey = useForm(FIELDS, () => ({
    firstName: initial?.firstname ?? '',
    lastName: initial?.lastname ?? '',
  }));

  // Shared by the bar's button and the fields' onSubmit, so both ways of saving go through the
  // same checks.
  const save = () =>
    _formKey.submit(() => {
      // Sent as typed; the store shows the progress and the outcome itself.
      const { firstName, lastName } = _formKey.values;
      // Not awaited: the submit callback returns at once, while the update is still running.
      void _userProvider.updateCustomer(firstName, lastName);
    });

  return (
    <Navigation
      title={t('customerProfile.title')}
      actions={<BarTextButton label={t('common.save')} onPress={save} />}
    >
      <FormScroll>
        <GradientHeader style={styles.header}>
          <ProfileAvatar size={96} />
        </GradientHeader>
        <View style={styles.form}>
          <FormFields form={_formKey} fields={FIELDS} onSubmit={save} />
          <TextFormField label={t('common.email')} value={initial?.email ?? ''} disabled />
        </View>
      </FormScroll>
    </Navigation>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center' },
  form: { paddingHorizontal: Spacing[5], paddingTop: Spacing[2], paddingBottom: Spacing[8] },
});

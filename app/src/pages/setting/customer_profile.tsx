import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spacing } from '../../constants/constants';
import { useRead } from '../../platform/registry';
import { UserProvider } from '../../providers/user_provider';
import { Validate } from '../../util/validate';
import { LineSpace, TextFormField, unfocus, useFormHandle } from '../../widgets/form';
import { FormScroll } from '../../widgets/form_scroll';
import { BarTextButton } from '../../widgets/frame_buttons';
import { GradientHeader, ProfileAvatar } from '../../widgets/gradient_header';
import { Navigation } from '../../widgets/navigation';

/** Edits the signed-in user's first and last name; the e-mail address is shown read-only. */
export function CustomerProfile() {
  const _userProvider = useRead(UserProvider);
  const _formKey = useFormHandle();
  // Taken once, when the screen opens: later changes of the store do not overwrite what is typed.
  const [initial] = useState(() => _userProvider.user);
  const [firstName, setFirstName] = useState(initial?.firstname ?? '');
  const [lastName, setLastName] = useState(initial?.lastname ?? '');

  const save = () => {
    unfocus();
    if (!_formKey.validate()) return;
    // Sent as typed; the store shows the progress and the outcome itself.
    void _userProvider.updateCustomer(firstName, lastName);
  };

  return (
    <Navigation title="EDIT PROFILE" actions={<BarTextButton label="SAVE" onPress={save} />}>
      <FormScroll>
        <GradientHeader style={styles.header}>
          <ProfileAvatar size={96} />
        </GradientHeader>
        <View style={styles.form}>
          <TextFormField
            label="First Name"
            value={firstName}
            onChangeText={setFirstName}
            form={_formKey}
            autoComplete="given-name"
            textContentType="givenName"
            validator={(value) => Validate.requiredField(value, 'Fist name is required.')}
          />
          <LineSpace />
          <TextFormField
            label="Last Name"
            value={lastName}
            onChangeText={setLastName}
            form={_formKey}
            autoComplete="family-name"
            textContentType="familyName"
            onSubmit={save}
            validator={(value) => Validate.requiredField(value, 'Last name is required.')}
          />
          <LineSpace />
          <TextFormField label="Email" value={initial?.email ?? ''} disabled />
        </View>
      </FormScroll>
    </Navigation>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center' },
  form: { paddingHorizontal: Spacing[5], paddingTop: Spacing[2], paddingBottom: Spacing[8] },
});

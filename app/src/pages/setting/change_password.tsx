import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spacing } from '../../constants/constants';
import { useRead } from '../../platform/registry';
import { AuthProvider } from '../../providers/authen_provider';
import { UserProvider } from '../../providers/user_provider';
import { Validate } from '../../util/validate';
import { LineSpace, TextFormField, unfocus, useFormHandle } from '../../widgets/form';
import { FormScroll } from '../../widgets/form_scroll';
import { Navigation } from '../../widgets/navigation';
import { loadingError, loadingSuccess, showLoading } from '../../widgets/progress';
import { popToRoot, useAppNavigation } from '../../widgets/routes';
import { useScreenTimer } from '../../widgets/screen_timer';
import { YellowButton } from '../../widgets/yellow_button';

const RETURN_DELAY_MS = 2000;

/** Changes the signed-in user's password on the commerce server. */
export function ChangePassword() {
  const navigation = useAppNavigation();
  const startTimer = useScreenTimer();
  const userProvider = useRead(UserProvider);
  const _formKey = useFormHandle();
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');

  const _changePassword = async () => {
    unfocus();
    if (!_formKey.validate()) return;
    void showLoading('Changing password...');
    const customerId = userProvider.user?.entityId;
    // The passwords go as typed: spaces may be part of them.
    const changed =
      customerId == null
        ? undefined
        : await new AuthProvider().changePassword(customerId, currentPassword, newPassword);
    if (changed === true) {
      void loadingSuccess('Change password completed.');
      startTimer(() => popToRoot(navigation), RETURN_DELAY_MS);
    } else {
      void loadingError();
    }
  };

  return (
    <Navigation title="CHANGE PASSWORD">
      <FormScroll contentStyle={styles.content}>
        <TextFormField
          label="Current Password"
          value={currentPassword}
          onChangeText={setCurrentPassword}
          form={_formKey}
          obscure
          autoComplete="current-password"
          textContentType="password"
          validator={(value) => Validate.requiredField(value, 'Current password is required.')}
        />
        <LineSpace />
        <TextFormField
          label="New Password"
          value={newPassword}
          onChangeText={setNewPassword}
          form={_formKey}
          obscure
          autoComplete="new-password"
          textContentType="newPassword"
          validator={(value) => Validate.requiredField(value, 'New password is required.')}
        />
        <LineSpace />
        <TextFormField
          label="Confirm Password"
          value={confirmPassword}
          onChangeText={setConfirmPassword}
          form={_formKey}
          obscure
          autoComplete="new-password"
          textContentType="newPassword"
          onSubmit={_changePassword}
          validator={(value) => Validate.confirmPassword(newPassword, value)}
        />
        <LineSpace />
        <View style={styles.button}>
          <YellowButton label="CHANGE PASSWORD" onPress={_changePassword} />
        </View>
      </FormScroll>
    </Navigation>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing[5], paddingTop: Spacing[2], paddingBottom: Spacing[8] },
  button: { marginTop: Spacing[8] },
});

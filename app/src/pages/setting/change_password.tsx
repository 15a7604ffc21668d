/*
 * Draws a form with three password inputs and, once it is submitted, asks the server to replace
 * the current password with the new one. The form holds the typed values; the submit handler reads
 * them, combines them with the stored user's id and reports progress, success or failure through
 * the shared notices. After a success the screen returns to the root of the stack.
 */
import { StyleSheet, View } from 'react-native';

import { Spacing } from '../../constants/constants';
import { t } from '../../platform/language';
import { useRead } from '../../platform/registry';
import { AuthProvider } from '../../providers/authen_provider';
import { UserProvider } from '../../providers/user_provider';
import { confirmationField, passwordField } from '../../widgets/account_fields';
import { FormFields } from '../../widgets/form_fields';
import { type FieldSpec, useForm } from '../../widgets/form_model';
import { FormScroll } from '../../widgets/form_scroll';
import { Navigation } from '../../widgets/navigation';
import { loadingError, loadingSuccess, showLoading } from '../../widgets/progress';
import { popToRoot, useAppNavigation } from '../../widgets/routes';
import { useScreenTimer } from '../../widgets/screen_timer';
import { YellowButton } from '../../widgets/yellow_button';

/**
 * Milliseconds between the success notice and the return to the root, so the notice shows for two
 * seconds before the screen goes.
 */
const RETURN_DELAY_MS = 2000;

interface Passwords {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/**
 * One list serves both useForm and FormFields, so the checks and the inputs drawn cannot drift
 * apart. The third field names newPassword as the one it confirms.
 */
const FIELDS: readonly FieldSpec<Passwords>[] = [
  passwordField('currentPassword', 'password.current', 'current-password', 'password.currentRequired'),
  passwordField('newPassword', 'password.new', 'new-password', 'password.newRequired'),
  confirmationField('confirmPassword', 'newPassword'),
];

/** Changes the signed-in user's password on the commerce server. */
export function ChangePassword() {
  const navigation = useAppNavigation();
  const startTimer = useScreenTimer();
  const userProvider = useRead(UserProvider);
  const _formKey = useForm(FIELDS, { currentPassword: '', newPassword: '', confirmPassword: '' });

  // Runs from the button and from the fields' own onSubmit.
  const _changePassword = () =>
    _formKey.submit(async () => {
      void showLoading(t('password.progress'));
      // Without a stored user there is no id: the request is skipped and changed stays undefined,
      // which ends in the error notice.
      const customerId = userProvider.user?.entityId;
      // The passwords go as typed: spaces may be part of them.
      const { currentPassword, newPassword } = _formKey.values;
      const changed =
        customerId == null
          ? undefined
          : await new AuthProvider().changePassword(customerId, currentPassword, newPassword);
      // Compared with true, so false and undefined both count as failure and leave the screen
      // open.
      if (changed === true) {
        void loadingSuccess(t('password.done'));
        startTimer(() => popToRoot(navigation), RETURN_DELAY_MS);
      } else {
        void loadingError();
      }
    });

  return (
    <Navigation title={t('password.title')}>
      <FormScroll contentStyle={styles.content}>
        <FormFields form={_formKey} fields={FIELDS} onSubmit={_changePassword} />
        <View style={styles.button}>
          <YellowButton label={t('password.button')} onPress={_changePassword} />
        </View>
      </FormScroll>
    </Navigation>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing[5], paddingTop: Spacing[2], paddingBottom: Spacing[8] },
  button: { marginTop: Spacing[8] },
});

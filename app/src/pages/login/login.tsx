/*
 * Signs a user in and then brings the app up to date for that account. Submitting passes through
 * the form checks, the token request, the user lookup and the saving of the user; the product and
 * wish list reloads start after that, and a timer closes the screen. A failure on the way ends the
 * run early, shows its message in the overlay and on the form, and leaves the screen open. The
 * order is binding, since each step uses the result of the one before it.
 */
import { StackActions } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Spacing } from '../../constants/constants';
import { UserType } from '../../constants/enums';
import { t } from '../../platform/language';
import { useRead } from '../../platform/registry';
import { AuthProvider } from '../../providers/authen_provider';
import { ProductProvider } from '../../providers/product_provider';
import { UserProvider } from '../../providers/user_provider';
import { WishlistProvider } from '../../providers/wishlist_provider';
import { emailField, passwordField } from '../../widgets/account_fields';
import { AuthCard, AuthPage, AuthTitle, CloseButton } from '../../widgets/auth_background';
import { useBackToRoot } from '../../widgets/back_to_root';
import { FormFailure, FormFields } from '../../widgets/form_fields';
import { type FieldSpec, useForm } from '../../widgets/form_model';
import { errorText, loadingError, loadingSuccess, showLoading } from '../../widgets/progress';
import { popToRoot, useAppNavigation } from '../../widgets/routes';
import { useScreenTimer } from '../../widgets/screen_timer';

const RETURN_DELAY_MS = 2000;

interface SignIn {
  email: string;
  password: string;
}

const FIELDS: readonly FieldSpec<SignIn>[] = [
  emailField(),
  passwordField('password', 'signIn.password', 'current-password', 'signIn.passwordRequired'),
];

/** The sign-in screen, shown full screen above the main tab bar. */
export function Login() {
  const navigation = useAppNavigation();
  // Navigation wrapped in leave happens as written. A back that does not pass through it, such as
  // a swipe, is turned into a return to the root screen.
  const leave = useBackToRoot(navigation);
  const startTimer = useScreenTimer();
  const userProvider = useRead(UserProvider);
  const productProvider = useRead(ProductProvider);
  const wishlistProvider = useRead(WishlistProvider);

  const _formKey = useForm(FIELDS, { email: '', password: '' });

  // Sends what the check saw: the texts trimmed.
  const submit = () =>
    _formKey.submit(async ({ email, password }) => {
      const auth = new AuthProvider();
      // Not awaited, so the request goes out while the overlay is still appearing.
      void showLoading(t('signIn.progress'));
      try {
        const response = await auth.login(email, password);
        if (!response.success) {
          void loadingError({ message: response.message });
          // The same text goes to the overlay, which a tap dismisses, and to the form, where
          // FormFailure shows it.
          _formKey.fail(errorText({ message: response.message }));
          return;
        }
        // Read from the same AuthProvider that has just logged in, and only after success; a
        // refused login returns above without touching the token.
        const token = await auth.getToken();
        const user = await userProvider.getUserByToken(token);
        // Both reloads need the account id; a record without one cannot be signed in.
        const customerId = user?.entityId;
        // The loose comparison catches null as well as undefined. After this line both the user
        // and the id are known to be present, which the calls below need.
        if (user === undefined || customerId == null) {
          void loadingError();
          _formKey.fail(errorText());
          return;
        }
        // Saving is not awaited and a failure to save is only logged: the user stays signed in for
        // this run. The call must stay above the product reload, which reads userType from the
        // same provider to choose between the agent's own list and the full one.
        userProvider.saveUser(user, { notify: true }).catch((error: unknown) => console.error(error));
        void loadingSuccess(t('signIn.done'));
        void productProvider.getAll({ customerId, isAgent: userProvider.userType === UserType.agent });
        void wishlistProvider.getWishlist(customerId);
        // The 2 seconds count from here, not from the end of the success message's fade-in. The
        // whole stack above the root is closed, so from root, ChangePassword, Login the user lands
        // on the root, whereas the cross would stop at ChangePassword.
        startTimer(() => leave(() => popToRoot(navigation)), RETURN_DELAY_MS);
      } catch (error) {
        // Only the credential store can raise here; its errors carry no secret.
        console.error(error);
        void loadingError();
        _formKey.fail(errorText());
      }
    });

  return (
    <AuthPage
      link={{
        question: t('signIn.noAccount'),
        label: t('signIn.signUp'),
        // Pushed on top, so this screen stays underneath and the sign-up screen can return to it
        // with a single step back.
        onPress: () => navigation.dispatch(StackActions.push('Register')),
      }}
      linkSpace={styles.spacer}
    >
      <View style={styles.topBar}>
        <CloseButton onPress={() => leave(() => navigation.goBack())} />
      </View>
      <View style={styles.heading}>
        <AuthTitle>{t('signIn.title')}</AuthTitle>
      </View>
      <AuthCard submit={t('common.signIn')} onSubmit={submit} buttonSpace={styles.button}>
        <FormFields form={_formKey} fields={FIELDS} onSubmit={submit} />
        <FormFailure form={_formKey} />
      </AuthCard>
    </AuthPage>
  );
}

/**
 * The spacer takes up the free height around the sign-up link and keeps at least 24 units when
 * there is none to spare.
 */
const styles = StyleSheet.create({
  topBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: Spacing[2],
    paddingTop: Spacing[1],
  },
  heading: { paddingHorizontal: Spacing[6], paddingTop: Spacing[6], paddingBottom: Spacing[6] },
  button: { marginTop: Spacing[7] },
  spacer: { flex: 1, minHeight: 24 },
});

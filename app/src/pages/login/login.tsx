import { StackActions } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spacing } from '../../constants/constants';
import { UserType } from '../../constants/enums';
import { useRead } from '../../platform/registry';
import { AuthProvider } from '../../providers/authen_provider';
import { ProductProvider } from '../../providers/product_provider';
import { UserProvider } from '../../providers/user_provider';
import { WishlistProvider } from '../../providers/wishlist_provider';
import { Validate } from '../../util/validate';
import { AuthBackground, AuthCard, AuthLink, AuthTitle, CloseButton } from '../../widgets/auth_background';
import { useBackToRoot } from '../../widgets/back_to_root';
import { LineSpace, storing, TextFormField, unfocus, useFormHandle } from '../../widgets/form';
import { FormScroll } from '../../widgets/form_scroll';
import { loadingError, loadingSuccess, showLoading } from '../../widgets/progress';
import { popToRoot, useAppNavigation } from '../../widgets/routes';
import { useScreenTimer } from '../../widgets/screen_timer';
import { YellowButton } from '../../widgets/yellow_button';

const RETURN_DELAY_MS = 2000;

/** The sign-in screen, shown full screen above the main tab bar. */
export function Login() {
  const navigation = useAppNavigation();
  const leave = useBackToRoot(navigation);
  const startTimer = useScreenTimer();
  const userProvider = useRead(UserProvider);
  const productProvider = useRead(ProductProvider);
  const wishlistProvider = useRead(WishlistProvider);

  const _formKey = useFormHandle();
  const [emailText, setEmailText] = useState('');
  const [passwordText, setPasswordText] = useState('');
  // What the last validation saw, trimmed: the values the submit sends.
  const email = useRef('');
  const password = useRef('');

  const submit = async () => {
    unfocus();
    const auth = new AuthProvider();
    if (!_formKey.validate()) return;
    void showLoading('Loggin in...');
    try {
      const response = await auth.login(email.current, password.current);
      if (!response.success) {
        void loadingError({ message: response.message });
        return;
      }
      const token = await auth.getToken();
      const user = await userProvider.getUserByToken(token);
      // Both reloads need the account id; a record without one cannot be signed in.
      const customerId = user?.entityId;
      if (user === undefined || customerId == null) {
        void loadingError();
        return;
      }
      userProvider.saveUser(user, { notify: true }).catch((error: unknown) => console.error(error));
      void loadingSuccess('Logged In');
      void productProvider.getAll({ customerId, isAgent: userProvider.userType === UserType.agent });
      void wishlistProvider.getWishlist(customerId);
      startTimer(() => leave(() => popToRoot(navigation)), RETURN_DELAY_MS);
    } catch (error) {
      // Only the credential store can raise here; its errors carry no secret.
      console.error(error);
      void loadingError();
    }
  };

  return (
    <AuthBackground>
      <FormScroll keepTallest showsScrollIndicator={false}>
        <View style={styles.topBar}>
          <CloseButton onPress={() => leave(() => navigation.goBack())} />
        </View>
        <View style={styles.heading}>
          <AuthTitle>SIGN IN</AuthTitle>
        </View>
        <AuthCard>
          <TextFormField
            label="Email"
            value={emailText}
            onChangeText={setEmailText}
            form={_formKey}
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            validator={storing(email, Validate.email)}
          />
          <LineSpace />
          <TextFormField
            label="Password"
            value={passwordText}
            onChangeText={setPasswordText}
            form={_formKey}
            obscure
            autoComplete="current-password"
            textContentType="password"
            onSubmit={submit}
            validator={storing(password, (v) => Validate.requiredField(v, 'Valid password required.'))}
          />
          <LineSpace />
          <View style={styles.button}>
            <YellowButton label="SIGN IN" chevron onPress={submit} />
          </View>
        </AuthCard>
        <View style={styles.spacer} />
        <AuthLink
          question="Don't have an account ?"
          label="SIGN UP !"
          onPress={() => navigation.dispatch(StackActions.push('Register'))}
        />
      </FormScroll>
    </AuthBackground>
  );
}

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

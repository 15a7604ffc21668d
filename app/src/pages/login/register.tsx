import { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Colors, themedStyles } from '../../constants/color';
import { boldTextStyle, regularTextStyle, Sizes, Spacing, TextSizes } from '../../constants/constants';
import { RegisterMode } from '../../constants/enums';
import { AuthProvider } from '../../providers/authen_provider';
import { Validate } from '../../util/validate';
import { AuthBackground, AuthCard, AuthLink, AuthTitle, CloseButton } from '../../widgets/auth_background';
import { useBackToRoot } from '../../widgets/back_to_root';
import {
  type FormHandle,
  LineSpace,
  type Stored,
  storing,
  TextFormField,
  unfocus,
  useFormHandle,
} from '../../widgets/form';
import { FormScroll } from '../../widgets/form_scroll';
import { loadingError, loadingSuccess, showLoading } from '../../widgets/progress';
import { popToRoot, useAppNavigation } from '../../widgets/routes';
import { useScreenTimer } from '../../widgets/screen_timer';
import { YellowButton } from '../../widgets/yellow_button';

const RETURN_DELAY_MS = 2000;
const STORE_URL_HELP = 'Enter Unique Alphanumeric Storeurl to be used as  your URL.';

/** The sign-up screen, above the sign-in screen: a customer account, or an agent account with a store. */
export function Register() {
  const navigation = useAppNavigation();
  const leave = useBackToRoot(navigation);
  const startTimer = useScreenTimer();
  const _formKey = useFormHandle();
  const [mode, setMode] = useState<RegisterMode>(RegisterMode.customer);

  const [firstNameText, setFirstNameText] = useState('');
  const [lastNameText, setLastNameText] = useState('');
  const [emailText, setEmailText] = useState('');
  const [passwordText, setPasswordText] = useState('');
  const [confirmationText, setConfirmationText] = useState('');
  const [storeNameText, setStoreNameText] = useState('');
  const [storeUrlText, setStoreUrlText] = useState('');

  // What the last validation saw, trimmed: the values the submit sends.
  const firstName = useRef('');
  const lastName = useRef('');
  const email = useRef('');
  const password = useRef('');
  const passwordConfirmation = useRef('');
  const storeName = useRef('');
  const storeUrl = useRef('');

  const selectMode = (next: RegisterMode) => {
    if (next === mode) return;
    if (next === RegisterMode.agent) {
      // The store fields start empty each time they come back.
      setStoreNameText('');
      setStoreUrlText('');
    }
    setMode(next);
  };

  const submit = async () => {
    unfocus();
    if (!_formKey.validate()) return;
    void showLoading('Registering...');
    try {
      const response = await new AuthProvider().register(
        firstName.current,
        lastName.current,
        email.current,
        password.current,
        mode === RegisterMode.agent,
        storeName.current,
        storeUrl.current,
      );
      if (!response.success) {
        void loadingError({ message: response.message });
        return;
      }
      await loadingSuccess('Register Success\nPlease Login.');
      startTimer(() => leave(() => navigation.goBack()), RETURN_DELAY_MS);
    } catch (error) {
      console.error(error);
      void loadingError();
    }
  };

  return (
    <AuthBackground>
      <View style={styles.header}>
        <View style={styles.closeRow}>
          <CloseButton onPress={() => leave(() => popToRoot(navigation))} />
        </View>
        <AuthTitle>SIGN UP!</AuthTitle>
      </View>
      <View style={styles.modes} accessibilityRole="tablist">
        <ModeButton
          label="Customer"
          selected={mode === RegisterMode.customer}
          onPress={() => selectMode(RegisterMode.customer)}
        />
        <ModeButton
          label="Agent"
          selected={mode === RegisterMode.agent}
          onPress={() => selectMode(RegisterMode.agent)}
        />
      </View>
      <FormScroll keepTallest showsScrollIndicator={false}>
        <View style={styles.cardSpace}>
          <AuthCard>
            <TextFormField
              label="First name"
              value={firstNameText}
              onChangeText={setFirstNameText}
              form={_formKey}
              autoComplete="given-name"
              textContentType="givenName"
              validator={storing(firstName, (v) => Validate.requiredField(v, 'Fist name is required.'))}
            />
            <LineSpace />
            <TextFormField
              label="Last name"
              value={lastNameText}
              onChangeText={setLastNameText}
              form={_formKey}
              autoComplete="family-name"
              textContentType="familyName"
              validator={storing(lastName, (v) => Validate.requiredField(v, 'Last name is required.'))}
            />
            <LineSpace />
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
              autoComplete="new-password"
              textContentType="newPassword"
              validator={storing(password, (v) => Validate.requiredField(v, 'Valid password required.'))}
            />
            <LineSpace />
            <TextFormField
              label="Confirm Password"
              value={confirmationText}
              onChangeText={setConfirmationText}
              form={_formKey}
              obscure
              autoComplete="new-password"
              textContentType="newPassword"
              onSubmit={mode === RegisterMode.agent ? undefined : submit}
              // The password field validates first, so its stored value is this round's.
              validator={storing(passwordConfirmation, (v) => Validate.confirmPassword(password.current, v))}
            />
            <LineSpace />
            {mode === RegisterMode.agent ? (
              <>
                <TextFormField
                  label="Store name"
                  value={storeNameText}
                  onChangeText={setStoreNameText}
                  form={_formKey}
                  autoComplete="organization"
                  validator={storing(storeName, (v) => Validate.requiredField(v, 'Store name is required.'))}
                />
                <LineSpace />
                <StoreUrlBlock
                  onSubmit={submit}
                  form={_formKey}
                  value={storeUrlText}
                  onChangeText={setStoreUrlText}
                  target={storeUrl}
                />
              </>
            ) : null}
            <View style={styles.button}>
              <YellowButton label="SIGN UP!" chevron onPress={submit} />
            </View>
          </AuthCard>
        </View>
        <View style={styles.spacer} />
        <AuthLink
          question="Do not have an account ?"
          label="SIGN IN"
          onPress={() => leave(() => navigation.goBack())}
        />
      </FormScroll>
    </AuthBackground>
  );
}

/** The store URL field with its help text. */
function StoreUrlBlock({
  form,
  value,
  onChangeText,
  target,
  onSubmit,
}: {
  onSubmit: () => void;
  form: FormHandle;
  value: string;
  onChangeText: (text: string) => void;
  target: Stored;
}) {
  return (
    <>
      <TextFormField
        label="Store URL"
        value={value}
        onChangeText={onChangeText}
        form={form}
        autoCapitalize="none"
        keyboardType="url"
        onSubmit={onSubmit}
        validator={storing(target, (v) => Validate.requiredField(v, 'Store URL is required.'))}
      />
      <LineSpace />
      <Text style={[regularTextStyle(Colors.grey, TextSizes.xs), styles.help]}>{STORE_URL_HELP}</Text>
    </>
  );
}

function ModeButton({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={selected}
      style={styles.mode}
      accessibilityRole="tab"
      role="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
    >
      <Text style={boldTextStyle(selected ? Colors.switchYellow : Colors.white, TextSizes.xl)}>{label}</Text>
      <View style={[styles.underline, selected && styles.selected]} />
    </Pressable>
  );
}

const styles = themedStyles(() => ({
  header: {
    height: 132,
    paddingHorizontal: Spacing[6],
    paddingBottom: Spacing[2],
    justifyContent: 'space-between',
  },
  closeRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginRight: -Spacing[4],
    paddingTop: Spacing[1],
  },
  modes: { flexDirection: 'row', paddingHorizontal: Spacing[4], paddingBottom: Spacing[3] },
  mode: {
    minHeight: Sizes.minTouch,
    minWidth: Sizes.minTouch,
    justifyContent: 'center',
    alignItems: 'stretch',
    paddingHorizontal: Spacing[2],
    marginRight: Spacing[2],
  },
  underline: { height: 3, marginTop: Spacing[0.5], borderRadius: 1.5, backgroundColor: 'transparent' },
  selected: { backgroundColor: Colors.switchYellow },
  cardSpace: { paddingTop: Spacing[1] },
  help: { textAlign: 'left', marginTop: Spacing[2] },
  button: { marginTop: Spacing[6] },
  spacer: { flex: 1, minHeight: 8 },
}));

/*
 * Creates a customer or an agent account from a single form whose fields depend on the selected
 * mode. The mode decides three things together: which fields are drawn, which are checked on
 * submit, and whether the registration asks for a store. Submitting runs the checks, registers,
 * shows the result and, on success, returns to the sign-in screen after a delay. Both modes share
 * one form state, so text in the common fields survives a switch, while the store fields are
 * cleared on the way into agent mode.
 */
import { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Colors, themedStyles } from '../../constants/color';
import { boldTextStyle, regularTextStyle, Sizes, Spacing, TextSizes } from '../../constants/constants';
import { RegisterMode } from '../../constants/enums';
import { t } from '../../platform/language';
import { useTabListKeys } from '../../platform/screen_access';
import { AuthProvider } from '../../providers/authen_provider';
import {
  confirmationField,
  emailField,
  labelled,
  nameFields,
  passwordField,
  requiredText,
} from '../../widgets/account_fields';
import { AuthCard, AuthPage, AuthTitle, CloseButton } from '../../widgets/auth_background';
import { useBackToRoot } from '../../widgets/back_to_root';
import { FormFailure, FormFields } from '../../widgets/form_fields';
import { type FieldSpec, useForm } from '../../widgets/form_model';
import { errorText, loadingError, loadingSuccess, showLoading } from '../../widgets/progress';
import { popToRoot, useAppNavigation } from '../../widgets/routes';
import { useScreenTimer } from '../../widgets/screen_timer';

const RETURN_DELAY_MS = 2000;
/**
 * The order must match the order of the two buttons in the header, because the keyboard handler
 * reports a position: 0 is customer, 1 is agent.
 */
const MODES = [RegisterMode.customer, RegisterMode.agent] as const;
/**
 * Links each tab to the form panel through aria-controls, and is the panel's own id. The panel in
 * turn names the selected tab through tabId, so the ids must be built here and nowhere else.
 */
const PANEL_ID = 'register-mode-panel';
const tabId = (mode: RegisterMode) => `register-mode-${mode}`;

interface SignUp {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  passwordConfirmation: string;
  storeName: string;
  storeUrl: string;
}

const EMPTY: SignUp = {
  firstName: '',
  lastName: '',
  email: '',
  password: '',
  passwordConfirmation: '',
  storeName: '',
  storeUrl: '',
};

/**
 * Used as it stands in customer mode and as the start of the agent list, so a field added here
 * appears in both modes. The confirmation is given the key of the password it is compared with.
 */
const COMMON_FIELDS: readonly FieldSpec<SignUp>[] = [
  ...nameFields<SignUp>('signUp.firstName', 'signUp.lastName'),
  emailField(),
  passwordField('password', 'signUp.password', 'new-password', 'signUp.passwordRequired'),
  confirmationField('passwordConfirmation', 'password'),
];

/** The agent's fields too: only they are on screen in agent mode, and only then checked and sent. */
const AGENT_FIELDS: readonly FieldSpec<SignUp>[] = [
  ...COMMON_FIELDS,
  labelled('signUp.storeName', {
    key: 'storeName',
    autofill: 'organization',
    check: requiredText('signUp.storeNameRequired'),
  }),
  labelled('signUp.storeUrl', {
    key: 'storeUrl',
    keyboard: 'url',
    check: requiredText('signUp.storeUrlRequired'),
  }),
];

/** The sign-up screen, above the sign-in screen: a customer account, or an agent account with a store. */
export function Register() {
  const navigation = useAppNavigation();
  const leave = useBackToRoot(navigation);
  const startTimer = useScreenTimer();
  const [mode, setMode] = useState<RegisterMode>(RegisterMode.customer);

  // The form is set up with the longer list, so it knows the store fields even while they are
  // hidden. What applies at a given moment is decided by shown, which goes to both FormFields and
  // submit; giving them different lists would let a hidden field block the form.
  const _formKey = useForm(AGENT_FIELDS, EMPTY);
  const agent = mode === RegisterMode.agent;
  const shown = agent ? AGENT_FIELDS : COMMON_FIELDS;

  const modeTabs = useRef<View>(null);
  // selectMode is declared further down. That works because the arrow function looks it up when a
  // key is pressed, after the render has finished, so it must not be called during the render
  // itself.
  useTabListKeys(modeTabs, (index) => selectMode(MODES[index]));

  const selectMode = (next: RegisterMode) => {
    // Pressing the selected tab must do nothing. Without this return, a second press on Agent
    // would wipe a store name that has just been typed.
    if (next === mode) return;
    if (next === RegisterMode.agent) {
      // The store fields start empty each time they come back.
      _formKey.reset(['storeName', 'storeUrl']);
    }
    setMode(next);
  };

  // Sends what the checks saw: the texts trimmed.
  const submit = () =>
    _formKey.submit(async (texts) => {
      void showLoading(t('signUp.progress'));
      try {
        // The store texts are passed in both modes, and the agent flag decides whether they are
        // used. A customer who typed a store name and then switched back is registered without a
        // store.
        const response = await new AuthProvider().register(
          texts.firstName,
          texts.lastName,
          texts.email,
          texts.password,
          agent,
          texts.storeName,
          texts.storeUrl,
        );
        if (!response.success) {
          // This also covers an account that was created but refused as an agent: the response
          // carries that message, and the screen stays open with the typed text.
          void loadingError({ message: response.message });
          _formKey.fail(errorText({ message: response.message }));
          return;
        }
        // Awaited, so the 2 seconds start once the message is fully visible. With its 200 ms
        // fade-in the screen closes about 2200 ms after success.
        await loadingSuccess(t('signUp.done'));
        // One step back leads to the sign-in screen, where the new account can be used. The cross
        // in the header goes to the root instead.
        startTimer(() => leave(() => navigation.goBack()), RETURN_DELAY_MS);
      } catch (error) {
        console.error(error);
        void loadingError();
        _formKey.fail(errorText());
      }
    }, shown);

  // Handed to AuthPage separately from the form, as its fixed part. The ref on the tab list is
  // what useTabListKeys works on, so it must stay on the view that holds both buttons.
  const header = (
    <>
      <View style={styles.header}>
        <View style={styles.closeRow}>
          <CloseButton onPress={() => leave(() => popToRoot(navigation))} />
        </View>
        <AuthTitle>{t('signUp.title')}</AuthTitle>
      </View>
      <View ref={modeTabs} style={styles.modes} accessibilityRole="tablist" aria-label="Account type">
        <ModeButton
          label={t('signUp.customer')}
          id={tabId(RegisterMode.customer)}
          selected={mode === RegisterMode.customer}
          onPress={() => selectMode(RegisterMode.customer)}
        />
        <ModeButton
          label={t('signUp.agent')}
          id={tabId(RegisterMode.agent)}
          selected={mode === RegisterMode.agent}
          onPress={() => selectMode(RegisterMode.agent)}
        />
      </View>
    </>
  );

  return (
    <AuthPage
      fixed={header}
      link={{
        question: t('signUp.haveAccount'),
        label: t('common.signIn'),
        onPress: () => leave(() => navigation.goBack()),
      }}
      linkSpace={styles.spacer}
    >
      {/* The form is the panel of the selected mode's tab. */}
      <View style={styles.cardSpace} role="tabpanel" nativeID={PANEL_ID} aria-labelledby={tabId(mode)}>
        <AuthCard submit={t('signUp.button')} onSubmit={submit} buttonSpace={styles.button}>
          <FormFields form={_formKey} fields={shown} onSubmit={submit} />
          {agent ? (
            <Text style={[regularTextStyle(Colors.grey, TextSizes.xs), styles.help]}>
              {t('signUp.storeUrlHelp')}
            </Text>
          ) : null}
          <FormFailure form={_formKey} />
        </AuthCard>
      </View>
    </AuthPage>
  );
}

/**
 * One tab of the mode switch. It holds no state: the parent passes selected down and changes the
 * mode in onPress, so the colours, the underline and the accessibility values all follow the same
 * flag. The role and the selected state are given in both the native and the web form of the
 * property.
 */
function ModeButton({
  label,
  id,
  selected,
  onPress,
}: {
  label: string;
  id: string;
  selected: boolean;
  onPress: () => void;
}) {
  // The selected tab stays a working control (a tap does nothing new) and the tab list's one Tab
  // stop; the arrows move between the two.
  return (
    <Pressable
      onPress={onPress}
      nativeID={id}
      tabIndex={selected ? 0 : -1}
      aria-controls={PANEL_ID}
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

/**
 * The underline is present but transparent on the unselected tab, so selecting a tab changes a
 * colour and not the layout. In closeRow the negative margin takes back part of the header's side
 * padding, which moves the cross closer to the edge than the title.
 */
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

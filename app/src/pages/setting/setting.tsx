/*
 * Draws the settings tab as a list whose rows depend on the role passed in, and carries out what
 * they offer. Some rows open another screen; the language and appearance rows open a sheet and
 * pass the pick to the shared setting; sign-out asks first and then clears the stores tied to the
 * user. The screen's hooks run at the top of the component, and plain functions below it build the
 * header, rows and buttons from the values they are given.
 */
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

// Expo takes the app's version from the same field when app.json names none.
import { version } from '../../../package.json';
import { Colors, themedStyles } from '../../constants/color';
import {
  boldTextStyle,
  mediumTextStyle,
  regularTextStyle,
  Sizes,
  Spacing,
  TextSizes,
} from '../../constants/constants';
import { UserType } from '../../constants/enums';
import { LANGUAGE_NAMES, LANGUAGES, type LanguageChoice } from '../../constants/i18n/languages';
import {
  APPEARANCE_CHOICES,
  type AppearanceChoice,
  appearance,
  useAppearance,
} from '../../platform/appearance';
import { t, useLanguage } from '../../platform/language';
import { useRead, useWatch } from '../../platform/registry';
import { FindProvider } from '../../providers/find_provider';
import { ProductProvider } from '../../providers/product_provider';
import { RecentlyViewedProvider } from '../../providers/recently_viewed_provider';
import { UserProvider } from '../../providers/user_provider';
import { WishlistProvider } from '../../providers/wishlist_provider';
import { showActionSheet, showAlertDialog } from '../../widgets/dialog';
import { GradientHeader, ProfileAvatar } from '../../widgets/gradient_header';
import { Icon } from '../../widgets/icon';
import { Navigation } from '../../widgets/navigation';
import { type AppNavigation, useAppNavigation } from '../../widgets/routes';
import { YellowButton } from '../../widgets/yellow_button';

/** What Setting offers: the device's languages first, then each language by its own name. */
const LANGUAGE_CHOICES: readonly LanguageChoice[] = ['system', ...LANGUAGES];

/**
 * The 'system' entry follows the interface language through t, while each language keeps its fixed
 * name from LANGUAGE_NAMES.
 */
function choiceName(choice: LanguageChoice): string {
  return choice === 'system' ? t('setting.languageSystem') : LANGUAGE_NAMES[choice];
}

/** The settings tab: a sign-in invitation for guests; profile, password and sign-out for users. */
export function Setting({ role }: { role: UserType }) {
  const navigation = useAppNavigation();
  // Watched, so that a name saved on the profile screen appears in the header here. The four
  // stores after it are merely read, because signOut calls their methods and nothing drawn depends
  // on them.
  const _userProvider = useWatch(UserProvider);
  const productProvider = useRead(ProductProvider);
  const wishlistProvider = useRead(WishlistProvider);
  const findProvider = useRead(FindProvider);
  const recentlyViewed = useRead(RecentlyViewedProvider);
  // Depends on the role alone, not on whether the store holds a user. The two can differ for a
  // moment, so the header below falls back to a single space for the name.
  const signedIn = role !== UserType.guest;
  const appearanceChoice = useAppearance().choice;
  // The row shows the choice in force, and the sheet marks it.
  const languageState = useLanguage();

  // Shows the sheet and applies the pick. Labels, icons and the final lookup are all taken from
  // LANGUAGE_CHOICES in the same order, so the returned index fits each of them: index 0 is
  // 'system', index 1 the first entry of LANGUAGES.
  const chooseLanguage = async () => {
    const index = await showActionSheet(LANGUAGE_CHOICES.map(choiceName), {
      title: t('setting.language'),
      icons: LANGUAGE_CHOICES.map((choice) =>
        choice === languageState.choice ? (
          <Icon key={choice} name="check" size={22} color={Colors.primary} />
        ) : (
          <View key={choice} style={styles.noMark} />
        ),
      ),
      cancel: t('common.cancel'),
    });
    // The index is undefined when the sheet closes without a pick, and then nothing is changed.
    // Index 0 is a real pick, which is why the test is against undefined and not for a falsy
    // value.
    const choice = index === undefined ? undefined : LANGUAGE_CHOICES[index];
    if (choice !== undefined) void languageState.choose(choice);
  };

  // Nothing is touched until the dialog has been answered. After that the steps start one after
  // another without waiting for the network, and logOut comes last.
  const signOut = async () => {
    const confirmed = await showAlertDialog(
      t('setting.signOutTitle'),
      t('setting.signOutMessage'),
      t('setting.signOut'),
    );
    // Anything but true, such as a cancelled dialog, leaves the user signed in.
    if (confirmed !== true) return;
    // Starts the reload of the product list and moves on, so a slow server does not hold up the
    // clearing below.
    void productProvider.getAll();
    wishlistProvider.clear();
    findProvider.reset();
    // What this person looked at is nobody else's business on a shared device.
    void recentlyViewed.clear();
    // signOut does not wait for logOut, so a failure is caught and logged here; otherwise it would
    // surface as an unhandled rejection.
    _userProvider.logOut().catch((error: unknown) => console.error(error));
  };

  // The helpers are called as functions, some of them under a condition, and not mounted as
  // components. They must therefore not use hooks: the order of hooks in Setting would change with
  // the role. That is why the appearance choice is read above and passed in.
  return (
    <Navigation title={t('setting.title')}>
      <ScrollView style={styles.list} contentContainerStyle={styles.content}>
        {signedIn ? _profile(navigation, _userProvider.user?.fullName ?? ' ') : _login(navigation)}
        {signedIn ? _sectionHeader(t('setting.section')) : null}
        {role === UserType.agent
          ? _sectionItem(t('setting.editAgentProfile'), { onTap: () => navigation.navigate('AgentProfile') })
          : null}
        {signedIn
          ? _sectionItem(t('setting.changePassword'), { onTap: () => navigation.navigate('ChangePassword') })
          : null}
        {_sectionItem(t('setting.language'), {
          detail: choiceName(languageState.choice),
          onTap: chooseLanguage,
        })}
        {_appearanceItem(appearanceChoice)}
        {_sectionHeader(t('setting.support'))}
        {_sectionItem(t('setting.appVersion'), { detail: version })}
        {signedIn ? _logoutButton(signOut) : null}
      </ScrollView>
    </Navigation>
  );
}

/**
 * The guest's header. The invitation takes the free width and the small sign-in button keeps its
 * own.
 */
function _login(navigation: AppNavigation) {
  return (
    <GradientHeader style={styles.header}>
      <Text style={[boldTextStyle(Colors.white, TextSizes.xl), styles.invitation]}>
        {t('setting.invitation')}
      </Text>
      <YellowButton label={t('common.signIn')} size="small" onPress={() => navigation.navigate('Login')} />
    </GradientHeader>
  );
}

/**
 * The signed-in user's header. A long name wraps to a second line and is cut after that. The
 * pressable area is larger than the visible button inside it, and the pressed look is applied to
 * the inner face alone.
 */
function _profile(navigation: AppNavigation, fullName: string) {
  return (
    <GradientHeader style={styles.header}>
      <ProfileAvatar size={72} />
      <View style={styles.profileColumn}>
        <Text style={boldTextStyle(Colors.white, TextSizes.xxl)} numberOfLines={2}>
          {fullName}
        </Text>
        <Pressable
          onPress={() => navigation.navigate('CustomerProfile')}
          style={styles.editTarget}
          accessibilityRole="button"
          accessibilityLabel={t('setting.editProfile')}
        >
          {({ pressed }) => (
            <View style={[styles.editButton, pressed && styles.pressed]}>
              <Icon name="pencil-outline" size={15} color={Colors.primary} />
              <Text style={[mediumTextStyle(Colors.primary, TextSizes.sm), styles.editLabel]}>
                {t('setting.editProfile')}
              </Text>
            </View>
          )}
        </Pressable>
      </View>
    </GradientHeader>
  );
}

function _sectionHeader(title: string) {
  return (
    <Text
      key={`section-${title}`}
      style={[boldTextStyle(Colors.text, TextSizes.lg), styles.section]}
      accessibilityRole="header"
      aria-level={2}
    >
      {title}
    </Text>
  );
}

/**
 * Builds one row in one of two forms. With onTap it is a button with a chevron; without it, a
 * plain view that a screen reader reads as one element. The detail is compared with undefined, so
 * an empty string would still be drawn as a value. For example, 'App Version' with '0.2.0' and no
 * onTap gives a plain row labelled 'App Version, 0.2.0'.
 */
function _sectionItem(title: string, { detail, onTap }: { detail?: string; onTap?: () => void }) {
  // A button's words run together in a browser's reading of them: a space keeps its title and value
  // apart, so that what it shows reads as its name.
  const shownTitle = onTap && detail !== undefined ? `${title} ` : title;
  // Both forms share these texts, so a change here shows in tappable and plain rows alike.
  const content = (
    <>
      <Text style={[regularTextStyle(Colors.text, TextSizes.lg), styles.rowTitle]}>{shownTitle}</Text>
      {detail !== undefined ? (
        <Text style={regularTextStyle(Colors.grey, TextSizes.lg)}>{detail}</Text>
      ) : null}
      {onTap ? <Icon name="chevron-right" size={22} color={Colors.hint} /> : null}
    </>
  );
  // Returning early keeps the button role off rows that do nothing, so they are not announced as
  // something to press.
  if (!onTap) {
    return (
      <View
        key={title}
        style={styles.row}
        accessible
        accessibilityLabel={
          detail !== undefined ? t('common.labelAndValue', { label: title, value: detail }) : title
        }
      >
        {content}
      </View>
    );
  }
  return (
    <Pressable
      key={title}
      style={styles.row}
      onPress={onTap}
      accessibilityRole="button"
      // A row that shows a value is named by both; browsers name it from its texts themselves, as a
      // label there would be checked against the texts run together.
      accessibilityLabel={
        detail === undefined
          ? title
          : Platform.OS === 'web'
            ? undefined
            : t('common.labelAndValue', { label: title, value: detail })
      }
    >
      {content}
    </Pressable>
  );
}

/**
 * Holds translation keys, not texts: t is called on each draw, so the names follow a change of
 * language. The keys of this object must cover each entry of APPEARANCE_CHOICES.
 */
const APPEARANCE_NAMES = {
  system: 'setting.appearanceSystem',
  light: 'setting.appearanceLight',
  dark: 'setting.appearanceDark',
} as const;

/** The device's appearance: a sheet of the three choices, taking effect at once. */
function _appearanceItem(choice: AppearanceChoice) {
  const title = t('setting.appearance');
  const choose = async () => {
    // Labels are made from APPEARANCE_CHOICES in order, so the index that comes back can be used
    // on the same list.
    const index = await showActionSheet(
      APPEARANCE_CHOICES.map((option) => t(APPEARANCE_NAMES[option])),
      { title },
    );
    // As with the language sheet, closing it without a pick gives undefined and keeps the present
    // choice.
    const picked = index === undefined ? undefined : APPEARANCE_CHOICES[index];
    if (picked !== undefined) void appearance.choose(picked);
  };
  // The row shows the choice itself, so with 'system' it reads as the system option and not as the
  // light or dark look that results from it.
  return _sectionItem(title, { detail: t(APPEARANCE_NAMES[choice]), onTap: () => void choose() });
}

/**
 * Draws the button and nothing more; the question and the clearing are in the handler passed in.
 */
function _logoutButton(onPress: () => void) {
  return (
    <Pressable
      key="sign-out"
      style={({ pressed }) => [styles.signOut, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('setting.signOut')}
    >
      <Text style={boldTextStyle(Colors.text, TextSizes.lg)}>{t('setting.signOut')}</Text>
    </Pressable>
  );
}

/**
 * Given as a function, so the colours are read from Colors when it runs and can follow a change of
 * palette; a plain object would hold the colours of the moment it was made. Rows and buttons use
 * minHeight rather than height, which lets them grow with enlarged text. noMark has the size of
 * the check icon, 22 by 22, so the language names line up whether or not they are marked.
 */
const styles = themedStyles(() => ({
  list: { flex: 1, backgroundColor: Colors.surface },
  content: { paddingBottom: Spacing[8] },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 120 },
  invitation: { flex: 1, marginRight: Spacing[3], lineHeight: 24 },
  profileColumn: { flex: 1, marginLeft: Spacing[4], alignItems: 'flex-start' },
  // A small face inside a full-size touch target.
  editTarget: { minHeight: Sizes.minTouch, justifyContent: 'center', marginTop: Spacing[0.5] },
  editButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.surface,
    borderRadius: 4,
    minHeight: 30,
    paddingHorizontal: Spacing[2.5],
  },
  pressed: { opacity: 0.8 },
  noMark: { width: 22, height: 22 },
  editLabel: { marginLeft: Spacing[1.5] },
  section: { paddingHorizontal: Spacing[5], paddingTop: Spacing[6], paddingBottom: Spacing[2] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    marginHorizontal: Spacing[5],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  rowTitle: { flex: 1 },
  signOut: {
    marginHorizontal: Spacing[5],
    marginTop: Spacing[8],
    minHeight: 50,
    borderRadius: 6,
    backgroundColor: Colors.lightGreyButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

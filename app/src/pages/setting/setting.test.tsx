/*
 * Tests the settings tab at two levels. The row tests and the cancelled sign-out render the screen
 * alone with a given role, while confirmed sign-out, appearance and language render the whole tab
 * bar, because their effects reach other tabs. Both start from a registry that may already hold a
 * stored user. Preferences, the token, the appearance and the language outlive a single test, so
 * the hooks put them back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';

import { accountBackend, agent, customer, userJson } from '../../../test/account_backend';
import { renderApp } from '../../../test/render';
import { applyPalette, Palettes } from '../../constants/color';
import { UserType } from '../../constants/enums';
import { createRegistry } from '../../first_load/start_sequence';
import { MainTabBar } from '../../main_tab_bar';
import { UserModel } from '../../models/user_model';
import { appearance } from '../../platform/appearance';
import { credentials } from '../../platform/credentials';
import { language } from '../../platform/language';
import { APPEARANCE_PREFERENCE_KEY, LANGUAGE_PREFERENCE_KEY, preferences } from '../../platform/preferences';
import { FindProvider } from '../../providers/find_provider';
import { ProductProvider } from '../../providers/product_provider';
import { UserProvider } from '../../providers/user_provider';
import { WishlistProvider } from '../../providers/wishlist_provider';
import { type AppNavigation, useAppNavigation } from '../../widgets/routes';
import { Setting } from './setting';

const backend = accountBackend();
/**
 * Filled in when renderSetting draws the screen. Tests that render MainTabBar do not set it and
 * must not use routeNames.
 */
let rootNavigation: AppNavigation;

/** A registry whose current user is signed in and stored, as after a sign-in. */
async function signedIn(json: Record<string, unknown> | undefined) {
  const registry = createRegistry();
  // Without user data the registry stays a guest's: no user is saved and no token is stored.
  if (json !== undefined) {
    await registry.get(UserProvider).saveUser(UserModel.fromJson(json));
    // The token is kept apart from the user record, so the sign-out tests have to check that both
    // are gone or both remain.
    await credentials.set('token', 'token-stored');
  }
  return registry;
}

/**
 * The role and the user are passed separately, as the screen takes its role as a prop and reads
 * the name from the store. Callers must pass a pair that fits: a guest goes with no user data.
 */
async function renderSetting(role: UserType, json?: Record<string, unknown>) {
  const registry = await signedIn(json);
  renderApp(
    () => {
      rootNavigation = useAppNavigation();
      return <Setting role={role} />;
    },
    { registry },
  );
  // Lets the icon font settle, so that its late update happens inside act.
  await act(async () => {});
  return registry;
}

// Icons are drawn as glyphs of the private use planes; only the words count here.
const words = () =>
  screen
    .getAllByText(/.+/, { normalizer: (text) => text })
    .map((node) =>
      [node.props.children]
        .flat()
        .filter((part) => typeof part === 'string')
        .join(''),
    )
    .filter((text) => !/^[\u{F0000}-\u{10FFFF}]+$/u.test(text));

/**
 * Route names from the bottom of the stack up; the settings screen itself is '/'.
 */
const routeNames = () => rootNavigation.getState().routes.map((route) => route.name);

// Signing in writes to both stores, so both are emptied here. Clearing the preferences does not
// remove the chosen language, which is why the language tests reset it themselves.
beforeEach(async () => {
  await preferences.clear();
  await credentials.remove('token');
});

describe('rows', () => {
  // Each entry holds a description, the role, the user data and the texts in the order they are
  // drawn. 'Language ' and 'Appearance ' end in a space because a tappable row with a value adds
  // one to its title; 'App Version' is not tappable and has none. In the last entry the missing
  // last name leaves 'Ann ' with the joining space. The version is written out, so it has to
  // change together with the one in package.json.
  it.each<[string, UserType, Record<string, unknown> | undefined, string[]]>([
    [
      'a guest',
      UserType.guest,
      undefined,
      [
        'SETTING',
        'Get stated with feature \njust sign in !',
        'SIGN IN',
        'Language ',
        'System',
        'Appearance ',
        'System',
        'Support',
        'App Version',
        '0.2.0',
      ],
    ],
    [
      'a customer',
      UserType.customer,
      userJson(customer),
      [
        'SETTING',
        'Ann Lee',
        'Edit Profile',
        'Setting',
        'Change Password',
        'Language ',
        'System',
        'Appearance ',
        'System',
        'Support',
        'App Version',
        '0.2.0',
        'SIGN OUT',
      ],
    ],
    [
      'an agent',
      UserType.agent,
      userJson(agent),
      [
        'SETTING',
        'Bob Chan',
        'Edit Profile',
        'Setting',
        'Edit Agent Profile',
        'Change Password',
        'Language ',
        'System',
        'Appearance ',
        'System',
        'Support',
        'App Version',
        '0.2.0',
        'SIGN OUT',
      ],
    ],
    [
      'a user with a first name only',
      UserType.customer,
      { ...userJson(customer), lastname: null },
      [
        'SETTING',
        'Ann ',
        'Edit Profile',
        'Setting',
        'Change Password',
        'Language ',
        'System',
        'Appearance ',
        'System',
        'Support',
        'App Version',
        '0.2.0',
        'SIGN OUT',
      ],
    ],
  ])('shows %s its rows', async (_, role, json, expected) => {
    await renderSetting(role, json);
    // Compares the whole list, so a row that is added, dropped or moved fails the test, and so
    // does a lost trailing space.
    expect(words()).toEqual(expected);
  });

  // Role, button and the route it must open. A customer and an agent share the CustomerProfile
  // screen, while the AgentProfile row is tried as an agent.
  it.each<[UserType, string, string]>([
    [UserType.guest, 'SIGN IN', 'Login'],
    [UserType.customer, 'Edit Profile', 'CustomerProfile'],
    [UserType.agent, 'Edit Profile', 'CustomerProfile'],
    [UserType.customer, 'Change Password', 'ChangePassword'],
    [UserType.agent, 'Edit Agent Profile', 'AgentProfile'],
  ])('as %s, "%s" opens %s', async (role, button, route) => {
    await renderSetting(
      role,
      role === UserType.guest ? undefined : userJson(role === UserType.agent ? agent : customer),
    );
    fireEvent.press(screen.getByRole('button', { name: button }));
    // Expects exactly one screen on top of '/', so a press that opened nothing, or the same screen
    // twice, would fail.
    expect(routeNames()).toEqual(['/', route]);
  });

  it.each<[UserType, string]>([
    [UserType.guest, 'SIGN IN'],
    [UserType.customer, 'Edit Profile'],
    [UserType.customer, 'SIGN OUT'],
  ])(
    'as %s, with text at twice its size, "%s" has only minimum heights around its label',
    async (role, label) => {
      // The scale has to be replaced before the render, so that anything measuring it while
      // drawing sees 2.
      jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
      await renderSetting(role, role === UserType.guest ? undefined : userJson(customer));
      const button = screen.getByRole('button', { name: label });
      // Climbs from the label's parent to the button and checks the button too before it stops. A
      // fixed height anywhere on that path could cut off enlarged text, whereas a minHeight lets
      // the box grow.
      for (let up = screen.getByText(label).parent; up !== null; up = up.parent) {
        // Host elements have a string as their type; component wrappers are passed over, since
        // what counts is the style that reaches the native view.
        if (typeof up.type === 'string') expect(StyleSheet.flatten(up.props.style)?.height).toBeUndefined();
        if (up === button) break;
      }
    },
  );

  it('shows the version as a plain row, not a button', async () => {
    await renderSetting(UserType.customer, userJson(customer));
    expect(screen.queryByRole('button', { name: /App Version/ })).toBeNull();
    // The row is read as one element, its title and value joined into a single label.
    expect(screen.getByLabelText('App Version, 0.2.0')).toBeTruthy();
  });
});

describe('sign-out', () => {
  it('changes nothing when cancelled', async () => {
    const registry = await renderSetting(UserType.customer, userJson(customer));
    fireEvent.press(screen.getByRole('button', { name: 'SIGN OUT' }));
    expect(screen.getByText('Are you sure want to sign out ?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Gives the handler behind the dialog time to go on after the answer; otherwise the checks
    // below could pass before a wrongly started sign-out had done anything.
    await act(async () => {});

    expect(screen.queryByText('Are you sure want to sign out ?')).toBeNull();
    expect(registry.get(UserProvider).user?.entityId).toBe(customer.id);
    // Looks at the stored record as well as the user in memory, because either could be lost
    // without the other.
    expect(await preferences.getString('CurrentUser')).not.toBeNull();
    expect(await credentials.get('token')).toBe('token-stored');
    // An empty list also shows that the product reload, the first step of a confirmed sign-out,
    // was not started.
    expect(backend.requests).toEqual([]);
  });

  it('when confirmed, reloads as a guest, forgets the user and the token, and shows the guest tabs', async () => {
    const registry = await signedIn(userJson(customer));
    const wishlist = registry.get(WishlistProvider);
    // A customer id on the wish list and a search query are set beforehand, so that finding them
    // gone later proves they were cleared rather than never filled.
    wishlist.customerId = customer.id;
    registry.get(FindProvider).setQuery('toyota');
    // The tab bar is rendered instead of the screen alone, since signing out also changes the
    // selected tab.
    renderApp(MainTabBar, { registry });
    fireEvent.press(screen.getByRole('tab', { name: 'Setting' }));

    fireEvent.press(screen.getByRole('button', { name: 'SIGN OUT' }));
    expect(screen.getByText('Sign Out')).toBeTruthy();
    // The page's button and the dialog's confirm button now share the name 'SIGN OUT'. The dialog
    // is drawn later, so its button is the last match.
    const buttons = screen.getAllByRole('button', { name: 'SIGN OUT' });
    fireEvent.press(buttons[buttons.length - 1]!);

    // Sign-out leads to the Home tab, which hides Setting. Hidden elements must be included, or
    // the guest invitation would not be found.
    expect(
      await screen.findByText('Get stated with feature \njust sign in !', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(registry.get(UserProvider).user).toBeUndefined();
    expect(await preferences.getString('CurrentUser')).toBeNull();
    expect(await credentials.get('token')).toBeNull();
    expect(wishlist.products).toEqual([]);
    expect(wishlist.customerId).toBeUndefined();
    expect(registry.get(FindProvider).state.query).toBe('');
    // The guest reload is under way (beside the Home tab's own first load, made as the customer).
    await waitFor(() => {
      // Requests are told apart by their body: the load made as the customer carries customer_id,
      // the guest reload does not. Exactly one of the second kind is expected.
      const bodies = backend.sent('/v1/product-all').map((r) => r.json() as Record<string, unknown>);
      expect(bodies.filter((body) => !('customer_id' in body))).toHaveLength(1);
    });
    expect(registry.get(ProductProvider).customerId).toBeUndefined();
    // The labels are compared in order, so this covers both which tabs a guest has and how they
    // are arranged.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'Agent',
      'Wish List',
      'Setting',
    ]);
    expect(screen.getByRole('tab', { name: 'Home' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});

describe('appearance', () => {
  // The appearance object is shared by the tests in this file. Choosing 'system' can redraw a
  // screen that is still mounted, hence act; the standard palette is then applied explicitly for
  // the next test.
  afterEach(async () => {
    await act(() => appearance.choose('system'));
    applyPalette('standard');
  });

  /** The colour a text is drawn in, and the background of the nearest view under it that has one. */
  const look = (text: string) => {
    // Hidden elements are included so that tabs behind the selected one can be examined. Where a
    // text occurs more than once, the first match is used.
    const node = screen.getAllByText(text, { includeHiddenElements: true })[0]!;
    let background: unknown;
    // Stops at the first host ancestor that has a background colour. If none has one, background
    // stays undefined and a comparison with a palette colour fails.
    for (let up = node.parent; up !== null && background === undefined; up = up.parent) {
      if (typeof up.type === 'string') background = StyleSheet.flatten(up.props.style)?.backgroundColor;
    }
    return { color: StyleSheet.flatten(node.props.style).color, background };
  };

  it('takes a choice at once on every mounted screen, keeps it, and shows it', async () => {
    const registry = await signedIn(userJson(customer));
    renderApp(MainTabBar, { registry, look: true });
    fireEvent.press(await screen.findByRole('tab', { name: 'Setting' }));
    // The row's name holds the choice in force, so the name itself changes after each choice and
    // the later lookups have to use the new one.
    expect(screen.getByRole('button', { name: 'Appearance, System' })).toBeOnTheScreen();
    expect(look('Change Password')).toEqual({
      color: Palettes.standard.text,
      background: Palettes.standard.surface,
    });

    fireEvent.press(screen.getByRole('button', { name: 'Appearance, System' }));
    expect(screen.getByRole('button', { name: 'Light' })).toBeOnTheScreen();
    // The async act waits for the sheet's answer to travel through the promise to the appearance
    // choice, and for the redraw after it.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Dark' })));

    // The tab shown (still Setting) and the tabs behind it are drawn again in the dark palette.
    expect(await screen.findByRole('button', { name: 'Appearance, Dark' })).toBeOnTheScreen();
    const dark = Palettes.dark;
    expect(look('Change Password')).toEqual({ color: dark.text, background: dark.surface });
    expect(look('SETTING')).toEqual({ color: dark.white, background: dark.primaryFill });
    // The hidden tabs come back one per task after the first frame, as at start-up.
    await waitFor(() => expect(look('HOME').background).toBe(dark.primaryFill));
    await waitFor(() => expect(look('WISHLIST').background).toBe(dark.primaryFill));
    // Checks the stored value too, since a choice that changed the colours alone would be lost at
    // the next start.
    expect(await preferences.getString(APPEARANCE_PREFERENCE_KEY)).toBe('dark');

    // Goes on to 'Light' from 'Dark' without a reset, so switching between two explicit choices is
    // tried as well as leaving 'System'.
    fireEvent.press(screen.getByRole('button', { name: 'Appearance, Dark' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Light' })));
    expect(look('Change Password')).toEqual({
      color: Palettes.standard.text,
      background: Palettes.standard.surface,
    });
    await waitFor(() => expect(look('HOME').background).toBe(Palettes.standard.primaryFill));
    expect(await preferences.getString(APPEARANCE_PREFERENCE_KEY)).toBe('light');
  });
});

describe('language', () => {
  // The chosen language survives preferences.clear(), so without this step the next test would
  // start in whatever language was picked last.
  afterEach(async () => {
    await act(() => language.choose('system'));
  });

  // A guest and an agent differ in their tabs and in whether the screen offers sign-in or
  // sign-out, so the two runs cover both sets of texts.
  it.each<[string, UserType, Record<string, unknown> | undefined]>([
    ['a guest', UserType.guest, undefined],
    ['an agent', UserType.agent, userJson(agent)],
  ])(
    'lets %s choose Chinese and back, redrawing the tabs at once and keeping the choice',
    async (_, role, json) => {
      const registry = await signedIn(json);
      renderApp(MainTabBar, { registry, languageLook: true });
      fireEvent.press(await screen.findByRole('tab', { name: 'Setting' }));

      fireEvent.press(screen.getByRole('button', { name: 'Language, System' }));
      // Each language is offered by its own name, whatever the interface is in.
      for (const name of ['System', 'English', '繁體中文', 'Cancel']) {
        expect(screen.getByLabelText(name)).toBeOnTheScreen();
      }
      fireEvent.press(screen.getByRole('button', { name: '繁體中文' }));

      // Still on Setting, now in Chinese, the tab bar too.
      expect(await screen.findByRole('button', { name: '語言，繁體中文' })).toBeOnTheScreen();
      expect(screen.getAllByText('設定')[0]).toBeOnTheScreen();
      expect(screen.getByRole('tab', { name: '設定' }).props.accessibilityState).toMatchObject({
        selected: true,
      });
      // An agent has three tabs and a guest four: the agent's bar lacks '心水'. The order is
      // compared too.
      expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(
        role === UserType.agent ? ['主頁', '車行', '設定'] : ['主頁', '車行', '心水', '設定'],
      );
      expect(
        screen.getByRole('button', { name: role === UserType.guest ? '登入' : '登出' }),
      ).toBeOnTheScreen();
      // What is stored is the language tag, not the name shown in the sheet.
      expect(await preferences.getString(LANGUAGE_PREFERENCE_KEY)).toBe('zh-Hant-HK');
      // The screen reader reads it all as Chinese.
      const spoken = screen.UNSAFE_root.findAll(
        (node: { props: { accessibilityLanguage?: unknown } }) =>
          typeof node.props.accessibilityLanguage === 'string',
      );
      // At least one element must carry the new tag; others may carry a different one, as
      // toContain does not compare the whole list.
      expect(
        spoken.map(
          (node: { props: { accessibilityLanguage?: unknown } }) => node.props.accessibilityLanguage,
        ),
      ).toContain('zh-Hant-HK');
      // Signing out keeps the device's choice.
      await preferences.clear();
      expect(await preferences.getString(LANGUAGE_PREFERENCE_KEY)).toBe('zh-Hant-HK');

      // The row must now be found by its Chinese name, in which the comma is also the Chinese one.
      fireEvent.press(screen.getByRole('button', { name: '語言，繁體中文' }));
      // The 'system' choice is translated with the interface, unlike 'English' and '繁體中文', which
      // keep their own names.
      expect(screen.getByLabelText('跟隨系統')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'English' }));
      expect(await screen.findByRole('button', { name: 'Language, English' })).toBeOnTheScreen();
      expect(screen.getByRole('tab', { name: 'Setting' }).props.accessibilityState).toMatchObject({
        selected: true,
      });
      // No element may still show the Chinese title after the switch back, which would mean a text
      // had not been redrawn.
      expect(screen.queryByText('設定')).toBeNull();
    },
  );
});

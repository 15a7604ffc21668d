/*
 * Drives the sign-in screen through the rendered app against a fake account backend, and checks
 * what is sent, what is stored and which screens remain. Most tests start from a bare root screen
 * whose navigation object is kept in a shared variable, so routes can be opened and inspected from
 * outside. The successful sign-in runs inside the real tab bar instead, because it must show the
 * tabs changing with the role. Stored preferences and the token are cleared before each test, and
 * console output is collected and searched for secrets after it.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  type AccountBackend,
  accountBackend,
  agent,
  customer,
  type TestAccount,
} from '../../../test/account_backend';
import { renderApp, resetOverlay } from '../../../test/render';
import { advance, fakeScreenTimers, waitForReal } from '../../../test/timers';
import { MainTabBar } from '../../main_tab_bar';
import { credentials } from '../../platform/credentials';
import { overlay } from '../../platform/overlay_state';
import { preferences } from '../../platform/preferences';
import { UserProvider } from '../../providers/user_provider';
import { NO_CONNECTION } from '../../widgets/progress';
import { type AppNavigation, useAppNavigation } from '../../widgets/routes';

const backend = accountBackend();
/**
 * Filled in when Root renders, so renderApp(Root) must come before any use of routeNames or
 * systemBack in a test.
 */
let rootNavigation: AppNavigation;
let consoleCalls: unknown[][];

function Root() {
  rootNavigation = useAppNavigation();
  return <Text>Root screen</Text>;
}

function routeNames(): string[] {
  return rootNavigation.getState().routes.map((route) => route.name);
}

/** What a swipe, the browser's back or Android's back button does: pop the top screen. */
function systemBack() {
  const state = rootNavigation.getState();
  const top = state.routes[state.routes.length - 1];
  // This is the form of action the native stack dispatches when a screen is dismissed by the
  // system. The target addresses the root navigator and the source names the route to remove.
  // Going through dispatch matters, because the screen can then intercept the pop, which the tests
  // on leaving rely on.
  act(() => rootNavigation.dispatch({ ...StackActions.pop(), source: top?.key, target: state.key }));
}

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

function submit() {
  fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
}

/**
 * Navigating changes state outside an event handler, so it is wrapped in act; the form is then
 * ready for fill as soon as this returns.
 */
function openLogin() {
  renderApp(Root);
  act(() => rootNavigation.navigate('Login'));
}

beforeEach(async () => {
  await preferences.clear();
  await credentials.remove('token');
  // A fresh array for each test keeps one test's output out of the next one's check. The spies
  // read the variable when they are called, so they write to the current array.
  consoleCalls = [];
  for (const method of ['log', 'error', 'warn', 'info'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      consoleCalls.push(args);
    });
  }
});

afterEach(() => {
  // Whatever happened, neither a password nor a token may reach the console.
  const printed = consoleCalls.map((args) =>
    args.map((a) => (a instanceof Error ? a.stack : String(a))).join(' '),
  );
  // Errors were turned into their stack, which also carries the message, so a secret inside an
  // error text is found too. The pattern wants a digit after "token-", so ordinary wording about a
  // token does not trip it.
  for (const line of printed) {
    expect(line).not.toMatch(/Secret123|Agent12345|wrong-password|token-\d/);
  }
});

describe('validation', () => {
  // Blank input counts as empty: three spaces give the same two messages as no text at all. An
  // address without a dot in its domain, such as ann@localhost, is refused although it has an @.
  it.each([
    ['', '', ['Email is required.', 'Valid password required.']],
    ['   ', '   ', ['Email is required.', 'Valid password required.']],
    ['ann@localhost', 'Secret123', ['Valid email required.']],
    ['ann@example.hk', ' ', ['Valid password required.']],
  ])('email %j and password %j show %j and send nothing', (email, password, messages) => {
    openLogin();
    fill(email, password);
    submit();
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    // A refused form must stop before the progress overlay opens, otherwise the messages would be
    // covered by it.
    expect(overlay.isShowing).toBe(false);
    expect(backend.requests).toEqual([]);
  });
});

describe('signing in', () => {
  it.each<[string, TestAccount, string, Record<string, unknown>, string[]]>([
    [
      'a customer',
      customer,
      '/v1/product-all',
      { customer_id: customer.id },
      ['Home', 'Agent', 'Wish List', 'Setting'],
    ],
    ['an agent', agent, '/v1/products-by-agent-id', { agent_id: agent.id }, ['Home', 'Agent', 'Setting']],
  ])(
    'signs in %s with the trimmed values, reloads for the role and returns 2 s later',
    async (_, account, listPath, listKeys, tabs) => {
      // Starts on the Setting tab so that the check for Home at the end means something: the
      // selection has to move as part of signing in.
      const { registry } = renderApp(MainTabBar);
      fireEvent.press(screen.getByRole('tab', { name: 'Setting' }));
      fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
      // The fake clock is installed once the sign-in screen is open and before submitting, so the
      // return timer is created on it and can be stepped to the millisecond.
      fakeScreenTimers();

      // The extra spaces must not reach the server: the token request below is compared with the
      // bare email and password.
      fill(`  ${account.email} `, ` ${account.password}  `);
      submit();
      expect(screen.getByText('Loggin in...')).toBeTruthy();

      await waitForReal(() => screen.getByText('Logged In'));
      expect(backend.sent('/rest/V1/integration/customer/token')[0]?.json()).toEqual({
        username: account.email,
        password: account.password,
      });
      const user = registry.get(UserProvider).user;
      // The user is checked in both places it must end up: in the provider for the running app,
      // and in the preferences under CurrentUser.
      expect(user?.entityId).toBe(account.id);
      expect(JSON.parse((await preferences.getString('CurrentUser')) ?? 'null')).toMatchObject({
        entity_id: account.id,
      });

      // The two reloads are started without being awaited by the screen, so they are polled for.
      // The products path depends on the role, while the wish list is asked for once in both
      // cases, for the agent as well.
      await waitForReal(() => {
        expect(backend.sent(listPath).map((r) => r.json())).toContainEqual(expect.objectContaining(listKeys));
        expect(backend.sent(`/v1/wishlist-by-customer_id/${account.id}`)).toHaveLength(1);
      });

      // The sign-in screen stays under the message for 2 seconds, then the main screen is back.
      await advance(1999);
      expect(screen.getByLabelText('Email')).toBeTruthy();
      // One more millisecond completes the 2000, and the sign-in screen has to go. The agent is
      // left with three tabs, without Wish List.
      await advance(1);
      await waitForReal(() => expect(screen.queryByLabelText('Email')).toBeNull());
      expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(tabs);
      expect(screen.getByRole('tab', { name: 'Home' }).props.accessibilityState).toMatchObject({
        selected: true,
      });
    },
  );

  // An undefined override leaves the backend to answer by itself, so the wrong password is refused
  // by the backend's own check. The /rest/ overrides break the token step. The /v1/authen/
  // overrides let that step pass and break the user record after it, which shows that a token
  // alone does not sign anyone in.
  it.each<[string, AccountBackend['override'], string]>([
    ['a wrong password', undefined, 'Invalid email or password.'],
    [
      'a server failure',
      (req) => (req.path.startsWith('/rest/') ? { status: 500, body: {} } : undefined),
      'Server error.',
    ],
    [
      'a token without a user',
      (req) =>
        req.path.startsWith('/v1/authen/')
          ? { body: { status: 'Failed', data: null, message: null } }
          : undefined,
      'Something went wrong.',
    ],
    [
      'a user record without an account id',
      (req) =>
        req.path.startsWith('/v1/authen/')
          ? { body: { status: 'OK', data: { result: { email: customer.email } }, message: null } }
          : undefined,
      'Something went wrong.',
    ],
    [
      'no connection',
      (req) => (req.path.startsWith('/rest/') ? { fault: 'drop' } : undefined),
      NO_CONNECTION,
    ],
  ])('reports %s and keeps the screen as typed', async (name, override, message) => {
    backend.override = override;
    const { registry } = renderApp(Root);
    act(() => rootNavigation.navigate('Login'));
    // The case is recognised by its title, so renaming the first row would make it type the
    // correct password and fail.
    const password = name === 'a wrong password' ? 'wrong-password' : customer.password;
    fill(customer.email, password);
    submit();

    expect(await screen.findByText(message)).toBeTruthy();
    expect(routeNames()).toEqual(['/', 'Login']);
    expect(screen.getByLabelText('Email').props.value).toBe(customer.email);
    expect(screen.getByLabelText('Password').props.value).toBe(password);
    // A failure must leave no trace of a user, neither in memory nor in storage, and must not
    // start the product reload.
    expect(registry.get(UserProvider).user).toBeUndefined();
    expect(await preferences.getString('CurrentUser')).toBeNull();
    expect(backend.sent('/v1/product-all')).toEqual([]);

    // A tap takes the error away, and the form can be sent again.
    fireEvent.press(screen.getByTestId('progress-overlay'));
    expect(overlay.isShowing).toBe(false);
  });
});

describe('leaving', () => {
  // The stack is root, ChangePassword, Login. The cross removes Login alone, while a system back
  // from the same stack removes both screens above the root.
  it('closes one step with the cross, but goes back to the root on a system back', () => {
    renderApp(Root);
    act(() => rootNavigation.navigate('ChangePassword'));
    act(() => rootNavigation.navigate('Login'));

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(routeNames()).toEqual(['/', 'ChangePassword']);

    act(() => rootNavigation.navigate('Login'));
    systemBack();
    expect(routeNames()).toEqual(['/']);
  });

  it('ignores a system back while the progress overlay shows', async () => {
    // The backend's reply is a promise settled by hand, so the overlay stays in its progress state
    // for as long as the test needs. The wait for answer proves that the request has arrived
    // before back is tried.
    let answer: (() => void) | undefined;
    backend.override = (req) =>
      req.path.startsWith('/rest/')
        ? new Promise((resolve) => {
            answer = () => resolve({ status: 401, body: {} });
          })
        : undefined;
    openLogin();
    fill(customer.email, customer.password);
    submit();
    await waitFor(() => expect(answer).toBeDefined());

    systemBack();
    expect(routeNames()).toEqual(['/', 'Login']);

    answer?.();
    expect(await screen.findByText('Invalid email or password.')).toBeTruthy();
    // The error is itself shown in the overlay, which would still block a system back. Once it is
    // cleared, the same pop goes through.
    resetOverlay();
    systemBack();
    expect(routeNames()).toEqual(['/']);
  });

  it('opens the sign-up screen above itself', () => {
    openLogin();
    fireEvent.press(screen.getByRole('button', { name: 'SIGN UP !' }));
    expect(routeNames()).toEqual(['/', 'Login', 'Register']);
  });
});

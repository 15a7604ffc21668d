/*
 * Drives the password screen through a real navigation stack and a backend that records requests.
 * Every test signs in first, opens the screen above the profile, fills three fields and presses
 * the button. The cases then check refusal before sending, the exact request and the timed return
 * to the root, and a failed attempt that can be repeated.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { accountBackend, customer, userJson } from '../../../test/account_backend';
import { renderApp } from '../../../test/render';
import { advance, fakeScreenTimers, waitForReal } from '../../../test/timers';
import { createRegistry } from '../../first_load/start_sequence';
import { UserModel } from '../../models/user_model';
import { credentials } from '../../platform/credentials';
import { overlay } from '../../platform/overlay_state';
import { AuthProvider } from '../../providers/authen_provider';
import { UserProvider } from '../../providers/user_provider';
import { type AppNavigation, useAppNavigation } from '../../widgets/routes';

const backend = accountBackend();
/**
 * Filled in by the root screen when it renders, so it is usable only after renderApp.
 */
let rootNavigation: AppNavigation;

/** A signed-in customer (with a real token of the stand-in) on the password screen, above the profile. */
async function openChangePassword() {
  // A real login leaves a token in the credentials, which the request's Authorization header is
  // later compared with.
  expect((await new AuthProvider().login(customer.email, customer.password)).success).toBe(true);
  // Drops the login's own requests, so that a test can expect an empty list when nothing was sent.
  backend.requests.length = 0;
  const registry = createRegistry();
  await registry.get(UserProvider).saveUser(UserModel.fromJson(userJson(customer)));
  renderApp(
    () => {
      // A hook works only inside a component, so the root screen passes the navigation out for the
      // test to use.
      rootNavigation = useAppNavigation();
      return <Text>Root screen</Text>;
    },
    { registry },
  );
  act(() => rootNavigation.navigate('CustomerProfile'));
  act(() => rootNavigation.navigate('ChangePassword'));
}

const routeNames = () => rootNavigation.getState().routes.map((route) => route.name);
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = () => fireEvent.press(screen.getByRole('button', { name: 'CHANGE PASSWORD' }));

function fill(current: string, next: string, confirmation: string) {
  type('Current Password', current);
  type('New Password', next);
  type('Confirm Password', confirmation);
}

beforeEach(async () => {
  // The token lives outside the registry and would outlast a test, so each one starts without it.
  await credentials.remove('token');
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// A confirmation of one space counts as missing, and then only that message shows, not the
// mismatch as well. The last row differs in case alone and is refused.
it.each([
  [
    '',
    '',
    '',
    ['Current password is required.', 'New password is required.', 'Confirm password is required.'],
  ],
  ['old', 'new', ' ', ['Confirm password is required.']],
  ['old', 'NewPass1', 'newpass1', ["Password and confirm password doesn't match."]],
])('refuses %j, %j, %j', async (current, next, confirmation, messages) => {
  await openChangePassword();
  fill(current, next, confirmation);
  press();
  for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
  // Counts every message of either kind, so an extra one fails the test too.
  expect(screen.queryAllByText(/required\.|match\./)).toHaveLength(messages.length);
  expect(overlay.isShowing).toBe(false);
  expect(backend.requests).toEqual([]);
});

it('sends the passwords as typed and returns to the root 2 s after the success message', async () => {
  await openChangePassword();
  const token = await credentials.get('token');
  // Switched on only after the screen is open and the token read, but before the press, so that
  // the 2 s delay runs on the faked clock.
  fakeScreenTimers();
  // The new password has outer spaces and the confirmation has none, yet the pair is accepted: the
  // comparison ignores them, while the body below keeps them.
  fill(customer.password, ' NewPass1 ', 'NewPass1');
  press();
  expect(screen.getByText('Changing password...')).toBeTruthy();

  await waitForReal(() => screen.getByText('Change password completed.'));
  const sent = backend.sent('/rest/V1/customers/me/password');
  expect(sent.map((r) => [r.method, r.path])).toEqual([
    ['PUT', `/rest/V1/customers/me/password?customerId=${customer.id}`],
  ]);
  expect(sent[0]?.headers.authorization).toBe(`Bearer ${token}`);
  expect(sent[0]?.json()).toEqual({ currentPassword: customer.password, newPassword: ' NewPass1 ' });

  // Checks both sides of the limit: at 1999 ms all three routes are still there, and one more
  // millisecond makes 2000 and leaves only the root.
  await advance(1999);
  expect(routeNames()).toEqual(['/', 'CustomerProfile', 'ChangePassword']);
  await advance(1);
  expect(routeNames()).toEqual(['/']);
});

it('reports a refusal, keeps the typed passwords and can be sent again', async () => {
  await openChangePassword();
  fill('not-the-password', 'NewPass1', 'NewPass1');
  press();
  expect(await screen.findByText('Something went wrong.')).toBeTruthy();
  expect(routeNames()).toEqual(['/', 'CustomerProfile', 'ChangePassword']);
  expect(screen.getByLabelText('Current Password').props.value).toBe('not-the-password');

  // Presses the overlay left by the failure before sending again; the fields are not refilled, so
  // the second attempt uses the kept passwords.
  fireEvent.press(screen.getByTestId('progress-overlay'));
  press();
  expect(screen.getByText('Changing password...')).toBeTruthy();
  expect(await screen.findByText('Something went wrong.')).toBeTruthy();
  // The same message appears both times, so the count of two is what proves a second request went
  // out.
  expect(backend.sent('/rest/V1/customers/me/password')).toHaveLength(2);
});

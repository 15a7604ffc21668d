/*
 * Runs the profile screen the way a user reaches it: the settings tab is rendered with a stored
 * customer and the header's button is pressed. Each test then edits or inspects the fields, and
 * checks the requests that reached the fake backend or the state of the user store. The registry
 * returned by the opening helper is the one the screens use, so a test can read the store after a
 * save.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { accountBackend, customer, userJson } from '../../../test/account_backend';
import { renderApp } from '../../../test/render';
import { UserType } from '../../constants/enums';
import { createRegistry } from '../../first_load/start_sequence';
import { UserModel } from '../../models/user_model';
import { preferences } from '../../platform/preferences';
import { UserProvider } from '../../providers/user_provider';
import { type AppNavigation, useAppNavigation } from '../../widgets/routes';
import { Setting } from './setting';

const backend = accountBackend();
/**
 * Assigned while the settings screen renders, so it can be read only after openProfile has run.
 */
let rootNavigation: AppNavigation;

/** The settings tab of a signed-in customer, with the profile screen opened from its header. */
async function openProfile() {
  const registry = createRegistry();
  await registry.get(UserProvider).saveUser(UserModel.fromJson(userJson(customer)));
  renderApp(
    () => {
      rootNavigation = useAppNavigation();
      return <Setting role={UserType.customer} />;
    },
    { registry },
  );
  // Lets pending asynchronous updates finish inside act before the header button is pressed.
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: 'Edit Profile' }));
  return registry;
}

const field = (label: string) => screen.getByLabelText(label);
const save = () => fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));

// openProfile stores a user, so the preferences are emptied before the next test starts.
beforeEach(async () => {
  await preferences.clear();
});

it('starts with the stored names and shows the e-mail address read-only', async () => {
  await openProfile();
  expect(screen.getByText('EDIT PROFILE')).toBeTruthy();
  expect(field('First Name').props.value).toBe('Ann');
  expect(field('Last Name').props.value).toBe('Lee');
  expect(field('Email').props.value).toBe(customer.email);
  expect(field('Email').props.editable).toBe(false);
  expect(field('Email').props.accessibilityState).toMatchObject({ disabled: true });
});

// Names made of spaces count as missing, just like empty ones. The third row expects one message
// per field.
it.each([
  ['   ', 'Lee', ['Fist name is required.']],
  ['Ann', ' ', ['Last name is required.']],
  ['', '  ', ['Fist name is required.', 'Last name is required.']],
])('refuses first name %j and last name %j', async (first, last, messages) => {
  await openProfile();
  fireEvent.changeText(field('First Name'), first);
  fireEvent.changeText(field('Last Name'), last);
  save();
  for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
  // Counts the messages as well: for 'Ann' and ' ' exactly one may show, so a complaint about the
  // valid first name would fail here.
  expect(screen.queryAllByText(/is required\./)).toHaveLength(messages.length);
  expect(backend.requests).toEqual([]);
});

it('sends the names as typed, stays open, and the settings header follows', async () => {
  const registry = await openProfile();
  fireEvent.changeText(field('First Name'), ' Annie ');
  fireEvent.changeText(field('Last Name'), 'Lee-Wong ');
  save();
  // Checked without waiting, so the progress notice has to appear in the same step as the press.
  expect(screen.getByText('Updating...')).toBeTruthy();

  expect(await screen.findByText('Completed')).toBeTruthy();
  expect(backend.sent('/v1/customer/update')[0]?.json()).toEqual({
    customer_id: customer.id,
    first_name: ' Annie ',
    lastName: 'Lee-Wong ',
  });
  expect(rootNavigation.getState().routes.map((route) => route.name)).toEqual(['/', 'CustomerProfile']);
  // The two spaces in the middle are the typed one after 'Annie' and the one that joins the names.
  expect(registry.get(UserProvider).user?.fullName).toBe(' Annie  Lee-Wong ');

  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  // The default normalizer trims and collapses spaces, which would hide the typed ones; this one
  // returns the text unchanged.
  expect(screen.getByText(' Annie  Lee-Wong ', { normalizer: (text) => text })).toBeTruthy();
});

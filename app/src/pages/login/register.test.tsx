/*
 * Exercises the sign-up screen through the rendered app, reached the way a user gets there: root,
 * sign-in, then the sign-up link. Small helpers type into fields by their label and switch between
 * customer and agent, so each test reads as a list of user actions. The checks cover the messages,
 * the exact request bodies, the text left in the fields and the routes that remain. The same fake
 * backend serves all tests, with an override where a refusal or an unreadable answer is needed.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type AccountBackend, accountBackend, customer } from '../../../test/account_backend';
import { renderApp } from '../../../test/render';
import { advance, fakeScreenTimers, waitForReal } from '../../../test/timers';
import { credentials } from '../../platform/credentials';
import { overlay } from '../../platform/overlay_state';
import { type AppNavigation, useAppNavigation } from '../../widgets/routes';

const backend = accountBackend();
let rootNavigation: AppNavigation;

function Root() {
  rootNavigation = useAppNavigation();
  return <Text>Root screen</Text>;
}

function routeNames(): string[] {
  return rootNavigation.getState().routes.map((route) => route.name);
}

function openRegister() {
  renderApp(Root);
  act(() => rootNavigation.navigate('Login'));
  // The link on the sign-in screen reads "SIGN UP !" with a space, while the sign-up form's own
  // button is "SIGN UP!" without one. The exact names keep the two apart.
  fireEvent.press(screen.getByRole('button', { name: 'SIGN UP !' }));
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Returns the raw text of the field, including surrounding spaces, so it shows what the user sees
 * and not what is sent.
 */
const fieldText = (label: string) => screen.getByLabelText(label).props.value as string;
const mode = (name: 'Customer' | 'Agent') => fireEvent.press(screen.getByRole('tab', { name }));
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'SIGN UP!' }));

/**
 * Fills the five fields that both modes share. Entries in the argument replace the defaults by
 * label, so passing only Email keeps the other four valid. The defaults carry stray spaces on
 * purpose: " Pass1234 " and "Pass1234" have to count as equal, which works only if both are
 * trimmed before they are compared.
 */
function fillCommon(fields: Partial<Record<string, string>> = {}) {
  const values: Record<string, string> = {
    'First name': ' Cat ',
    'Last name': ' Wong',
    Email: ' cat@example.hk ',
    Password: ' Pass1234 ',
    'Confirm Password': 'Pass1234',
    ...fields,
  };
  for (const [label, text] of Object.entries(values)) type(label, text);
}

beforeEach(async () => {
  // Starting without a token gives meaning to the later check that registering stores none.
  await credentials.remove('token');
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('validation', () => {
  // All five messages must appear after one press, so the check may not stop at the first bad
  // field. The store fields belong to agent mode and must add nothing here.
  it('shows every message of an empty customer form at once, without store fields', () => {
    openRegister();
    submit();
    for (const message of [
      'Fist name is required.',
      'Last name is required.',
      'Email is required.',
      'Valid password required.',
      'Confirm password is required.',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(screen.queryByLabelText('Store name')).toBeNull();
    expect(screen.queryByText('Store URL is required.')).toBeNull();
    expect(overlay.isShowing).toBe(false);
    expect(backend.requests).toEqual([]);
  });

  // Each row makes one kind of mistake on top of valid defaults. A confirmation of one space is
  // reported as missing, not as different, because it is empty once trimmed; "Pass12345" against
  // "Pass1234" is a true mismatch.
  it.each<[string, 'Customer' | 'Agent', Record<string, string>, string[]]>([
    ['empty store fields', 'Agent', {}, ['Store name is required.', 'Store URL is required.']],
    [
      'a different confirmation',
      'Customer',
      { 'Confirm Password': 'Pass12345' },
      ["Password and confirm password doesn't match."],
    ],
    ['an empty confirmation', 'Customer', { 'Confirm Password': ' ' }, ['Confirm password is required.']],
    [
      'an address without a dot in its domain',
      'Customer',
      { Email: 'cat@example' },
      ['Valid email required.'],
    ],
  ])('refuses %s', (_, selected, fields, messages) => {
    openRegister();
    mode(selected);
    fillCommon(fields);
    submit();
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    // Counts whatever ends like a validation message, so an unexpected extra one fails the test
    // too. The agent row expects exactly two.
    expect(screen.queryAllByText(/required\.|match\./)).toHaveLength(messages.length);
    expect(backend.requests).toEqual([]);
  });
});

describe('mode switch', () => {
  it('keeps the common fields and brings the store fields back empty', () => {
    openRegister();
    expect(screen.getByRole('tab', { name: 'Customer' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    fillCommon();

    mode('Agent');
    expect(screen.getByRole('tab', { name: 'Agent' }).props.accessibilityState).toMatchObject({
      selected: true,
      disabled: true,
    });
    // The spaces are still there after the switch: trimming applies to the values sent, not to the
    // text in the fields.
    expect(fieldText('First name')).toBe(' Cat ');
    expect(fieldText('Confirm Password')).toBe('Pass1234');
    expect(screen.getByText('Enter Unique Alphanumeric Storeurl to be used as  your URL.')).toBeTruthy();
    type('Store name', 'Cat Cars');
    type('Store URL', 'catcars');

    mode('Customer');
    expect(screen.queryByLabelText('Store name')).toBeNull();
    expect(screen.queryByLabelText('Store URL')).toBeNull();
    expect(fieldText('Email')).toBe(' cat@example.hk ');

    // Cat Cars was typed before the detour through customer mode, so an empty field here proves
    // that the switch back cleared it.
    mode('Agent');
    expect(fieldText('Store name')).toBe('');
    expect(fieldText('Store URL')).toBe('');
  });
});

describe('submitting', () => {
  // The number is how many requests to become an agent are expected: none for a customer, one for
  // an agent.
  it.each<[string, 'Customer' | 'Agent', number]>([
    ['a customer', 'Customer', 0],
    ['an agent', 'Agent', 1],
  ])(
    'registers %s with the trimmed values and returns to the sign-in screen 2 s later',
    async (_, selected, agentCalls) => {
      openRegister();
      // Store fields typed and then left behind are neither checked nor sent.
      mode('Agent');
      type('Store name', 'Left behind');
      // For the customer this hides the store field with its text still in it. For the agent it
      // presses the tab that is already selected, which changes nothing, and the leftover name is
      // overwritten further down.
      mode(selected);
      fillCommon();
      if (selected === 'Agent') {
        type('Store name', ' Cat Cars ');
        type('Store URL', ' catcars ');
      }
      // Installed just before submitting, so that both the message's fade-in and the return timer
      // run on the fake clock.
      fakeScreenTimers();
      submit();
      expect(screen.getByText('Registering...')).toBeTruthy();

      await waitForReal(() => screen.getByText('Register Success\nPlease Login.'));
      expect(backend.sent('/rest/V1/customers')[0]?.json()).toEqual({
        customer: { email: 'cat@example.hk', firstname: 'Cat', lastname: 'Wong' },
        password: 'Pass1234',
      });
      // The account is created first, and the agent request then refers to it by customer_id. Both
      // store values arrive trimmed.
      const toBe = backend.sent('/v1/agent/to-be');
      expect(toBe).toHaveLength(agentCalls);
      if (agentCalls) {
        expect(toBe[0]?.json()).toEqual({
          customer_id: 100,
          is_agent: 1,
          store_url: 'catcars',
          store_name: 'Cat Cars',
        });
      }
      // Registering must not sign the user in: no token is requested and none is stored.
      expect(backend.sent('/rest/V1/integration')).toEqual([]);
      expect(await credentials.get('token')).toBeNull();

      // The timer starts once the message has appeared (its 200 ms fade-in), then runs 2 seconds.
      await advance(200);
      await advance(1999);
      expect(routeNames()).toEqual(['/', 'Login', 'Register']);
      // In total 200 + 1999 + 1 = 2200 ms pass. At 2199 the sign-up screen is still on top; the
      // last millisecond removes it and nothing else.
      await advance(1);
      expect(routeNames()).toEqual(['/', 'Login']);
      // The new account's address is not carried over to the sign-in form.
      expect(screen.getByLabelText('Email').props.value).toBe('');
    },
  );

  // Without an override the backend itself refuses the address, because the test then types that
  // of an existing customer. The store refusal answers one path only, so the account is created
  // before the second step fails. The last two overrides ignore the path and answer whatever is
  // asked.
  it.each<[string, 'Customer' | 'Agent', AccountBackend['override'], string]>([
    [
      'an address already in use',
      'Customer',
      undefined,
      'A customer with the same email address already exists.',
    ],
    [
      'a refused store',
      'Agent',
      (req) =>
        req.path === '/v1/agent/to-be'
          ? { body: { status: 'Failed', data: null, message: null } }
          : undefined,
      'Registration was completed, but cannot make you an Agent.\nPlease contact administator.',
    ],
    [
      'another refusal',
      'Customer',
      () => ({ status: 503, body: { message: 'busy' } }),
      'Something went wrong.',
    ],
    [
      'an answer that cannot be read',
      'Customer',
      () => ({ status: 502, body: '<html>' }),
      'Something went wrong.',
    ],
  ])('shows %s and keeps what was typed', async (_, selected, override, message) => {
    backend.override = override;
    openRegister();
    mode(selected);
    fillCommon(override === undefined ? { Email: customer.email } : {});
    if (selected === 'Agent') {
      type('Store name', 'Cat Cars');
      type('Store URL', 'catcars');
    }
    submit();
    expect(await screen.findByText(message)).toBeTruthy();
    // The screen stays open after the store refusal as well, although the account exists by then.
    expect(routeNames()).toEqual(['/', 'Login', 'Register']);
    expect(fieldText('First name')).toBe(' Cat ');
  });
});

describe('leaving', () => {
  // Two ways out with different reach: "SIGN IN" uncovers the screen below, the cross goes past it
  // to the root.
  it('closes both screens with the cross and only itself with "SIGN IN"', () => {
    openRegister();
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    expect(routeNames()).toEqual(['/', 'Login']);

    fireEvent.press(screen.getByRole('button', { name: 'SIGN UP !' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(routeNames()).toEqual(['/']);
  });

  it('goes back to the root on a system back', () => {
    openRegister();
    const state = rootNavigation.getState();
    const top = state.routes[state.routes.length - 1];
    // The pop names the sign-up route alone, yet the sign-in screen below has to disappear with
    // it.
    act(() => rootNavigation.dispatch({ ...StackActions.pop(), source: top?.key, target: state.key }));
    expect(routeNames()).toEqual(['/']);
  });
});

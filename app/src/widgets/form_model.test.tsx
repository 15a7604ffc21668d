/*
 * Tests the form model on its own with a two-field table, then the real screens that are built on
 * it. The first group drives `submit`, `set` and `reset` by hand and reads `values` and `errors`
 * back. The second renders each screen for a signed-in user, finds an input by its label and
 * compares the props that reached it with a row of expected settings. A local server answers the
 * requests the screens make meanwhile.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { envelope, localServer } from '../../test/http_server';
import { renderApp } from '../../test/render';
import { createRegistry } from '../first_load/start_sequence';
import { UserModel } from '../models/user_model';
import { Login } from '../pages/login/login';
import { Register } from '../pages/login/register';
import { AgentProfile } from '../pages/setting/agent_profile';
import { ChangePassword } from '../pages/setting/change_password';
import { CustomerProfile } from '../pages/setting/customer_profile';
import { UserProvider } from '../providers/user_provider';
import { Validate } from '../util/validate';
import { type FieldSpec, FormModel, required } from './form_model';

type Pair = { password: string; confirmation: string };
/**
 * The order matters: a test below takes `PAIR.slice(1)` to show the confirmation alone.
 */
const PAIR: readonly FieldSpec<Pair>[] = [
  { key: 'password', label: 'Password', check: required('Valid password required.') },
  {
    key: 'confirmation',
    label: 'Confirm Password',
    // Both arguments arrive trimmed, so ' Pass1234 ' and 'Pass1234' count as equal here.
    check: (text, texts) => Validate.confirmPassword(texts.password, text),
  },
];

describe('the form model', () => {
  it('checks the trimmed texts and hands them to the submit; the typed values stay as they are', async () => {
    const form = new FormModel(PAIR, { password: '', confirmation: '' });
    const sent: Pair[] = [];
    // `void` drops the number `push` returns, since an action may only yield nothing or a promise
    // of nothing. Both fields are empty, so this action must not run; the single entry expected in
    // `sent` further down proves that it did not.
    await form.submit((texts) => void sent.push(texts));
    expect(form.errors).toEqual({
      password: 'Valid password required.',
      confirmation: 'Confirm password is required.',
    });

    form.set('password', ' Pass1234 ');
    form.set('confirmation', 'Pass1234');
    await form.submit((texts) => void sent.push(texts));
    expect(form.errors).toEqual({});
    expect(sent).toEqual([{ password: 'Pass1234', confirmation: 'Pass1234' }]);
    expect(form.values).toEqual({ password: ' Pass1234 ', confirmation: 'Pass1234' });
  });

  it('lets one submit run at a time: a second one meanwhile neither checks nor sends', async () => {
    const form = new FormModel(PAIR, { password: 'a', confirmation: 'a' });
    // Replaced by the promise's `resolve` each time `action` runs, so the test decides when a
    // submit ends.
    let finish = () => {};
    let runs = 0;
    const action = () => {
      runs += 1;
      return new Promise<void>((resolve) => {
        finish = resolve;
      });
    };
    // Not awaited, as it would hang until `finish` is called. `submit` runs synchronously up to
    // its own await, so the action has started and `finish` is set when this line returns.
    const first = form.submit(action);
    // An empty password would fail its check, so the errors staying empty shows that the second
    // submit returned before validating.
    form.set('password', '');
    await form.submit(action);
    expect(runs).toBe(1);
    expect(form.errors).toEqual({});

    finish();
    // Waiting lets the `finally` in `submit` release the guard; without it the third submit would
    // return at once and `runs` would stay at 1.
    await first;
    form.set('password', 'a');
    const third = form.submit(action);
    expect(runs).toBe(2);
    finish();
    await third;
  });

  it('checks only the fields shown, and a reset field comes back empty without its message', async () => {
    const form = new FormModel(PAIR, { password: '', confirmation: '' });
    // The password is empty too, but it is not among the shown fields and so gets no message.
    await form.submit(() => {}, PAIR.slice(1));
    expect(form.errors).toEqual({ confirmation: 'Confirm password is required.' });
    // `set` leaves the old message in place, so it is `reset` that has to clear both the text and
    // the message.
    form.set('confirmation', 'x');
    form.reset(['confirmation']);
    expect(form.values.confirmation).toBe('');
    expect(form.errors).toEqual({});
  });
});

const server = localServer(() => ({
  body: envelope({ entity_idpts: 4, store_name: 'Kowloon Cars', store_url: 'kowloon-cars' }),
}));

/**
 * `extra` holds space-separated flags: 'obscured', 'none' and 'enter'. An undefined entry means
 * the input must not have that setting.
 */
type Settings = [label: string, keyboard?: string, autofill?: string, ios?: string, extra?: string];

/**
 * Builds a new registry on each call, so no test sees the user state of another.
 */
function signedIn() {
  const registry = createRegistry();
  registry.get(UserProvider).user = new UserModel({ entityId: 42, isAgent: 1, firstname: 'Ann' });
  return registry;
}

// What each field's input is told: the keyboard, what the platform may fill in, and Enter on the
// last field only ("obscured" fields also take no capitals, as do e-mail and URL fields).
describe.each<[string, () => ReactNode, Settings[], string?]>([
  [
    'sign-in',
    () => <Login />,
    [
      ['Email', 'email-address', 'email', 'emailAddress', 'none'],
      ['Password', undefined, 'current-password', 'password', 'obscured enter'],
    ],
  ],
  [
    'sign-up as an agent',
    () => <Register />,
    [
      ['First name', undefined, 'given-name', 'givenName'],
      ['Last name', undefined, 'family-name', 'familyName'],
      ['Email', 'email-address', 'email', 'emailAddress', 'none'],
      ['Password', undefined, 'new-password', 'newPassword', 'obscured'],
      ['Confirm Password', undefined, 'new-password', 'newPassword', 'obscured'],
      ['Store name', undefined, 'organization', undefined],
      ['Store URL', 'url', undefined, undefined, 'none enter'],
    ],
    'Agent',
  ],
  [
    'profile',
    () => <CustomerProfile />,
    [
      ['First Name', undefined, 'given-name', 'givenName'],
      ['Last Name', undefined, 'family-name', 'familyName', 'enter'],
    ],
  ],
  [
    'store profile',
    () => <AgentProfile />,
    [
      ['Store Name', undefined, undefined, undefined],
      ['WhatApp And Phone Number', 'phone-pad', 'tel', 'telephoneNumber'],
      ['Email', 'email-address', 'email', 'emailAddress', 'none'],
      ['Address', undefined, 'street-address', 'fullStreetAddress', 'enter'],
    ],
  ],
  [
    'password',
    () => <ChangePassword />,
    [
      ['Current Password', undefined, 'current-password', 'password', 'obscured'],
      ['New Password', undefined, 'new-password', 'newPassword', 'obscured'],
      ['Confirm Password', undefined, 'new-password', 'newPassword', 'obscured enter'],
    ],
  ],
])('the %s form', (_, Screen, rows, tab) => {
  // One test per row, each with its own render. A row that stops early leaves `extra` as '', which
  // splits into [''] and matches no flag.
  it.each(rows)('field %j', async (label, keyboard, autofill, ios, extra = '') => {
    renderApp(() => <Screen />, { registry: signedIn() });
    if (tab) fireEvent.press(screen.getByRole('tab', { name: tab }));
    const input = await screen.findByLabelText(label);
    const flags = extra.split(' ');
    const obscured = flags.includes('obscured');
    const { keyboardType, autoComplete, textContentType, secureTextEntry, autoCapitalize, returnKeyType } =
      input.props;
    // toEqual: a setting left out counts as undefined.
    expect({
      keyboardType,
      autoComplete,
      textContentType,
      secureTextEntry,
      autoCapitalize,
      returnKeyType,
    }).toEqual({
      keyboardType: keyboard,
      autoComplete: autofill,
      textContentType: ios,
      secureTextEntry: obscured || undefined,
      autoCapitalize: obscured || flags.includes('none') ? 'none' : 'sentences',
      returnKeyType: flags.includes('enter') ? 'done' : undefined,
    });
    // `every` is true for an empty list, so a screen that requests nothing passes as well.
    expect(server.requests.every((req) => req.path.startsWith('/v1/agent-by-customer_id/'))).toBe(true);
  });
});

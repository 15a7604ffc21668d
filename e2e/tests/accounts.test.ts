/*
 * Drives the account journeys through the browser: signing up as a customer or as an agent with a
 * store, signing in and out, changing the profile and password, and being refused. `signUp` goes
 * through `openSignUp` and ends on the sign-in screen, which is where `submitSignIn` and
 * `fillSignIn` have to start. The customer journey attaches `watchSecrets` before it opens the
 * page and, at the very end, checks the passwords and collected tokens against the console lines
 * and the browser's storage.
 */
import { expect, type Page, test } from '@playwright/test';

import { apiGet, newCustomer, openAsGuest, seededListings, uniqueSuffix } from '../support/app';
import {
  anyCard,
  button,
  card,
  dialog,
  expectOverlay,
  field,
  fillSignIn,
  heading,
  heartOf,
  overlayMessage,
  shot,
  showCard,
  storedText,
  submitSignIn,
  tab,
} from '../support/ui';

/** What a journey lets slip: every console line and page error, and every access token issued to it. */
function watchSecrets(page: Page): { console: string[]; errors: string[]; tokens: string[] } {
  // The arrays are returned empty and filled by the listeners as the journey runs, so call this
  // before the page is opened and read the result last. Playwright does not replay events that
  // came before a listener was attached.
  const seen = { console: [] as string[], errors: [] as string[], tokens: [] as string[] };
  page.on('console', (message) => seen.console.push(message.text()));
  page.on('pageerror', (error) => seen.errors.push(String(error)));
  page.on('response', async (response) => {
    // A refused sign-in answers with an error status and adds nothing, so `tokens` counts
    // successful sign-ins only.
    if (!response.url().endsWith('/rest/V1/integration/customer/token') || !response.ok()) return;
    // Reading the body fails when it is not JSON or when the page has moved on. The catch turns
    // that into undefined, which the type check drops, instead of a rejection nobody handles.
    const token: unknown = await response.json().catch(() => undefined);
    if (typeof token === 'string') seen.tokens.push(token);
  });
  return seen;
}

async function openSignUp(page: Page): Promise<void> {
  // Starts from the tabs of a guest, since the settings tab offers SIGN IN only there. The link
  // reads 'SIGN UP !' with a space, while the form's heading and submit button read 'SIGN UP!';
  // the exact lookups depend on that difference.
  await tab(page, 'Setting').click();
  await button(page, 'SIGN IN').click();
  await expect(heading(page, 'SIGN IN')).toBeVisible();
  await button(page, 'SIGN UP !').click();
  await expect(heading(page, 'SIGN UP!')).toBeVisible();
}

interface SignUp {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  /**
   * Its presence makes this an agent's sign-up: the form is switched to Agent and the two store
   * fields are filled.
   */
  store?: { name: string; url: string };
}

/** From the guest's tabs: opens the sign-up form, fills and submits it, and waits until the sign-in screen is back. */
async function signUp(page: Page, account: SignUp): Promise<void> {
  await openSignUp(page);
  if (account.store) {
    // Playwright refuses to click when a locator matches more than one element, so this relies on
    // the form's Agent tab being the only one exposed while the app's own tab bar lies underneath.
    await page.getByRole('tab', { name: 'Agent', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Agent', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  }
  await field(page, 'First name').fill(account.firstName);
  await field(page, 'Last name').fill(account.lastName);
  await field(page, 'Email').fill(account.email);
  await field(page, 'Password').fill(account.password);
  await field(page, 'Confirm Password').fill(account.password);
  if (account.store) {
    await field(page, 'Store name').fill(account.store.name);
    await field(page, 'Store URL').fill(account.store.url);
  }
  await button(page, 'SIGN UP!').click();
  // The anchors demand the whole message, since `exact` has no effect on a regular expression.
  // `\s+` accepts a line break or spaces between the two sentences.
  await expectOverlay(page, /^Register Success\s+Please Login\.$/);
  await shot(page, account.store ? 'sign-up-agent-success' : 'sign-up-customer-success');
  // The sign-in heading can show while the form is still closing, so the second check waits until
  // the form is gone and its Email and Password fields can no longer be matched.
  await expect(heading(page, 'SIGN IN')).toBeVisible();
  await expect(heading(page, 'SIGN UP!')).toHaveCount(0);
}

test('a customer signs up, keeps a wishlist, edits the profile, changes the password and signs in again', async ({
  page,
}) => {
  // This journey is far longer than the others here, so it gets its own limit of 90 seconds.
  test.setTimeout(90_000);
  const seen = watchSecrets(page);
  const [listing] = await seededListings();
  const account = {
    firstName: 'Mei',
    lastName: 'Chan',
    email: `signup-${uniqueSuffix()}@example.hk`,
    password: `Pw-first-${uniqueSuffix()}`,
  };
  // The prefixes differ, so neither password contains the other and a match in the final search
  // points to one of them.
  const newPassword = `Pw-second-${uniqueSuffix()}`;
  const newLastName = `Wong${uniqueSuffix()}`;

  await openAsGuest(page);
  await signUp(page, account);

  // Signed in, the customer gets the wish list tab and a heart on every card.
  await submitSignIn(page, account.email, account.password);
  await expect(page.getByRole('tab')).toHaveCount(4);
  await expect(tab(page, 'Wish List')).toBeVisible();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  // The grid is virtualized, so the card is scrolled into view first. The heart is a locator,
  // looked up again at each use, so the later check reads the state after the click.
  const heart = heartOf(await showCard(page, listing.name));
  // Starting from an unpressed heart proves that the click adds the listing rather than removing
  // it.
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expectOverlay(page, 'Completed');
  await expect(heart).toHaveAttribute('aria-pressed', 'true');

  await tab(page, 'Wish List').click();
  await expect(heading(page, 'WISHLIST')).toBeVisible();
  // No scrolling is needed here: the account is new and has saved a single listing.
  const saved = card(page, listing.name);
  await expect(saved).toBeVisible();
  await expect(heartOf(saved)).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'wish-list');

  // The new names show on the settings tab as soon as they are saved.
  await tab(page, 'Setting').click();
  await expect(page.getByText(`${account.firstName} ${account.lastName}`, { exact: true })).toBeVisible();
  await button(page, 'Edit Profile').click();
  await expect(heading(page, 'EDIT PROFILE')).toBeVisible();
  // Waiting for the stored email shows that the form has received the account's data before the
  // names are overwritten.
  await expect(field(page, 'Email')).toHaveValue(account.email);
  await field(page, 'First Name').fill('Ka Yan');
  await field(page, 'Last Name').fill(newLastName);
  await button(page, 'SAVE').click();
  await expectOverlay(page, 'Completed');
  // Saving leaves the editor open, so the journey goes back by itself. The password change further
  // down returns to the settings without this step.
  await button(page, 'Back').click();
  await expect(page.getByText(`Ka Yan ${newLastName}`, { exact: true })).toBeVisible();
  await shot(page, 'settings-new-name');

  await button(page, 'Change Password').click();
  await expect(heading(page, 'CHANGE PASSWORD')).toBeVisible();
  await field(page, 'Current Password').fill(account.password);
  await field(page, 'New Password').fill(newPassword);
  await field(page, 'Confirm Password').fill(newPassword);
  await button(page, 'CHANGE PASSWORD').click();
  await expectOverlay(page, 'Change password completed.');
  await expect(heading(page, 'SETTING')).toBeVisible();

  await button(page, 'SIGN OUT').click();
  const question = dialog(page, 'Are you sure want to sign out ?');
  await expect(question.getByText('Sign Out', { exact: true })).toBeVisible();
  await shot(page, 'sign-out-dialog');
  // The settings tab has a button of the same name, so the lookup is confined to the dialog.
  await question.getByRole('button', { name: 'SIGN OUT', exact: true }).click();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await tab(page, 'Setting').click();
  await expect(button(page, 'SIGN OUT')).toHaveCount(0);
  // Signing out forgets the stored user record.
  await expect.poll(() => storedText(page)).not.toContain(account.email);

  // The old password no longer opens the account; the new one does, and survives a reload.
  await button(page, 'SIGN IN').click();
  // `fillSignIn` is used because `submitSignIn` would wait for 'Logged In', which a refusal never
  // shows.
  await fillSignIn(page, account.email, account.password);
  await expectOverlay(page, 'Invalid email or password.');
  // The tap clears the error from the form. The email is still filled in, so only the password is
  // typed again.
  await overlayMessage(page, 'Invalid email or password.').click();
  await field(page, 'Password').fill(newPassword);
  await button(page, 'SIGN IN').click();
  await expectOverlay(page, 'Logged In');
  await expect(heading(page, 'SIGN IN')).toHaveCount(0);
  // After a reload nothing is left in the page's memory, so the signed-in state has to come from
  // the browser's storage.
  await page.reload();
  await expect(tab(page, 'Wish List')).toBeVisible();
  await tab(page, 'Setting').click();
  await expect(page.getByText(`Ka Yan ${newLastName}`, { exact: true })).toBeVisible();
  await expect(button(page, 'SIGN OUT')).toBeVisible();
  await shot(page, 'signed-in-after-reload');

  // Nothing secret was written to the console or kept readable in the browser's storage.
  expect(seen.tokens.length).toBeGreaterThanOrEqual(2);
  // Two sign-ins succeeded, one after sign-up and one with the new password, hence at least two
  // tokens. Without that minimum, a watcher that caught nothing would let the token checks pass
  // unnoticed.
  const secrets = [account.password, newPassword, ...seen.tokens];
  const console = seen.console.join('\n');
  const stored = await storedText(page);
  // The email has to be found: it proves that `storedText` really reads the user record. Otherwise
  // the missing secrets below would prove nothing.
  expect(stored).toContain(account.email);
  for (const secret of secrets) {
    expect(console, 'console output').not.toContain(secret);
    expect(stored, 'browser storage').not.toContain(secret);
  }
  // An uncaught exception in the page at any point of the journey fails the test here.
  expect(seen.errors).toEqual([]);
});

test('an agent signs up with a store and sees the three agent tabs with an empty grid', async ({ page }) => {
  // One suffix ties the email, store name and store URL of this run together.
  const suffix = uniqueSuffix();
  const account = {
    firstName: 'Wing',
    lastName: 'Lee',
    email: `agent-${suffix}@example.hk`,
    password: `Pw-agent-${uniqueSuffix()}`,
    store: { name: `Signup Motors ${suffix}`, url: `signup-${suffix}` },
  };
  await openAsGuest(page);
  await signUp(page, account);
  await submitSignIn(page, account.email, account.password);

  await expect(page.getByRole('tab')).toHaveCount(3);
  // Checks the order as well as the names: index 0 is Home, 1 is Agent and 2 is Setting.
  for (const [index, name] of ['Home', 'Agent', 'Setting'].entries())
    await expect(page.getByRole('tab').nth(index)).toHaveAccessibleName(name);
  await expect(button(page, 'New listing')).toBeVisible();
  // The loading indicator has to go first, because a count of zero cards would also hold on a grid
  // that is still loading.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await expect(anyCard(page)).toHaveCount(0);
  await tab(page, 'Setting').click();
  await expect(button(page, 'Edit Agent Profile')).toBeVisible();
  await shot(page, 'agent-signed-in');

  // The store is in the directory that every app reads.
  const stores = (await apiGet('/agent-all')) as {
    data: { result: { store_name: string; store_url: string }[] };
  };
  // The directory lists other stores too and its entries may carry more fields, so one entry with
  // this name and URL is enough.
  expect(stores.data.result).toContainEqual(
    expect.objectContaining({ store_name: account.store.name, store_url: account.store.url }),
  );
});

test('a wrong password is refused and the form keeps what was typed', async ({ page }) => {
  const customer = await newCustomer('wrongpw');
  await openAsGuest(page);
  await tab(page, 'Setting').click();
  await button(page, 'SIGN IN').click();
  // The account exists and only the password is off by one added letter, so the refusal is about
  // the password.
  await fillSignIn(page, customer.email, `${customer.password}x`);
  await expectOverlay(page, 'Invalid email or password.');
  await shot(page, 'sign-in-refused');
  await expect(heading(page, 'SIGN IN')).toBeVisible();
  await expect(field(page, 'Email')).toHaveValue(customer.email);
  // A tap takes the error away; nobody is signed in.
  await overlayMessage(page, 'Invalid email or password.').click();
  await expect(overlayMessage(page, 'Invalid email or password.')).toHaveCount(0);
  await button(page, 'Close').click();
  // Being on the settings tab first gives the next check its meaning, as SIGN OUT is absent from
  // other screens as well.
  await expect(heading(page, 'SETTING')).toBeVisible();
  await expect(button(page, 'SIGN OUT')).toHaveCount(0);
});

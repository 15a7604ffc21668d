// Accessibility beyond the rules: errors on their fields, the keyboard in sheets, dialogs and scroll
// regions, focus kept after every action, what assistive technology is told, and reduced motion.
import { expect, type Page, test } from '@playwright/test';

import { DEMO, newCustomer, openAsGuest, openAsSavedUser, seededListings, userRecord } from '../support/app';
import {
  anyCard,
  button,
  dialog,
  drawPictures,
  expectOverlay,
  field,
  heading,
  heartOf,
  overlay,
  overlayMessage,
  shot,
  showCard,
  storeTile,
  tab,
} from '../support/ui';

/**
 * The accessible label of the search field, matched exactly, so a change to its wording has to be
 * made here too.
 */
const SEARCH = 'Search make, model, district';

/** The focused element's name (its label, else its text), or null when the focus is on the page. */
function focusedName(page: Page): Promise<string | null> {
  // Runs in the page and reads the focus once, without retrying, so callers first wait for the
  // state they want to check.
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return null;
    // An element with neither label nor text gives an empty string, not null: the sort test relies
    // on that to tell a nameless Tab stop from the focus resting on the page. A label that is
    // present but empty also stays empty, since only a missing one falls back to the text.
    return element.getAttribute('aria-label') ?? element.innerText.trim();
  });
}

/** Whether anything outside the open dialog can still be reached. */
function outsideReachable(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // The last modal in document order counts as the open one when several are stacked. With none
    // open, each landmark that is not hidden is listed, so an empty result means something only
    // while a dialog is up.
    const modal = [...document.querySelectorAll('[aria-modal="true"]')].pop();
    // A landmark counts as out of reach when it or an ancestor is inert or aria-hidden; one inside
    // the modal is left out as well.
    return [...document.querySelectorAll<HTMLElement>('[role="banner"], [role="main"], [role="navigation"]')]
      .filter((region) => !modal?.contains(region) && region.closest('[inert]') === null)
      .filter((region) => region.closest('[aria-hidden="true"]') === null)
      .map((region) => region.getAttribute('role') ?? '');
  });
}

test('a failed submit takes the focus to the first invalid field, each described by its message', async ({
  page,
}) => {
  await openAsGuest(page);
  await tab(page, 'Setting').click();
  await button(page, 'SIGN IN').click();
  await expect(heading(page, 'SIGN IN')).toBeFocused();

  // Only Email is left empty, so it is the one field that may be marked invalid.
  await field(page, 'Password').fill('Secret123');
  await button(page, 'SIGN IN').click();
  const email = field(page, 'Email');
  await expect(email).toBeFocused();
  await expect(email).toHaveAttribute('aria-invalid', 'true');
  await expect(email).toHaveAccessibleDescription('Email is required.');
  await expect(field(page, 'Password')).not.toHaveAttribute('aria-invalid', 'true');
  // The messages are no alerts of their own: the focus moving is the one announcement.
  await expect(page.getByRole('alert')).toHaveCount(0);

  // Now both fields are wrong, and Enter is pressed in Password: the focus has to move back to
  // Email, the first of the two, for the check to pass.
  await email.fill('no-at-sign');
  await field(page, 'Password').fill('');
  await field(page, 'Password').press('Enter');
  await expect(email).toBeFocused();
  await expect(email).toHaveAccessibleDescription('Valid email required.');
  await expect(field(page, 'Password')).toHaveAccessibleDescription('Valid password required.');
  await shot(page, 'access-sign-in-errors');
});

test('a refused sign-in: Escape ends the overlay, the reason stays on the form, the focus comes back', async ({
  page,
}) => {
  const account = await newCustomer('refused');
  await openAsGuest(page);
  await tab(page, 'Setting').click();
  await button(page, 'SIGN IN').click();
  await field(page, 'Email').fill(account.email);
  await field(page, 'Password').fill(`Wrong${account.password}`);
  // Submitting by Enter leaves the focus in Password, which is the place it must return to once
  // the overlay is gone.
  await field(page, 'Password').press('Enter');

  await expectOverlay(page, 'Invalid email or password.');
  // The focus waits on the message, not on the page.
  expect(await focusedName(page)).toBe('Invalid email or password.');
  await page.keyboard.press('Escape');
  await expect(overlay(page)).toHaveCount(0);
  // The form under it is still there (Escape ended the overlay only), with the reason on it.
  await expect(heading(page, 'SIGN IN')).toBeVisible();
  // The overlay has already been seen to be gone, so this text can only be the form's own copy of
  // the reason.
  await expect(page.getByText('Invalid email or password.', { exact: true })).toBeVisible();
  await expect(field(page, 'Password')).toBeFocused();
  await shot(page, 'access-sign-in-refused');
});

test('the sort order is one radio group: one Tab stop, the arrows move and choose, Space chooses', async ({
  page,
}) => {
  await openAsGuest(page);
  await expect(anyCard(page).first()).toBeVisible();
  await button(page, 'Filters').click();
  const sheet = page.getByRole('dialog', { name: 'Filters' });
  await expect(sheet).toBeVisible();
  // Behind the sheet nothing can be reached, and the sheet holds no Tab stop without a name.
  expect(await outsideReachable(page)).toEqual([]);

  const radio = (name: string) => page.getByRole('radio', { name, exact: true });
  // Focusing the radio chooses nothing by itself; the arrow presses that follow must both move the
  // focus and check the radio they land on.
  await radio('Newest first').focus();
  await page.keyboard.press('ArrowRight');
  await expect(radio('Price low to high')).toBeFocused();
  await expect(radio('Price low to high')).toBeChecked();
  await page.keyboard.press('ArrowLeft');
  await expect(radio('Newest first')).toBeChecked();
  await page.keyboard.press('End');
  await expect(page.getByRole('radio').last()).toBeChecked();
  // Space on a radio that is already checked must leave it checked, unlike a checkbox, which would
  // be cleared.
  await page.keyboard.press(' ');
  await expect(page.getByRole('radio').last()).toBeChecked();
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);

  // One Tab leaves the group: the next stop is the first body-type chip, named as it reads.
  await page.keyboard.press('Tab');
  // The pattern wants one word, one space and a number, as in "Sedan 12"; a name without its count
  // fails.
  expect(await focusedName(page)).toMatch(/^\S+ \d+$/);
  // Going back must land on the checked radio, here the last one, and not on the first of the
  // group.
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('radio').last()).toBeFocused();
  await page.keyboard.press('Home');
  await expect(radio('Newest first')).toBeChecked();

  // Tab goes round the sheet's own controls only: no stop without a name, nothing behind.
  const names: (string | null)[] = [];
  // A null name means the focus is on the page itself, which is allowed between rounds; any
  // focused element must lie inside the sheet.
  for (let i = 0; i < 40; i += 1) {
    await page.keyboard.press('Tab');
    const name = await focusedName(page);
    if (name !== null) {
      expect(await sheet.evaluate((node) => node.contains(document.activeElement))).toBe(true);
    }
    names.push(name);
  }
  expect(names.filter((name) => name === '')).toEqual([]);
  await shot(page, 'access-sort-radios');
});

test('Enter in the search keeps the focus in it; results and "No cars found" are announced', async ({
  page,
}) => {
  await openAsGuest(page);
  await expect(anyCard(page).first()).toBeVisible();
  // The live region is there before any search, empty.
  const live = page.locator('[aria-live="polite"]').filter({ hasText: /cars?$|^$/ });
  // Attached rather than visible, because an empty region may have no size and would then not
  // count as visible.
  await expect(live.first()).toBeAttached();

  const search = page.getByLabel(SEARCH, { exact: true });
  await search.fill('toyota');
  await search.press('Enter');
  await expect(search).toBeFocused();
  // Matches "1 car" as well as "12 cars", and the count of one makes sure the result is not
  // announced twice.
  await expect(page.locator('[aria-live="polite"]', { hasText: /^\d+ cars?$/ })).toHaveCount(1);

  await search.fill('no such car anywhere');
  await expect(page.locator('[aria-live="polite"]', { hasText: 'No cars found' })).toHaveCount(1);
});

test('after a heart toggle the focus stays with the overlay and then comes back to the heart', async ({
  page,
}) => {
  const [target] = await seededListings();
  const customer = await newCustomer('focus');
  await openAsSavedUser(page, await userRecord(customer.email, customer.password));
  // The grid renders a card only when it comes near, so it is scrolled into view before its heart
  // is looked up.
  const heart = heartOf(await showCard(page, target.name));
  await heart.focus();
  await page.keyboard.press('Enter');
  await expect(overlayMessage(page, 'Completed')).toBeVisible();
  expect(await focusedName(page)).not.toBeNull();
  // Nothing here dismisses the overlay, so the longer timeout leaves it time to close by itself.
  await expect(overlay(page)).toHaveCount(0, { timeout: 10_000 });
  await expect(heart).toBeFocused();
  // One key press must end in the pressed state, so the test depends on the heart starting
  // unpressed for this customer.
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
});

test('the detail and the store sheet scroll by keyboard', async ({ page }) => {
  // The low window makes the content taller than its region; if everything fitted, scrollTop would
  // stay 0 whatever key was pressed.
  await page.setViewportSize({ width: 1280, height: 400 });
  await openAsGuest(page);
  await anyCard(page).first().click();
  await expect(heading(page, 'DETAIL')).toBeVisible();
  const details = page.getByRole('region', { name: 'DETAIL' });
  const scrolled = () => details.evaluate((node) => node.scrollTop);
  // Key presses go to the focused element, so the region takes the focus before PageDown is sent.
  await details.focus();
  await page.keyboard.press('PageDown');
  await expect.poll(scrolled).toBeGreaterThan(0);
  await button(page, 'Back').click();

  await tab(page, 'Agent').click();
  await storeTile(page, 'Peak Motors').click();
  await expect(heading(page, 'AGENT DETAIL')).toBeVisible();
  const store = page.getByRole('region', { name: 'AGENT DETAIL' });
  await store.focus();
  await page.keyboard.press('End');
  await expect.poll(() => store.evaluate((node) => node.scrollTop)).toBeGreaterThan(0);
});

test('deleting a photo moves the focus to the next one, and the sheets keep still with reduced motion', async ({
  page,
}) => {
  // Set before the app opens, so that it starts with the preference already in force.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openAsSavedUser(page, await userRecord(DEMO.agent.email, DEMO.agent.password));
  await button(page, 'New listing').click();
  await expect(heading(page, 'NEW')).toBeVisible();
  await button(page, 'Add photo').click();
  // No slide: the sheet stands where it ends the moment it opens.
  const sheet = page.getByRole('dialog', { name: 'Add photo' });
  await expect(sheet).toBeVisible();
  // Counted once, with no polling: a retry would let a short slide finish and pass unnoticed.
  const animations = await page.evaluate(
    () => document.getAnimations().filter((animation) => animation.playState === 'running').length,
  );
  expect(animations).toBe(0);
  // The wait is started before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Gallery').click();
  await (await chooser).setFiles(
    await drawPictures(page, [
      { name: 'front.jpg', colour: '#b03a2e', label: 'FRONT' },
      { name: 'side.png', colour: '#1f618d', label: 'SIDE' },
    ]),
  );
  await expect(button(page, 'Delete photo')).toHaveCount(2);

  // The focused button disappears along with its photo, so without a deliberate move the focus
  // would fall back to the page.
  await button(page, 'Delete photo').first().focus();
  await page.keyboard.press('Enter');
  const question = dialog(page, 'Are you sure want to delete this photo ?');
  await expect(question).toBeVisible();
  expect(await outsideReachable(page)).toEqual([]);
  // Looked up inside the dialog because this name matches by substring and would also find the
  // "Delete photo" buttons.
  await question.getByRole('button', { name: 'Delete' }).click();
  await expect(button(page, 'Delete photo')).toHaveCount(1);
  await expect(button(page, 'Delete photo')).toBeFocused();
});

test('the sign-up modes are a tab list with its panel', async ({ page }) => {
  await openAsGuest(page);
  await tab(page, 'Setting').click();
  await button(page, 'SIGN IN').click();
  await button(page, 'SIGN UP !').click();
  await expect(heading(page, 'SIGN UP!')).toBeVisible();
  const customer = page.getByRole('tab', { name: 'Customer' });
  await expect(customer).toHaveAttribute('aria-selected', 'true');
  await expect(customer).not.toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByRole('tabpanel', { name: 'Customer' })).toBeVisible();
  await customer.focus();
  // The arrow alone must switch the panel; no Enter or Space follows it.
  await page.keyboard.press('ArrowRight');
  // The main tab bar has an Agent tab too, and a locator matching both would fail as ambiguous, so
  // that bar must be out of the accessibility tree here.
  await expect(page.getByRole('tab', { name: 'Agent' })).toBeFocused();
  await expect(page.getByRole('tabpanel', { name: 'Agent' })).toBeVisible();
  await expect(field(page, 'Store name')).toBeVisible();
});

test('icon glyphs are hidden from assistive technology', async ({ page }) => {
  await openAsSavedUser(page, await userRecord(DEMO.customer.email, DEMO.customer.password));
  // Waits for a card, so that the snapshot is not taken of a page still loading.
  await expect(anyCard(page).first()).toBeVisible();
  // The snapshot is the accessibility tree as text, roles and names, so a glyph that is not hidden
  // would turn up in it as a character.
  const tree = await page.locator('body').ariaSnapshot();
  // The icon font's glyphs lie in the private-use planes.
  expect(tree).not.toMatch(/[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]/u);
});

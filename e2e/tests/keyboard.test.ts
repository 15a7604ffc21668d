// Keyboard users: the Tab order reaches only what shows, a page's title takes the focus when it
// opens and the control that opened it gets it back, and the sign-in works without a pointer.
import { expect, type Page, test } from '@playwright/test';

import { newCustomer, openAsGuest } from '../support/app';
import { anyCard, button, expectOverlay, field, heading, overlay, shot, tab } from '../support/ui';

interface Stop {
  name: string;
  /** Whether this element had the focus before in this round. */
  again: boolean;
  /** Whether the focused control is what a person sees at its place, not something covered. */
  onTop: boolean;
  visible: boolean;
}

/** What has the focus now: its name, and whether it is the thing drawn at its own centre. */
function focused(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return null;
    const again = element.dataset.tabRound === 'seen';
    element.dataset.tabRound = 'seen';
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return {
      name: element.getAttribute('aria-label') ?? element.innerText.trim().slice(0, 40),
      again,
      // A field's own decorations (its icon, its clear button) lie over it inside the same row.
      onTop: hit !== null && (element.parentElement ?? element).contains(hit),
      visible: element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    };
  });
}

/**
 * Tabs round the whole page until the focus comes back to where it started; yields every stop, in
 * order from the first one on the page.
 */
async function tabStops(page: Page): Promise<Stop[]> {
  await page.evaluate(() => {
    for (const element of document.querySelectorAll<HTMLElement>('[data-tab-round]'))
      delete element.dataset.tabRound;
  });
  const round: Stop[] = [];
  let wrapped = -1;
  for (let i = 0; i < 150; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    // Past the last control the focus leaves the page once before it starts again at the top.
    if (stop === null) {
      wrapped = round.length;
      continue;
    }
    if (stop.again) break;
    round.push(stop);
  }
  return wrapped < 0 ? round : [...round.slice(wrapped), ...round.slice(0, wrapped)];
}

function expectAllShown(stops: Stop[]): void {
  expect(stops.length).toBeGreaterThan(0);
  for (const stop of stops)
    expect(stop, `Tab stop "${stop.name}"`).toMatchObject({ onTop: true, visible: true });
}

test('the Tab order on Home, Setting and the sign-in reaches only what shows', async ({ page }) => {
  await openAsGuest(page);
  await expect(anyCard(page).first()).toBeVisible();

  const home = await tabStops(page);
  expectAllShown(home);
  // The tab bar is one stop, whichever tab shows.
  expect(home.filter((stop) => ['Home', 'Agent', 'Wish List', 'Setting'].includes(stop.name))).toEqual([
    expect.objectContaining({ name: 'Home' }),
  ]);

  await tab(page, 'Setting').click();
  await expect(heading(page, 'SETTING')).toBeVisible();
  const setting = await tabStops(page);
  expectAllShown(setting);
  // Nothing of the Home tab beneath: no listing card is reached.
  expect(setting.some((stop) => /\$ (NEW|USED)/.test(stop.name))).toBe(false);
  expect(setting.map((stop) => stop.name)).toContain('SIGN IN');

  await button(page, 'SIGN IN').click();
  await expect(heading(page, 'SIGN IN')).toBeVisible();
  const signIn = await tabStops(page);
  expectAllShown(signIn);
  expect(signIn.map((stop) => stop.name)).toEqual(['Close', 'Email', 'Password', 'SIGN IN', 'SIGN UP !']);
});

test('a guest signs in with the keyboard alone, Enter in the password field sending the form', async ({
  page,
}) => {
  const account = await newCustomer('keys');
  await openAsGuest(page);
  await expect(anyCard(page).first()).toBeVisible();

  // The tab list: one Tab stop, the arrows move along it and select.
  await tab(page, 'Home').focus();
  await page.keyboard.press('ArrowLeft');
  await expect(tab(page, 'Setting')).toBeFocused();
  await expect(tab(page, 'Setting')).toHaveAttribute('aria-selected', 'true');
  await expect(heading(page, 'SETTING')).toBeVisible();
  await page.keyboard.press('Home');
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('End');
  await expect(tab(page, 'Setting')).toHaveAttribute('aria-selected', 'true');

  // Shift+Tab from the bar goes back into the settings page, to its last controls (the appearance,
  // the language), and on up to SIGN IN.
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('button', { name: /^Appearance/ })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('button', { name: /^Language/ })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(button(page, 'SIGN IN')).toBeFocused();
  await page.keyboard.press('Enter');

  // The sign-in page opens with its title focused; Tab leads to the fields.
  await expect(heading(page, 'SIGN IN')).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.type(account.email);
  await page.keyboard.press('Tab');
  await page.keyboard.type(account.password);
  await shot(page, 'keyboard-sign-in');
  await page.keyboard.press('Enter');

  await expectOverlay(page, 'Logged In');
  await expect(heading(page, 'SIGN IN')).toHaveCount(0);
  // Back on the tab bar, focus on the tab that shows.
  await expect(tab(page, 'Home')).toBeFocused();
  await expect(tab(page, 'Wish List')).toBeVisible();
});

test('a pushed page takes the focus on its title and gives it back to its opener on Back', async ({
  page,
}) => {
  await openAsGuest(page);
  const first = anyCard(page).first();
  await expect(first).toBeVisible();
  await first.focus();
  await page.keyboard.press('Enter');

  await expect(heading(page, 'DETAIL')).toBeFocused();
  await shot(page, 'keyboard-detail-title');
  await page.keyboard.press('Shift+Tab');
  await expect(button(page, 'Back')).toBeFocused();
  await page.keyboard.press('Enter');

  await expect(heading(page, 'HOME')).toBeVisible();
  await expect(first).toBeFocused();

  // A sheet takes the focus inside it; Escape closes it and gives the focus back to its opener.
  await button(page, 'Filters').focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Filters' });
  await expect(sheet).toBeVisible();
  await expect(sheet.locator(':focus')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(button(page, 'Filters')).toBeFocused();
});

test('while the overlay shows, no key reaches the screen beneath; then the focus is back where it was', async ({
  page,
}) => {
  const account = await newCustomer('covered');
  const signIns: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/integration/customer/token')) signIns.push(request.url());
  });
  await openAsGuest(page);
  await tab(page, 'Setting').click();
  await button(page, 'SIGN IN').click();
  await expect(heading(page, 'SIGN IN')).toBeVisible();
  await field(page, 'Email').fill(account.email);
  await field(page, 'Password').fill(`Wrong${account.password}`);
  await field(page, 'Password').press('Enter');

  // The refusal shows for a while: Tab finds nothing to stop on, Enter and Space send nothing again.
  await expectOverlay(page, /./);
  for (const key of ['Tab', 'Enter', 'Tab', 'Tab', ' ', 'Shift+Tab', 'Enter']) {
    await page.keyboard.press(key);
    expect(await focused(page)).toBeNull();
  }
  await shot(page, 'keyboard-overlay');
  expect(signIns).toHaveLength(1);
  await expect(heading(page, 'SIGN IN')).toBeVisible();

  // Once it is gone, the field that sent the form has the focus again, and Enter sends it again.
  await expect(overlay(page)).toHaveCount(0, { timeout: 10_000 });
  await expect(field(page, 'Password')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect.poll(() => signIns.length).toBe(2);
});

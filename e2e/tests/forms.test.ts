import { expect, type Page, test } from '@playwright/test';

import { DEMO, newAgent, openAsGuest, openAsSavedUser, userRecord } from '../support/app';
import { button, field, heading, scrollOffset, shot, tab } from '../support/ui';

// A small phone: with its on-screen keyboard open, little of the window is left for the form.
const PHONE = { width: 360, height: 640 };
const KEYBOARD_OPEN = { width: 360, height: 200 };
const TYPED = 'Kowloon';

test.use({ viewport: PHONE });

/**
 * Opens `label` on a small phone, lets the keyboard take most of the window and types: the browser
 * scrolls the form to keep the caret in view, and every key must still land in the field.
 */
async function typeWithKeyboardOpen(page: Page, screen: string, label: string): Promise<void> {
  const input = field(page, label);
  const before = await input.inputValue();
  await input.click();
  await page.setViewportSize(KEYBOARD_OPEN);
  await input.pressSequentially(TYPED, { delay: 30 });
  await shot(page, `${screen}-${label.replaceAll(' ', '-').toLowerCase()}-typed`);
  await expect(input).toBeFocused();
  await expect(input).toHaveValue(before + TYPED);
  // The case is only shown if the form had to move to the caret.
  expect(await scrollOffset(input)).toBeGreaterThan(0);
  await input.blur();
  await page.setViewportSize(PHONE);
}

test('a guest types into the sign-in and sign-up forms with the keyboard open', async ({ page }) => {
  await openAsGuest(page);
  await tab(page, 'Setting').click();
  await button(page, 'SIGN IN').click();
  await expect(heading(page, 'SIGN IN')).toBeVisible();
  await typeWithKeyboardOpen(page, 'sign-in', 'Password');

  await button(page, 'SIGN UP !').click();
  await expect(heading(page, 'SIGN UP!')).toBeVisible();
  await typeWithKeyboardOpen(page, 'sign-up', 'Email');
  await typeWithKeyboardOpen(page, 'sign-up', 'Confirm Password');
  await page.getByRole('tab', { name: 'Agent', exact: true }).click();
  await typeWithKeyboardOpen(page, 'sign-up', 'Store URL');
});

test('a customer types into the profile and password forms with the keyboard open', async ({ page }) => {
  await openAsSavedUser(page, await userRecord(DEMO.customer.email, DEMO.customer.password));
  await tab(page, 'Setting').click();
  await button(page, 'Edit Profile').click();
  await expect(heading(page, 'EDIT PROFILE')).toBeVisible();
  await typeWithKeyboardOpen(page, 'profile', 'Last Name');
  await button(page, 'Back').click();

  await button(page, 'Change Password').click();
  await expect(heading(page, 'CHANGE PASSWORD')).toBeVisible();
  await typeWithKeyboardOpen(page, 'password', 'Confirm Password');
});

test('an agent types into the store profile and the listing editor with the keyboard open', async ({
  page,
}) => {
  const agent = await newAgent('forms');
  await openAsSavedUser(page, await userRecord(agent.email, agent.password));
  await tab(page, 'Setting').click();
  await button(page, 'Edit Agent Profile').click();
  await expect(heading(page, 'AGENT PROFILE')).toBeVisible();
  await typeWithKeyboardOpen(page, 'agent-profile', 'Address');
  await button(page, 'Back').click();

  await tab(page, 'Home').click();
  await button(page, 'New listing').click();
  await expect(heading(page, 'NEW')).toBeVisible();
  await typeWithKeyboardOpen(page, 'editor', 'Colour');
  await typeWithKeyboardOpen(page, 'editor', 'Overview');
});

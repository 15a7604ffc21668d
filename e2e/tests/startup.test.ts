/*
 * Starts the app as a guest and as a saved agent, checks which tabs each one gets, and then checks
 * that choosing a tab moves the selection. The expectations retry until they hold, so no step
 * needs a wait of its own.
 */
import { expect, test } from '@playwright/test';

import { DEMO, openAsGuest, openAsSavedUser, userRecord } from '../support/app';

test('a guest starts the app and sees the four tabs, Home selected', async ({ page }) => {
  await openAsGuest(page);
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(4);
  const names = ['Home', 'Agent', 'Wish List', 'Setting'];
  // Checked by position, so the order counts too: index 2 has to be Wish List.
  for (const [index, name] of names.entries()) await expect(tabs.nth(index)).toHaveAccessibleName(name);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'HOME' })).toBeVisible();
  await expect(page).toHaveTitle('Brackwell');
  await page.screenshot({ path: test.info().outputPath('guest-start.png') });
});

test('a saved agent is restored and sees the three agent tabs', async ({ page }) => {
  await openAsSavedUser(page, await userRecord(DEMO.agent.email, DEMO.agent.password));
  await expect(page.getByRole('tab')).toHaveCount(3);
  for (const name of ['Home', 'Agent', 'Setting'])
    await expect(page.getByRole('tab', { name })).toBeVisible();
  // An absent tab also counts 0 before anything is drawn; the count of 3 above rules that out.
  await expect(page.getByRole('tab', { name: 'Wish List' })).toHaveCount(0);
});

test('switching tabs keeps the tab bar and marks the chosen tab selected', async ({ page }) => {
  await openAsGuest(page);
  await page.getByRole('tab', { name: 'Setting' }).click();
  await expect(page.getByRole('tab', { name: 'Setting' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'SETTING' })).toBeVisible();
  // Home starts out selected, so this shows that the selection moved and was not just added to.
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'false');
});

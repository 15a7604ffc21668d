import { expect, type Page, test } from '@playwright/test';

import { openAsGuest } from '../support/app';
import { anyCard, button, heading, shot } from '../support/ui';

// The screens pushed above the tab bar come in a script of their own, fetched when the browser is idle.
const PUSHED_CHUNK = /\/pushed_screen_set-[^/]*\.js$/;

/** A browser that is never idle: the pushed screens can then only come when a push asks for them. */
async function neverIdle(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
}

test('a listing opened right after start-up is not held back by the pushed screens still loading', async ({
  page,
}) => {
  await neverIdle(page);
  const chunks: string[] = [];
  page.on('request', (request) => {
    if (PUSHED_CHUNK.test(new URL(request.url()).pathname)) chunks.push(request.url());
  });
  await openAsGuest(page);
  await anyCard(page).first().click();
  await expect(heading(page, 'DETAIL')).toBeVisible();
  await expect(button(page, 'CONTACT')).toBeVisible();
  expect(chunks).toHaveLength(1);
  await shot(page, 'detail-right-after-start');
});

test('pushed screens that cannot be fetched say so and come on another try', async ({ page }) => {
  await neverIdle(page);
  let refuse = true;
  await page.route(PUSHED_CHUNK, (route) =>
    refuse ? route.abort('internetdisconnected') : route.continue(),
  );
  await openAsGuest(page);
  await anyCard(page).first().click();
  await expect(page.getByText('Something went wrong.', { exact: true })).toBeVisible();
  await shot(page, 'pushed-screens-failed');

  refuse = false;
  await button(page, 'Try again').click();
  await expect(heading(page, 'DETAIL')).toBeVisible();
  // The page frame's back control still leads home.
  await button(page, 'Back').click();
  await expect(heading(page, 'HOME')).toBeVisible();
});

test('the filter sheet comes with the pushed screens, and says so when they cannot be fetched', async ({
  page,
}) => {
  await neverIdle(page);
  let refuse = true;
  await page.route(PUSHED_CHUNK, (route) =>
    refuse ? route.abort('internetdisconnected') : route.continue(),
  );
  await openAsGuest(page);
  await button(page, 'Filters').click();
  await expect(page.getByText('The filters could not be loaded. Try again.')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Filters' })).toHaveCount(0);

  refuse = false;
  await button(page, 'Filters').click();
  await expect(page.getByRole('dialog', { name: 'Filters' })).toBeVisible();
});

test('the pushed screens are fetched by themselves once the tab bar is drawn', async ({ page }) => {
  const chunk = page.waitForRequest((request) => PUSHED_CHUNK.test(new URL(request.url()).pathname));
  await openAsGuest(page);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await chunk;
});

test('store logos are fetched only once the Agent tab is first shown', async ({ page }) => {
  const logos: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.includes('/pub/media/logo/')) logos.push(request.url());
  });
  await openAsGuest(page);
  // Given Home drawn with its photos (the hidden tabs have loaded their data by now),
  const photos = anyCard(page).locator('img');
  await expect(photos.first()).toHaveJSProperty('complete', true);
  await page.waitForLoadState('networkidle');
  expect(logos).toEqual([]);

  // when the Agent tab is shown, its tiles fetch their logos.
  await page.getByRole('tab', { name: 'Agent' }).click();
  const logo = page.getByTestId('agent-logo').first().locator('img');
  await expect(logo).toHaveJSProperty('complete', true);
  expect(logos.length).toBeGreaterThan(0);
  await shot(page, 'agent-tab-logos');
});

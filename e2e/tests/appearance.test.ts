// The dark appearance: the page drawn before the script follows the system, so a dark start shows no
// white; the app follows the system while it runs and Setting's choice over it; the page's colour
// scheme and theme colour follow the look; the main screens at phone and desktop sizes hold no white
// box left over from the light look.
import { expect, type Page, test } from '@playwright/test';

import { baseUrl, DEMO, openAsGuest, openAsSavedUser, seededListings, userRecord } from '../support/app';
import { anyCard, button, heading, shot, showCard, storeTile, tab } from '../support/ui';

const LIGHT = { backdrop: 'rgb(232, 234, 244)', surface: 'rgb(255, 255, 255)', theme: '#808BED' };
const DARK = { backdrop: 'rgb(11, 11, 14)', surface: 'rgb(28, 28, 34)', theme: '#4B53C0' };

/** Setting's appearance row, named by its title and the choice it shows. */
const appearanceRow = (page: Page) => page.getByRole('button', { name: /^Appearance / });

/** What the page says of its look: its colour scheme, theme colours and the backgrounds drawn. */
function pageLook(page: Page) {
  return page.evaluate(() => {
    const column = document.querySelector('.start-up-column');
    const bar = document.querySelector('[role="navigation"]');
    return {
      scheme: getComputedStyle(document.documentElement).colorScheme,
      schemeMeta: document.querySelector<HTMLMetaElement>('meta[name="color-scheme"]')?.content,
      // The page's own one for each system appearance and the build's: all alike once the app runs.
      themes: [
        ...new Set(
          [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].map((m) => m.content),
        ),
      ],
      body: getComputedStyle(document.body).backgroundColor,
      startUp: column === null ? null : getComputedStyle(column).backgroundColor,
      tabBar: bar === null ? null : getComputedStyle(bar).backgroundColor,
    };
  });
}

/** Visible boxes of the app drawn white or nearly (a light look's leftover), but for a logo's or picture's frame. */
function whiteBoxes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const box of document.querySelectorAll<HTMLElement>('#root *')) {
      if (box.closest('[inert]') !== null || !box.checkVisibility({ opacityProperty: true })) continue;
      const rect = box.getBoundingClientRect();
      if (rect.width * rect.height < 64 || rect.bottom <= 0 || rect.top >= innerHeight) continue;
      const [r, g, b, a = 1] = (getComputedStyle(box).backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
      if (a < 0.5 || Math.min(r ?? 0, g ?? 0, b ?? 0) < 225) continue;
      // A logo's or the profile picture's round frame stays white, as the pictures are drawn for it.
      if (box.tagName === 'IMG' || box.querySelector('img') !== null) continue;
      found.push(
        `${box.getAttribute('aria-label') ?? box.textContent?.slice(0, 40) ?? box.tagName} (${rect.width}x${rect.height})`,
      );
    }
    return found;
  });
}

test('a dark system gets a dark page from the first paint, before any script has run', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  // The scripts wait until the page as the server sent it has been looked at.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\.js(\?|$)/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(baseUrl(), { waitUntil: 'commit' });
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  expect(await pageLook(page)).toMatchObject({
    schemeMeta: 'light dark',
    body: DARK.backdrop,
    startUp: DARK.surface,
  });
  await shot(page, 'dark-first-paint');

  release();
  await expect(tab(page, 'Home')).toBeVisible();
  expect(await pageLook(page)).toMatchObject({
    scheme: 'dark',
    themes: [DARK.theme],
    tabBar: DARK.surface,
  });
  expect(await whiteBoxes(page)).toEqual([]);
});

test('a light system’s page is drawn as it always was', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openAsGuest(page);
  await expect(anyCard(page).first()).toBeVisible();
  expect(await pageLook(page)).toMatchObject({
    scheme: 'light',
    themes: [LIGHT.theme],
    body: LIGHT.backdrop,
    tabBar: LIGHT.surface,
  });
});

test('Setting’s appearance takes effect at once, is kept, and System follows the browser while the app runs', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openAsGuest(page);
  await tab(page, 'Setting').click();
  await expect(appearanceRow(page)).toHaveAccessibleName(/^Appearance System\b/);

  await appearanceRow(page).click();
  await expect(page.getByRole('dialog', { name: 'Appearance' })).toBeVisible();
  await button(page, 'Dark').click();
  await expect(appearanceRow(page)).toHaveAccessibleName(/^Appearance Dark\b/);
  expect(await pageLook(page)).toMatchObject({
    scheme: 'dark',
    themes: [DARK.theme],
    tabBar: DARK.surface,
  });
  // Still on Setting, drawn anew.
  await expect(heading(page, 'SETTING')).toBeVisible();
  await shot(page, 'dark-chosen-setting');

  // Kept on the device: a reload starts dark, on a light system.
  await page.reload();
  await expect(appearanceRow(page)).toHaveAccessibleName(/^Appearance Dark\b/);
  expect((await pageLook(page)).tabBar).toBe(DARK.surface);

  await appearanceRow(page).click();
  await button(page, 'Light').click();
  await expect(appearanceRow(page)).toHaveAccessibleName(/^Appearance Light\b/);
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForTimeout(200);
  expect(await pageLook(page)).toMatchObject({
    scheme: 'light',
    tabBar: LIGHT.surface,
    body: LIGHT.backdrop,
  });

  await appearanceRow(page).click();
  await button(page, 'System').click();
  await expect.poll(async () => (await pageLook(page)).tabBar).toBe(DARK.surface);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(async () => (await pageLook(page)).tabBar).toBe(LIGHT.surface);
  expect(await pageLook(page)).toMatchObject({ scheme: 'light', themes: [LIGHT.theme] });
});

for (const [width, height] of [
  [390, 844],
  [1280, 800],
] as const) {
  test(`the main screens in dark at ${width}×${height} hold no white box`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await page.emulateMedia({ colorScheme: 'dark' });
    await openAsSavedUser(page, await userRecord(DEMO.customer.email, DEMO.customer.password));
    const look = async (name: string) => {
      await page.waitForTimeout(300);
      await shot(page, `dark-${width}-${name}`);
      expect(await whiteBoxes(page), name).toEqual([]);
    };
    await expect(anyCard(page).first()).toBeVisible();
    await look('home');

    await button(page, 'Filters').click();
    await expect(page.getByRole('dialog', { name: 'Filters' })).toBeVisible();
    await look('filters');
    await page.keyboard.press('Escape');

    const [listing] = await seededListings();
    await (await showCard(page, listing.name)).click();
    await expect(heading(page, 'DETAIL')).toBeVisible();
    await look('detail');
    await button(page, 'Back').click();

    await tab(page, 'Agent').click();
    await expect(storeTile(page, 'Peak Motors')).toBeVisible();
    await look('agents');
    await storeTile(page, 'Peak Motors').click();
    await expect(heading(page, 'AGENT DETAIL')).toBeVisible();
    await look('agent-detail');
    await button(page, 'Back').click();

    await tab(page, 'Wish List').click();
    await expect(heading(page, 'WISHLIST')).toBeVisible();
    await look('wish-list');

    await tab(page, 'Setting').click();
    await expect(button(page, 'SIGN OUT')).toBeVisible();
    await look('setting');
    await button(page, 'SIGN OUT').click();
    await expect(page.getByRole('alertdialog', { name: 'Sign Out' })).toBeVisible();
    await look('sign-out');
    await button(page, 'Cancel').click();

    await button(page, 'Edit Profile').click();
    await expect(heading(page, 'EDIT PROFILE')).toBeVisible();
    await look('profile');
  });
}

test('the sign-in and sign-up screens in dark hold no white box', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openAsGuest(page);
  await tab(page, 'Setting').click();
  await shot(page, 'dark-setting-guest');
  await button(page, 'SIGN IN').click();
  await expect(heading(page, 'SIGN IN')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'dark-sign-in');
  expect(await whiteBoxes(page)).toEqual([]);
  await button(page, 'SIGN UP !').click();
  await expect(heading(page, 'SIGN UP!')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'dark-sign-up');
  expect(await whiteBoxes(page)).toEqual([]);
});

import { expect, type Page, test } from '@playwright/test';

import { baseUrl, newAgent, openAsGuest, openAsSavedUser, userRecord } from '../support/app';
import { type BackEnd, startBackEnd } from '../support/stack';
import { anyCard, button, heading, shot, tab } from '../support/ui';

const MESSAGE = "Can't reach Brackwell. Check your connection.";

function apiBase(): string {
  const base = process.env.E2E_API_BASE;
  if (!base) throw new Error('E2E_API_BASE is not set: run the tests through playwright.config.ts');
  return base;
}

/**
 * Sends the page's app API requests to a stand-in of this test's own, which may not be running
 * yet: until `target` gives one, every request meets a refused connection. Yields how many
 * requests for "/master/get" have been made.
 */
async function apiThrough(page: Page, target: () => BackEnd | undefined): Promise<() => number> {
  let masterRequests = 0;
  await page.route(`${apiBase()}/**`, async (route) => {
    const url = route.request().url();
    if (url.endsWith('/master/get')) masterRequests += 1;
    const backEnd = target();
    if (backEnd === undefined) {
      await route.abort('connectionrefused');
      return;
    }
    const response = await route.fetch({ url: backEnd.apiBase + url.slice(apiBase().length) });
    await route.fulfill({ response });
  });
  return () => masterRequests;
}

/** The message on the visible tab (the hidden tabs stay mounted, out of the accessibility tree). */
function shownMessage(page: Page) {
  return page.getByRole('alert').filter({ hasText: MESSAGE });
}

/** Marks the loaded document, so that a test can tell that the page was never loaded again. */
async function markDocument(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    (window as unknown as { journeyMark?: number }).journeyMark = 1;
  });
  return () => page.evaluate(() => (window as unknown as { journeyMark?: number }).journeyMark === 1);
}

test.describe('a back end that cannot be reached at start-up', () => {
  let backEnd: BackEnd | undefined;
  test.afterEach(async () => {
    await backEnd?.stop();
    backEnd = undefined;
  });

  test('the app waits with a message while the stand-in is stopped and reaches Home once it runs', async ({
    page,
  }) => {
    // The stand-in takes a while to start; the retries wait at most 30 s apart.
    test.setTimeout(120_000);
    await apiThrough(page, () => backEnd);
    await page.goto(baseUrl());
    await expect(page.getByText(MESSAGE)).toBeVisible();
    await expect(button(page, 'TRY AGAIN')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    await shot(page, 'startup-unreachable');
    const sameDocument = await markDocument(page);

    backEnd = await startBackEnd();
    // The app's own retry brings it in, without a reload and without a tap.
    await expect(tab(page, 'Home')).toBeVisible({ timeout: 60_000 });
    await expect(page.getByRole('tab')).toHaveCount(4);
    await expect(heading(page, 'HOME')).toBeVisible();
    await expect(anyCard(page).first()).toBeVisible();
    await expect(page.getByText(MESSAGE)).toHaveCount(0);
    expect(await sameDocument()).toBe(true);
    await shot(page, 'startup-recovered');
  });

  test('TRY AGAIN and the browser coming back online each start again at once', async ({ page, context }) => {
    const shared = { apiBase: apiBase() } as BackEnd;
    let reachable = false;
    const masterRequests = await apiThrough(page, () => (reachable ? shared : undefined));
    await page.goto(baseUrl());
    await expect(page.getByText(MESSAGE)).toBeVisible();

    // TRY AGAIN while the back end is still away: one more attempt, and the message stays.
    const before = masterRequests();
    await button(page, 'TRY AGAIN').click();
    await expect.poll(masterRequests).toBeGreaterThan(before);
    await expect(page.getByText(MESSAGE)).toBeVisible();

    // The network drops and comes back: the browser's "online" event starts the next attempt well
    // before the back-off's next turn (4 s or more by now).
    await context.setOffline(true);
    reachable = true;
    await context.setOffline(false);
    await expect(tab(page, 'Home')).toBeVisible({ timeout: 3_000 });
    await expect(anyCard(page).first()).toBeVisible();
  });
});

test('a saved user record that does not decode is removed and the app starts as a guest', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await openAsSavedUser(page, { entity_id: 'seven', email: 'someone@example.hk' });
  await expect(page.getByRole('tab')).toHaveCount(4);
  await expect(heading(page, 'HOME')).toBeVisible();
  await tab(page, 'Setting').click();
  await expect(button(page, 'SIGN IN')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('CurrentUser'))).toBeNull();
  expect(errors.some((text) => text.includes('saved user record could not be read'))).toBe(true);
  await shot(page, 'corrupt-user-guest');
});

test('a tab whose list fails to load says so, and TRY AGAIN or the network coming back loads it', async ({
  page,
  context,
}) => {
  // The first load of the listings and of the agent directory meets a dropped connection.
  const failOnce = new Set(['/product-all', '/agent-all']);
  await page.route(`${apiBase()}/**`, async (route) => {
    const path = route.request().url().slice(apiBase().length);
    if (failOnce.delete(path)) await route.abort('connectionreset');
    else await route.continue();
  });
  await openAsGuest(page);
  await expect(shownMessage(page)).toBeVisible();
  await expect(anyCard(page)).toHaveCount(0);
  await shot(page, 'home-failed');
  await button(page, 'TRY AGAIN').click();
  await expect(anyCard(page).first()).toBeVisible();
  await expect(shownMessage(page)).toHaveCount(0);

  await tab(page, 'Agent').click();
  await expect(shownMessage(page)).toBeVisible();
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(page.getByRole('button', { name: /^Harbour Auto/ })).toBeVisible();
  await expect(shownMessage(page)).toHaveCount(0);
});

test('an agent without listings is shown the way to a first one on Home', async ({ page }) => {
  const agent = await newAgent('empty');
  await openAsSavedUser(page, await userRecord(agent.email, agent.password));
  await expect(page.getByText('No listings yet')).toBeVisible();
  await expect(page.getByText('Tap New listing (the + button) to post your first car.')).toBeVisible();
  await expect(button(page, 'New listing')).toBeVisible();
  await shot(page, 'agent-home-empty');
});

import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type BrowserContext, expect, type Page, test } from '@playwright/test';

import { baseUrl, newAgent, newCustomer, newListing, openAsSavedUser, userRecord } from '../support/app';
import { freePort, ROOT, serveStatic } from '../support/stack';
import { anyCard, button, card, heading, heartOf, overlayMessage, shot, tab } from '../support/ui';

test.use({ serviceWorkers: 'allow' });

const BANNER = /^Offline — showing cars from \d\d:\d\d$/;
const NO_CONNECTION = "No connection. Nothing was sent: try again once you're online.";

function setting(name: 'E2E_API_BASE' | 'E2E_COMMERCE_BASE' | 'E2E_WEB_DIR'): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the tests through playwright.config.ts`);
  return value;
}

/**
 * Plays the stand-in stopping and starting again for this browser: while `down` holds, every
 * request for the app API, the commerce server and the media server (the service worker's too)
 * meets a refused connection, and so, with `pageHostDown`, does the page's own host.
 */
async function backEndSwitch(context: BrowserContext) {
  const state = { down: false, pageHostDown: false, refusedPage: 0 };
  for (const base of [setting('E2E_API_BASE'), setting('E2E_COMMERCE_BASE')]) {
    await context.route(`${base}/**`, (route) =>
      state.down ? route.abort('connectionrefused') : route.continue(),
    );
  }
  await context.route(`${baseUrl()}/**`, (route) => {
    if (!state.pageHostDown) return route.continue();
    state.refusedPage += 1;
    return route.abort('connectionrefused');
  });
  return state;
}

/** Waits until the service worker runs this page, the lists are kept and the first photos with them. */
async function untilKept(page: Page, photos: number): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 })
    .toBe(true);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('kept:index') ?? ''), { timeout: 20_000 })
    .toContain('/product-all');
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('brackwell-photos')).keys()).length), {
      timeout: 20_000,
    })
    .toBeGreaterThanOrEqual(photos);
}

/** Marks the loaded document, so that a test can tell that the page was never loaded again. */
async function markDocument(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    (window as unknown as { journeyMark?: number }).journeyMark = 1;
  });
  return () => page.evaluate(() => (window as unknown as { journeyMark?: number }).journeyMark === 1);
}

/** The photos drawn on the visible grid's cards: each loaded, none the default picture. */
async function cardPhotos(page: Page): Promise<string[]> {
  const images = anyCard(page).locator('img');
  await expect
    .poll(() =>
      images.evaluateAll(
        (all) => all.length > 0 && all.every((img) => (img as HTMLImageElement).naturalWidth > 0),
      ),
    )
    .toBe(true);
  return images.evaluateAll((all) => all.map((img) => (img as HTMLImageElement).src));
}

test('a second visit without the stand-in starts from what was kept, and fresh data comes in when it is back', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const backEnd = await backEndSwitch(context);
  await page.goto(baseUrl());
  await expect(anyCard(page).first()).toBeVisible();
  await untilKept(page, 4);
  const onlineCards = (await anyCard(page).allInnerTexts()).slice(0, 4);

  // The stand-in stops, and so does the page's own host: everything comes from the worker and the
  // kept answers.
  backEnd.down = true;
  backEnd.pageHostDown = true;
  await page.reload();
  await expect(tab(page, 'Home')).toBeVisible();
  await expect(page.getByTestId('offline-banner')).toHaveText(BANNER);
  await expect(anyCard(page).first()).toBeVisible();
  expect((await anyCard(page).allInnerTexts()).slice(0, 4)).toEqual(onlineCards);
  const photos = await cardPhotos(page);
  expect(photos.filter((src) => src.includes('/pub/media/')).length).toBeGreaterThanOrEqual(2);
  expect(backEnd.refusedPage).toBe(0);
  await shot(page, 'offline-home-kept');

  // A kept listing opens by its address.
  const id = await page.evaluate(() => {
    const index = JSON.parse(localStorage.getItem('kept:index') ?? '[]') as { key: string }[];
    const key = index.find((entry) => entry.key.startsWith('/product-all'))?.key ?? '';
    const kept = JSON.parse(localStorage.getItem(`kept:answer:${key}`) ?? '{}') as {
      data: { result: { entity_id: number; name: string }[] };
    };
    return kept.data.result[0];
  });
  await expect(card(page, id.name)).toBeVisible();
  await page.goto(`${baseUrl()}/listing/${id.entity_id}`);
  await expect(heading(page, 'DETAIL')).toBeVisible();
  await expect(page.getByText(id.name, { exact: true }).first()).toBeVisible();
  await expect(page).toHaveTitle(`${id.name} — Brackwell`);
  await shot(page, 'offline-listing-by-address');
  await page.goBack();
  await expect(page.getByTestId('offline-banner')).toHaveText(BANNER);

  // The stand-in comes back with a listing posted meanwhile: it shows without a reload.
  const agent = await newAgent('offline');
  const name = `Back Online ${Date.now()}`;
  await newListing(agent, {
    name,
    brand: 'Honda',
    model: 'Jazz',
    district: 'Sha Tin',
    colour: 'Blue',
    description: 'Posted while the app was offline.',
  });
  const sameDocument = await markDocument(page);
  backEnd.down = false;
  backEnd.pageHostDown = false;
  // The browser's "online" event starts the next attempt at once.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(card(page, name)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);
  expect(await sameDocument()).toBe(true);
  await shot(page, 'offline-back-online');
});

test('offline, a heart says there is no connection and stays as it was', async ({ page, context }) => {
  const backEnd = await backEndSwitch(context);
  const customer = await newCustomer('offline-heart');
  await openAsSavedUser(page, await userRecord(customer.email, customer.password));
  await expect(anyCard(page).first()).toBeVisible();
  backEnd.down = true;
  const heart = heartOf(anyCard(page).first());
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(overlayMessage(page, NO_CONNECTION)).toBeVisible();
  await shot(page, 'offline-heart');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
});

/** Stops a static host at once: the browser keeps its connections open otherwise. */
function stop(host: Server): Promise<void> {
  host.closeAllConnections();
  return new Promise((done) => host.close(() => done()));
}

test.describe('a new version deployed', () => {
  let server: Server | undefined;
  let folder: string | undefined;
  test.afterEach(async () => {
    if (server) await stop(server);
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  test('is fetched in the background and takes over from "Reload"', async ({ page }) => {
    test.setTimeout(90_000);
    // A copy of the export on an address of its own, so that deploying to it touches no other test.
    folder = mkdtempSync(join(tmpdir(), 'brackwell-deploy-'));
    cpSync(setting('E2E_WEB_DIR'), folder, { recursive: true });
    const port = await freePort();
    const address = `http://127.0.0.1:${port}`;
    server = await serveStatic(folder, port);
    await page.goto(address);
    await expect(tab(page, 'Home')).toBeVisible();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expect(page.getByText('A new version is ready')).toHaveCount(0);

    // The next version: another page, and the worker that precaches it.
    await stop(server);
    const page1 = join(folder, 'index.html');
    writeFileSync(
      page1,
      readFileSync(page1, 'utf8').replace('<head>', '<head><meta name="build" content="2" />'),
    );
    const { writeServiceWorker } = (await import(join(ROOT, 'app/scripts/service_worker.mjs'))) as {
      writeServiceWorker(dir: string): Promise<void>;
    };
    process.env.EXPO_PUBLIC_MEDIA_BASE_URL = setting('E2E_COMMERCE_BASE');
    await writeServiceWorker(folder);
    server = await serveStatic(folder, port);

    // The next start still runs the version it has, and offers the new one.
    await page.reload();
    await expect(tab(page, 'Home')).toBeVisible();
    expect(await page.evaluate(() => document.querySelector('meta[name="build"]'))).toBeNull();
    await expect(page.getByText('A new version is ready')).toBeVisible({ timeout: 30_000 });
    await shot(page, 'update-ready');
    await button(page, 'Reload').click();
    await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', '2');
    await expect(tab(page, 'Home')).toBeVisible();
    await expect(page.getByText('A new version is ready')).toHaveCount(0);
  });
});

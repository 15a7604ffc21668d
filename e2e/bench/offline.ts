/**
 * Offline and second visits of the web build, side by side in one run: a second visit (page,
 * scripts and fonts from the service worker) against the first, to the tab bar and to the first
 * card; and a start with the back end away, from the kept answers, against an online second start.
 * Every load goes over an emulated phone line (150 ms round trip, 1.6 Mbit/s), where the network
 * costs what it costs a visitor. Run: npx tsx e2e/bench/offline.ts
 */
import { pathToFileURL } from 'node:url';

import type { Browser, BrowserContext, Page } from '@playwright/test';

import { appSettings, exportWeb, startBackEnd } from '../support/stack';
import {
  Cleanup,
  type Figure,
  firstPaintTime,
  launchChromium,
  median,
  newPhoneContext,
  printFigures,
  watchFirstPaint,
} from './browser';
import { CARD } from './first_load';
import { serveOnFreePort } from './startup';

const ROUNDS = 7;
const LINE = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 90_000 };

interface Load {
  tabs: number;
  card: number;
}

async function load(context: BrowserContext, url: string): Promise<{ page: Page; times: Load }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', LINE);
  await watchFirstPaint(page, '[role=tab]', 'tabs');
  await watchFirstPaint(page, CARD, 'card');
  await page.goto(url, { waitUntil: 'commit' });
  const tabs = await firstPaintTime(page, 'tabs');
  const card = await firstPaintTime(page, 'card');
  return { page, times: { tabs, card } };
}

/** Waits until the worker runs the page and the listings are kept. */
async function untilKept(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      navigator.serviceWorker.controller !== null &&
      (localStorage.getItem('kept:index') ?? '').includes('/product-all'),
    null,
    { timeout: 60_000, polling: 100 },
  );
}

async function round(browser: Browser, url: string, backEndOrigins: string[]) {
  const context = await newPhoneContext(browser);
  try {
    const first = await load(context, url);
    await untilKept(first.page);
    await first.page.close();
    const second = await load(context, url);
    await second.page.close();
    // The back end goes away: every call to it meets a refused connection.
    for (const origin of backEndOrigins)
      await context.route(`${origin}/**`, (route) => route.abort('connectionrefused'));
    const offline = await load(context, url);
    await offline.page.waitForSelector('[data-testid="offline-banner"]');
    await offline.page.close();
    return { first: first.times, second: second.times, offline: offline.times };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<Figure[]> {
  const cleanup = new Cleanup();
  try {
    const backEnd = await startBackEnd();
    cleanup.add(() => backEnd.stop());
    const appDir = cleanup.tempDir('brackwell-bench-offline-');
    await exportWeb(appSettings(backEnd), appDir);
    const url = await serveOnFreePort(appDir, cleanup);
    const browser = await launchChromium();
    cleanup.add(() => browser.close());
    const origins = [new URL(backEnd.apiBase).origin, backEnd.commerceBase];

    await round(browser, url, origins); // the browser's own first start is not the app's
    const rounds: Awaited<ReturnType<typeof round>>[] = [];
    for (let i = 0; i < ROUNDS; i++) rounds.push(await round(browser, url, origins));
    const ratio = (pick: (r: (typeof rounds)[number]) => number) => median(rounds.map(pick));
    const figures: Figure[] = [
      { name: 'first visit: tab bar', value: median(rounds.map((r) => r.first.tabs)), unit: 'ms' },
      { name: 'first visit: first card', value: median(rounds.map((r) => r.first.card)), unit: 'ms' },
      { name: 'second visit: tab bar', value: median(rounds.map((r) => r.second.tabs)), unit: 'ms' },
      { name: 'second visit: first card', value: median(rounds.map((r) => r.second.card)), unit: 'ms' },
      { name: 'offline start: first card', value: median(rounds.map((r) => r.offline.card)), unit: 'ms' },
      {
        name: 'second visit / first visit, tab bar (median of the rounds)',
        value: ratio((r) => r.second.tabs / r.first.tabs),
        unit: '×',
        target: '≤ 0.5',
      },
      {
        name: 'second visit / first visit, first card (median of the rounds)',
        value: ratio((r) => r.second.card / r.first.card),
        unit: '×',
        target: '≤ 0.5',
      },
      {
        name: 'offline start / online start, first card (median of the rounds)',
        value: ratio((r) => r.offline.card / r.second.card),
        unit: '×',
        target: '≤ 1',
      },
    ];
    printFigures(`Offline and second visits (web build, ${ROUNDS} rounds, emulated phone line)`, figures);
    return figures;
  } finally {
    await cleanup.run();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await run();
}

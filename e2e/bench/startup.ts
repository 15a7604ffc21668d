/**
 * Start-up of the app's web build against a blank Expo app, side by side in one browser: time to the
 * tab bar against the blank page's first contentful paint, and the gzipped JS of each.
 * Run: npx tsx e2e/bench/startup.ts
 */
import type { Server } from 'node:http';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser } from '@playwright/test';

import { appSettings, exportWeb, freePort, ROOT, serveStatic, startBackEnd } from '../support/stack';
import {
  Cleanup,
  type Figure,
  firstContentfulPaint,
  firstPaintTime,
  gzippedJsBytes,
  launchChromium,
  median,
  newPhoneContext,
  printFigures,
  watchFirstPaint,
} from './browser';

export const BLANK_APP = join(ROOT, 'e2e/bench/blank');
const LOADS = 7;

export async function serveOnFreePort(dir: string, cleanup: Cleanup): Promise<string> {
  const port = await freePort();
  const server = await serveStatic(dir, port);
  cleanup.add(() => closeServer(server));
  return `http://127.0.0.1:${port}`;
}

export function closeServer(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((r) => server.close(() => r()));
}

/** One cold load of the app (fresh context, empty cache): ms to the first drawn frame with a tab. */
async function loadApp(browser: Browser, url: string): Promise<{ tabs: number; fcp: number }> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await watchFirstPaint(page, '[role=tab]');
    await page.goto(url, { waitUntil: 'commit' });
    const tabs = await firstPaintTime(page);
    return { tabs, fcp: await firstContentfulPaint(page) };
  } finally {
    await context.close();
  }
}

async function loadBlank(browser: Browser, url: string): Promise<number> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    return await firstContentfulPaint(page);
  } finally {
    await context.close();
  }
}

export async function run(): Promise<Figure[]> {
  const cleanup = new Cleanup();
  try {
    const backEnd = await startBackEnd();
    cleanup.add(() => backEnd.stop());
    const appDir = cleanup.tempDir('brackwell-bench-app-');
    const blankDir = cleanup.tempDir('brackwell-bench-blank-');
    await Promise.all([exportWeb(appSettings(backEnd), appDir), exportWeb({}, blankDir, BLANK_APP)]);
    const appUrl = await serveOnFreePort(appDir, cleanup);
    const blankUrl = await serveOnFreePort(blankDir, cleanup);
    const browser = await launchChromium();
    cleanup.add(() => browser.close());

    // One load of each first, not counted: the browser's own first start is not the app's.
    await loadApp(browser, appUrl);
    await loadBlank(browser, blankUrl);
    const tabs: number[] = [];
    const appFcp: number[] = [];
    const blank: number[] = [];
    // Interleaved, so that whatever else the machine does weighs on both alike.
    for (let i = 0; i < LOADS; i++) {
      const app = await loadApp(browser, appUrl);
      tabs.push(app.tabs);
      appFcp.push(app.fcp);
      blank.push(await loadBlank(browser, blankUrl));
    }
    const appJs = gzippedJsBytes(appDir);
    const blankJs = gzippedJsBytes(blankDir);
    const figures: Figure[] = [
      { name: `app: tab bar drawn (median of ${LOADS})`, value: median(tabs), unit: 'ms' },
      { name: 'app: first contentful paint', value: median(appFcp), unit: 'ms' },
      { name: 'blank: first contentful paint', value: median(blank), unit: 'ms' },
      {
        name: 'start-up: app tab bar / blank FCP',
        value: median(tabs) / median(blank),
        unit: '×',
        target: '≤ 1.5',
      },
      { name: 'app JS gzipped', value: appJs / 1024, unit: 'KB' },
      { name: 'blank JS gzipped', value: blankJs / 1024, unit: 'KB' },
      { name: 'JS size: app / blank', value: appJs / blankJs, unit: '×', target: '≤ 1.6' },
    ];
    printFigures('Start-up (web build, cold cache, 396×860)', figures);
    console.log(`  tab bar, each load: ${tabs.map((t) => t.toFixed(0)).join(' ')} ms`);
    console.log(`  blank FCP, each load: ${blank.map((t) => t.toFixed(0)).join(' ')} ms`);
    return figures;
  } finally {
    await cleanup.run();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await run();
}

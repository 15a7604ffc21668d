/**
 * Start-up of the app's web build against two blank Expo apps, side by side in one browser: the plain
 * blank and the blank with the app's navigation shell (its tab row is the floor of this stack). Time to
 * the tab bar, the gzipped JS of each, the bytes of the first load of Home, and Lighthouse.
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
import { CHINESE_LOAD, firstLoadFigures } from './first_load';
import { lighthouseFigures } from './lighthouse';

export const BLANK_APP = join(ROOT, 'e2e/bench/blank');
export const BLANK_SHELL = join(ROOT, 'e2e/bench/blank_shell');
// The app's build settings (app/.env) that change what its bundle holds.
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
const LOADS = 9;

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

/** One cold load (fresh context, empty cache): ms to the first drawn frame with a tab, and its FCP. */
async function loadTabs(
  browser: Browser,
  url: string,
  locale?: string,
): Promise<{ tabs: number; fcp: number }> {
  const context = await newPhoneContext(browser, locale);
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
    const shellDir = cleanup.tempDir('brackwell-bench-shell-');
    const shellAlikeDir = cleanup.tempDir('brackwell-bench-shell-alike-');
    await Promise.all([
      exportWeb(appSettings(backEnd), appDir),
      exportWeb({}, blankDir, BLANK_APP),
      exportWeb({}, shellDir, BLANK_SHELL),
      // For reading only: the shell built with the app's own build settings (tree shaking).
      exportWeb(TREE_SHAKING, shellAlikeDir, BLANK_SHELL),
    ]);
    const appUrl = await serveOnFreePort(appDir, cleanup);
    const blankUrl = await serveOnFreePort(blankDir, cleanup);
    const shellUrl = await serveOnFreePort(shellDir, cleanup);
    const browser = await launchChromium();
    cleanup.add(() => browser.close());

    // One load of each first, not counted: the browser's own first start is not the app's.
    await loadTabs(browser, appUrl);
    await loadBlank(browser, blankUrl);
    await loadTabs(browser, shellUrl);
    const app: { tabs: number; fcp: number }[] = [];
    // The same app in a Hong Kong browser: it starts in Chinese.
    const chinese: number[] = [];
    const shell: number[] = [];
    const blank: number[] = [];
    // Interleaved, so that whatever else the machine does weighs on all alike.
    for (let i = 0; i < LOADS; i++) {
      app.push(await loadTabs(browser, appUrl));
      chinese.push((await loadTabs(browser, appUrl, CHINESE_LOAD.locale)).tabs);
      blank.push(await loadBlank(browser, blankUrl));
      shell.push((await loadTabs(browser, shellUrl)).tabs);
    }
    const tabs = median(app.map((a) => a.tabs));
    // Each round's loads come one after the other, so each round's ratio holds up when the machine
    // changes speed within the run, which the ratio of the two medians does not.
    const perRound = (theirs: number[]) => median(app.map((a, i) => a.tabs / theirs[i]!));
    const appJs = gzippedJsBytes(appDir);
    const blankJs = gzippedJsBytes(blankDir);
    const shellJs = gzippedJsBytes(shellDir);
    const shellAlikeJs = gzippedJsBytes(shellAlikeDir);
    const figures: Figure[] = [
      { name: `app: tab bar drawn (median of ${LOADS})`, value: tabs, unit: 'ms' },
      { name: 'app: first contentful paint', value: median(app.map((a) => a.fcp)), unit: 'ms' },
      {
        name: `app in Chinese (zh-HK): tab bar drawn (median of ${LOADS})`,
        value: median(chinese),
        unit: 'ms',
      },
      {
        name: 'start-up: tab bar in Chinese / in English (median of the rounds)',
        value: median(chinese.map((tabs, i) => tabs / app[i]!.tabs)),
        unit: '×',
        target: '≤ 1.1',
      },
      { name: 'shell blank: tabs drawn', value: median(shell), unit: 'ms' },
      { name: 'plain blank: first contentful paint', value: median(blank), unit: 'ms' },
      {
        name: 'start-up: app tab bar / shell blank tabs (median of the rounds)',
        value: perRound(shell),
        unit: '×',
        target: '≤ 1.3',
      },
      {
        name: 'start-up: app tab bar / plain blank FCP (median of the rounds)',
        value: perRound(blank),
        unit: '×',
      },
      { name: 'app JS before the first frame, gzipped', value: appJs / 1024, unit: 'KB' },
      { name: 'shell blank JS gzipped', value: shellJs / 1024, unit: 'KB' },
      { name: 'plain blank JS gzipped', value: blankJs / 1024, unit: 'KB' },
      { name: 'JS size: app / shell blank', value: appJs / shellJs, unit: '×', target: '≤ 1.15' },
      { name: 'JS size: app / plain blank', value: appJs / blankJs, unit: '×' },
      { name: 'shell blank JS gzipped, tree-shaken like the app', value: shellAlikeJs / 1024, unit: 'KB' },
      { name: 'JS size: app / tree-shaken shell blank', value: appJs / shellAlikeJs, unit: '×' },
    ];
    console.log(`  app tab bar, each load: ${app.map((a) => a.tabs.toFixed(0)).join(' ')} ms`);
    console.log(`  app tab bar in Chinese, each load: ${chinese.map((t) => t.toFixed(0)).join(' ')} ms`);
    console.log(`  shell tabs, each load: ${shell.map((t) => t.toFixed(0)).join(' ')} ms`);
    console.log(`  plain blank FCP, each load: ${blank.map((t) => t.toFixed(0)).join(' ')} ms`);
    figures.push(...(await firstLoadFigures(browser, appUrl)));
    figures.push(...(await firstLoadFigures(browser, appUrl, CHINESE_LOAD)));
    figures.push(...(await lighthouseFigures(appUrl, blankUrl)));
    printFigures('Start-up (web build, cold cache, 396×860)', figures);
    return figures;
  } finally {
    await cleanup.run();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await run();
}

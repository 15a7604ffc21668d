// What a guest's first visit to Home transfers, from the browser's own network events: every byte
// that came over the wire (headers included, compressed where the server compressed), until the page
// has been quiet for a while; then whether the store logos wait for the Agent tab.
import type { Browser, CDPSession } from '@playwright/test';

import { type Figure, firstPaintTime, newPhoneContext, sleep, watchFirstPaint } from './browser';

export const CARD = '[data-testid="listing-card"]';
const QUIET_MS = 1500;
const QUIET_LIMIT_MS = 20_000;
const KIB = 1024;

/**
 * `bytes` stays 0 until the request finishes, and `done` is false while it is in flight; `quiet`
 * relies on that flag to tell a pending request from a settled one.
 */
interface Transfer {
  url: string;
  type: string;
  bytes: number;
  done: boolean;
}

/** Every request of the page over CDP, with the bytes received for it once it has finished. */
async function recordTransfers(cdp: CDPSession): Promise<{ all: Map<string, Transfer>; last: () => number }> {
  const all = new Map<string, Transfer>();
  let lastEvent = performance.now();
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  cdp.on('Network.requestWillBeSent', (e) => {
    lastEvent = performance.now();
    // A redirect reuses the id: keep the bytes counted so far.
    const before = all.get(e.requestId);
    // The new entry replaces the old under the same id, so a redirected request counts once, under
    // its latest URL, and is pending again until that one ends.
    all.set(e.requestId, {
      url: e.request.url,
      type: e.type ?? 'Other',
      bytes: before?.bytes ?? 0,
      done: false,
    });
  });
  cdp.on('Network.loadingFinished', (e) => {
    lastEvent = performance.now();
    const t = all.get(e.requestId);
    if (t) Object.assign(t, { bytes: t.bytes + e.encodedDataLength, done: true });
  });
  // A failed request must be marked done too, or `quiet` would count it as busy until its time
  // limit. It keeps the bytes counted so far.
  cdp.on('Network.loadingFailed', (e) => {
    lastEvent = performance.now();
    const t = all.get(e.requestId);
    if (t) t.done = true;
  });
  // `last` is a function because `lastEvent` keeps changing; a plain number would stay at its
  // value from this moment.
  return { all, last: () => lastEvent };
}

/**
 * Polls until nothing is pending and no event has come for QUIET_MS: with the last event at 4000
 * ms, the first poll from 5500 ms on returns. At QUIET_LIMIT_MS it returns as well, without an
 * error, so the figures then cover only what has finished.
 */
async function quiet(transfers: { all: Map<string, Transfer>; last: () => number }): Promise<void> {
  const deadline = performance.now() + QUIET_LIMIT_MS;
  while (performance.now() < deadline) {
    const busy = [...transfers.all.values()].some((t) => !t.done);
    if (!busy && performance.now() - transfers.last() >= QUIET_MS) return;
    await sleep(100);
  }
}

const isLogo = (t: Transfer) => new URL(t.url).pathname.includes('/pub/media/logo/');
const isPhoto = (t: Transfer) => new URL(t.url).pathname.includes('/pub/media/catalog/product/');
const sum = (list: Transfer[]) => list.reduce((n, t) => n + t.bytes, 0);

const isFont = (t: Transfer) => t.type === 'Font';

export interface FirstLoadLanguage {
  /** The browser's language. */
  locale: string;
  /** The Agent tab's name in the app's language. */
  agentTab: string;
  /** What the figures' names say of the language ("" for English, as they always read). */
  label: string;
}

export const ENGLISH_LOAD: FirstLoadLanguage = { locale: 'en-US', agentTab: 'Agent', label: '' };
export const CHINESE_LOAD: FirstLoadLanguage = { locale: 'zh-HK', agentTab: '車行', label: ', in Chinese' };

export async function firstLoadFigures(
  browser: Browser,
  appUrl: string,
  language: FirstLoadLanguage = ENGLISH_LOAD,
): Promise<Figure[]> {
  const { label } = language;
  const context = await newPhoneContext(browser, language.locale);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const transfers = await recordTransfers(cdp);
    await watchFirstPaint(page, `${CARD} img`, 'photo');
    await page.goto(appUrl, { waitUntil: 'commit' });
    await firstPaintTime(page, 'photo');
    await quiet(transfers);
    const home = [...transfers.all.values()].filter((t) => !t.url.startsWith('data:'));
    const logosAtHome = home.filter(isLogo).length;

    await page.getByRole('tab', { name: language.agentTab }).click();
    await quiet(transfers);
    const logosOnAgent = [...transfers.all.values()].filter(isLogo).length;

    const byType = new Map<string, Transfer[]>();
    for (const t of home) byType.set(t.type, [...(byType.get(t.type) ?? []), t]);
    console.log(`  first load of Home${label}, by kind:`);
    for (const [type, list] of [...byType].sort((x, y) => sum(y[1]) - sum(x[1]))) {
      console.log(
        `    ${type.padEnd(12)} ${String(list.length).padStart(3)} requests ${(sum(list) / KIB).toFixed(1).padStart(8)} KiB`,
      );
    }
    const photos = home.filter(isPhoto);
    console.log(`    of which car photos: ${photos.length}, ${(sum(photos) / KIB).toFixed(1)} KiB`);
    const fonts = home.filter(isFont);
    console.log(
      `    fonts: ${fonts.map((t) => new URL(t.url).pathname.split('/').pop()).join(' ')}, ${(sum(fonts) / KIB).toFixed(1)} KiB`,
    );
    return [
      {
        name: `first load of Home (guest${label}), transferred`,
        value: sum(home) / KIB,
        unit: 'KiB',
        target: '≤ 500',
      },
      { name: `first load of Home${label}, requests`, value: home.length, unit: '', digits: 0 },
      { name: `first load of Home${label}, fonts`, value: sum(fonts) / KIB, unit: 'KiB' },
      {
        name: `store logos fetched before the Agent tab${label}`,
        value: logosAtHome,
        unit: '',
        digits: 0,
        target: '0',
      },
      { name: `store logos fetched once it is shown${label}`, value: logosOnAgent, unit: '', digits: 0 },
    ];
  } finally {
    await context.close();
  }
}

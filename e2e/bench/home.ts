/**
 * The Home grid with 2000 listings against 100: time to the first card, then a steady scroll of the
 * 2000 from top to bottom with its frame times and the page's heap before and after.
 * Run: npx tsx e2e/bench/home.ts
 */
import { pathToFileURL } from 'node:url';

import type { Browser } from '@playwright/test';

import { appSettings, exportWeb, startBackEnd } from '../support/stack';
import {
  Cleanup,
  type Figure,
  firstPaintTime,
  jsHeapAfterGc,
  launchChromium,
  MB,
  median,
  newPhoneContext,
  openCdp,
  percentile,
  printFigures,
  watchFirstPaint,
} from './browser';
import { serveOnFreePort } from './startup';

// A listing card is the button whose name carries the price ("…, 279000$, …"); nothing else on Home does.
const CARD = '[data-testid="listing-card"]';
const LOADS = 5;
const SCROLL_PX_PER_S = 4000;
const SCROLL_LIMIT_MS = 90_000;
const SLOW_FRAME_MS = 50;

/** A stand-in seeded with `listings` and a web export of the app pointing at it; the export's URL. */
async function store(listings: number, cleanup: Cleanup): Promise<string> {
  const backEnd = await startBackEnd({ seedListings: listings });
  cleanup.add(() => backEnd.stop());
  const dir = cleanup.tempDir(`brackwell-bench-home${listings}-`);
  await exportWeb(appSettings(backEnd), dir);
  return serveOnFreePort(dir, cleanup);
}

/** One cold guest start: ms to the first drawn card, and to the first drawn card photo. */
async function loadHome(browser: Browser, url: string): Promise<{ card: number; photo: number }> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await watchFirstPaint(page, CARD, 'card');
    await watchFirstPaint(page, `${CARD} img`, 'photo');
    await page.goto(url, { waitUntil: 'commit' });
    const card = await firstPaintTime(page, 'card');
    return { card, photo: await firstPaintTime(page, 'photo', 30_000) };
  } finally {
    await context.close();
  }
}

interface ScrollRun {
  frames: number[];
  top: number;
  max: number;
  elapsed: number;
}

// In the page, as text (see watchFirstPaint): scrolls the grid's scroll container at a steady pace,
// set from each frame's time so that a slow frame does not slow the finger, and notes every frame.
const SCROLL_SCRIPT = `new Promise((resolve) => {
  let el = document.querySelector(${JSON.stringify(CARD)});
  while (el && el !== document.body) {
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) break;
    el = el.parentElement;
  }
  if (!el || el === document.body) return resolve(null);
  const frames = [];
  let start;
  let prev;
  const step = (t) => {
    if (start === undefined) start = t;
    else frames.push(t - prev);
    prev = t;
    const elapsed = t - start;
    // The content may grow while the list measures its cells: the bottom is read every frame.
    const max = el.scrollHeight - el.clientHeight;
    el.scrollTop = Math.min(max, (${SCROLL_PX_PER_S} * elapsed) / 1000);
    if (el.scrollTop >= max - 1 || elapsed > ${SCROLL_LIMIT_MS}) {
      return resolve({ frames, top: el.scrollTop, max, elapsed });
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

export async function run(): Promise<Figure[]> {
  const cleanup = new Cleanup();
  try {
    const [bigUrl, smallUrl] = await Promise.all([store(2000, cleanup), store(100, cleanup)]);
    const browser = await launchChromium();
    cleanup.add(() => browser.close());

    // One start of each first, not counted: the browser's first start, and each stand-in's first
    // listing answer (built from its database, then kept), are not what a user meets every time.
    await loadHome(browser, bigUrl);
    await loadHome(browser, smallUrl);
    const big: { card: number; photo: number }[] = [];
    const small: { card: number; photo: number }[] = [];
    for (let i = 0; i < LOADS; i++) {
      big.push(await loadHome(browser, bigUrl));
      small.push(await loadHome(browser, smallUrl));
    }

    const context = await newPhoneContext(browser);
    cleanup.add(() => context.close());
    const page = await context.newPage();
    const cdp = await openCdp(context, page);
    await watchFirstPaint(page, CARD, 'card');
    await page.goto(bigUrl, { waitUntil: 'commit' });
    await firstPaintTime(page, 'card');
    const heapFirst = await jsHeapAfterGc(cdp);
    const scroll = (await page.evaluate(SCROLL_SCRIPT)) as ScrollRun | null;
    if (scroll === null) throw new Error('the Home grid has no scroll container');
    const heapAfter = await jsHeapAfterGc(cdp);

    const bigCard = median(big.map((l) => l.card));
    const smallCard = median(small.map((l) => l.card));
    const slow = scroll.frames.filter((f) => f > SLOW_FRAME_MS).length;
    const figures: Figure[] = [
      { name: `home 100: first card drawn (median of ${LOADS})`, value: smallCard, unit: 'ms' },
      { name: 'home 2000: first card drawn', value: bigCard, unit: 'ms' },
      { name: 'first card: 2000 / 100 listings', value: bigCard / smallCard, unit: '×', target: '≤ 1.3' },
      { name: 'home 100: first card photo drawn', value: median(small.map((l) => l.photo)), unit: 'ms' },
      { name: 'home 2000: first card photo drawn', value: median(big.map((l) => l.photo)), unit: 'ms' },
      { name: 'scroll 2000: frames', value: scroll.frames.length, unit: '', digits: 0 },
      { name: 'scroll 2000: frame time p50', value: percentile(scroll.frames, 50), unit: 'ms', digits: 1 },
      { name: 'scroll 2000: frame time p99', value: percentile(scroll.frames, 99), unit: 'ms', digits: 1 },
      {
        name: `scroll 2000: frames over ${SLOW_FRAME_MS} ms`,
        value: (100 * slow) / Math.max(1, scroll.frames.length),
        unit: '%',
        digits: 2,
        target: '≤ 1 %',
      },
      { name: 'heap after first card (after GC)', value: heapFirst / MB, unit: 'MB' },
      { name: 'heap after the scroll (after GC)', value: heapAfter / MB, unit: 'MB' },
      { name: 'heap: after scroll / first card', value: heapAfter / heapFirst, unit: '×', target: '≤ 2' },
    ];
    printFigures('Home grid (guest, cold cache, 396×860)', figures);
    const reached = scroll.top >= scroll.max - 1 ? 'reached the bottom' : 'stopped at the time limit';
    console.log(
      `  scrolled ${(scroll.top / 1000).toFixed(0)}k of ${(scroll.max / 1000).toFixed(0)}k px at ${SCROLL_PX_PER_S} px/s in ${(scroll.elapsed / 1000).toFixed(1)} s (${reached}); longest frame ${Math.max(...scroll.frames).toFixed(0)} ms`,
    );
    console.log(`  first card, each load: 2000 ${big.map((l) => l.card.toFixed(0)).join(' ')} ms`);
    console.log(`                         100 ${small.map((l) => l.card.toFixed(0)).join(' ')} ms`);
    return figures;
  } finally {
    await cleanup.run();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await run();
}

/**
 * Finding on Home over 2000 listings: a six-key search typed one key at a time (frame times while
 * typing, and how soon after the last key the grid shows the result), then opening the filter sheet
 * and applying a filter against tapping a tab, each from the input to the first frame that shows it.
 * Run: npx tsx e2e/bench/find.ts
 */
import { pathToFileURL } from 'node:url';

import type { Page } from '@playwright/test';

import { LIST_BODY } from '../support/app';
import { API_KEY, appSettings, exportWeb, startBackEnd } from '../support/stack';
import {
  Cleanup,
  type Figure,
  launchChromium,
  median,
  newPhoneContext,
  percentile,
  printFigures,
} from './browser';
import { serveOnFreePort } from './startup';

const LISTINGS = 2000;
// Six keys each; the first whose last key still changes the result is typed, so that the grid has
// work to do after the last key (the seed decides which). No six-letter word of the seed does: its
// fifth letter already picks the same listings.
const QUERIES = ['audi q', 'byd se', 'mini c', 'toyota'];
const KEY_GAP_MS = 120;
const TAPS = 7;
const SLOW_FRAME_MS = 50;
const CARD = '[data-testid="listing-card"]';

// In the page, as text (the bundler that runs the benches wraps named functions in a helper the page
// lacks). Notes the time of every key and press, and every frame's length while `__frames` is on.
const INIT = `(() => {
  window.__input = 0;
  const note = (e) => { window.__input = performance.now(); };
  document.addEventListener('keydown', note, true);
  document.addEventListener('pointerdown', note, true);
  window.__frames = null;
  let prev;
  const tick = (t) => {
    if (window.__frames && prev !== undefined) window.__frames.push(t - prev);
    prev = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
  };
  const hasText = (text) =>
    Array.from(document.querySelectorAll('div,span')).some(
      (el) => el.childElementCount === 0 && el.textContent === text && visible(el),
    );
  const checks = {
    // The modal's own element: named at once, though react-native-web gives it the dialog role only
    // when its slide-in has ended, which would time the animation rather than the first drawn frame.
    sheet: () => Array.from(document.querySelectorAll('[aria-modal][aria-label=Filters]')).some(visible),
    count: (text) => !checks.sheet() && hasText(text),
    typed: (arg) => {
      const [query, text] = JSON.parse(arg);
      const field = document.querySelector('input[aria-label="Search make, model, district"]');
      return !!field && field.value === query && hasText(text);
    },
    tab: (name) => !!document.querySelector('[role=tab][aria-selected=true][aria-label="' + name + '"]'),
  };
  // Resolves with the ms from the last input to the first frame drawn after the check holds.
  window.__paintedAfterInput = (kind, arg) => new Promise((resolve) => {
    const look = () => {
      if (!checks[kind](arg)) return requestAnimationFrame(look);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - window.__input);
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(look);
  });
})();`;

interface Window {
  __frames: number[] | null;
  __paintedAfterInput: (kind: string, arg?: string) => Promise<number>;
}

/** Starts watching for `kind` before `act` runs, so that no frame between them is missed. */
async function timed(
  page: Page,
  kind: string,
  arg: string | undefined,
  act: () => Promise<void>,
): Promise<number> {
  await page.evaluate(
    ([k, a]) => {
      (window as unknown as { __pending: Promise<number> }).__pending = (
        window as unknown as Window
      ).__paintedAfterInput(k!, a);
    },
    [kind, arg],
  );
  await act();
  return page.evaluate(() => (window as unknown as { __pending: Promise<number> }).__pending);
}

interface Listing {
  name?: string;
  brand?: string;
  model?: string;
  district?: string;
  colour?: string;
  year?: string;
  category_id?: number;
}

export async function run(): Promise<Figure[]> {
  const cleanup = new Cleanup();
  try {
    const backEnd = await startBackEnd({ seedListings: LISTINGS });
    cleanup.add(() => backEnd.stop());
    const dir = cleanup.tempDir('brackwell-bench-find-');
    await exportWeb(appSettings(backEnd), dir);
    const url = await serveOnFreePort(dir, cleanup);

    const list = (await (
      await fetch(`${backEnd.apiBase}/product-all`, {
        method: 'POST',
        headers: { 'api-key': API_KEY, 'Content-Type': 'application/json' },
        body: JSON.stringify(LIST_BODY),
      })
    ).json()) as { data: { result: Listing[] } };
    const listings = list.data.result;
    const count = (query: string) => {
      const words = query.split(' ').filter((w) => w !== '');
      return listings.filter((l) => {
        const text = [l.name, l.brand, l.model, l.district, l.colour, l.year].join('\n').toLowerCase();
        return words.every((w) => text.includes(w));
      }).length;
    };
    const query = QUERIES.find((q) => count(q) > 0 && count(q) !== count(q.slice(0, -1))) ?? QUERIES[0]!;
    const matching = count(query);
    const suvs = listings.filter((l) => l.category_id === 3).length;
    const cars = (n: number) => `${n} ${n === 1 ? 'car' : 'cars'}`;

    const browser = await launchChromium();
    cleanup.add(() => browser.close());
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.addInitScript({ content: INIT });
    await page.goto(url);
    await page.locator(CARD).first().waitFor();
    const search = page.getByRole('searchbox', { name: 'Search make, model, district' });

    // Typing: one key at a time at a brisk pace, frames noted from the first key until the result shows.
    const typing: { frames: number[]; settled: number }[] = [];
    for (let round = 0; round < 3; round++) {
      await search.fill('');
      await page.getByText(cars(matching), { exact: true }).waitFor({ state: 'detached' });
      await search.focus();
      await page.evaluate(() => {
        (window as unknown as Window).__frames = [];
      });
      const settled = await timed(page, 'typed', JSON.stringify([query, cars(matching)]), async () => {
        for (const key of query) {
          await page.keyboard.type(key);
          await page.waitForTimeout(KEY_GAP_MS);
        }
      });
      const frames = await page.evaluate(() => (window as unknown as Window).__frames ?? []);
      await page.evaluate(() => {
        (window as unknown as Window).__frames = null;
      });
      typing.push({ frames, settled });
    }
    await search.fill('');
    await page.getByText(cars(matching), { exact: true }).waitFor({ state: 'detached' });

    // Taps: a tab (Agent, then Home again) against the filter sheet opened and a body type applied.
    const tabTaps: number[] = [];
    const sheetOpens: number[] = [];
    const applies: number[] = [];
    for (let i = 0; i < TAPS; i++) {
      tabTaps.push(
        await timed(page, 'tab', 'Agent', () =>
          page.getByRole('tab', { name: 'Agent', exact: true }).click(),
        ),
      );
      tabTaps.push(
        await timed(page, 'tab', 'Home', () => page.getByRole('tab', { name: 'Home', exact: true }).click()),
      );
      sheetOpens.push(
        await timed(page, 'sheet', undefined, () =>
          page.getByRole('button', { name: 'Filters', exact: true }).click(),
        ),
      );
      await page.getByRole('button', { name: `SUV (${suvs})` }).click();
      applies.push(
        await timed(page, 'count', cars(suvs), () =>
          page.getByRole('button', { name: `Show ${cars(suvs)}`, exact: true }).click(),
        ),
      );
      // Back to the whole list, unmeasured.
      await page.getByRole('button', { name: 'Filters', exact: true }).click();
      await page.getByRole('button', { name: 'Clear all', exact: true }).click();
      await page.getByRole('button', { name: `Show ${cars(listings.length)}`, exact: true }).click();
      await page.getByText(cars(suvs), { exact: true }).waitFor({ state: 'detached' });
    }

    const frames = typing.flatMap((t) => t.frames);
    const slow = frames.filter((f) => f > SLOW_FRAME_MS).length;
    const settled = typing.map((t) => t.settled);
    const tab = median(tabTaps);
    const figures: Figure[] = [
      { name: `typing "${query}" over ${LISTINGS}: frames`, value: frames.length, unit: '', digits: 0 },
      { name: 'typing: frame time p99', value: percentile(frames, 99), unit: 'ms', digits: 1 },
      {
        name: `typing: frames over ${SLOW_FRAME_MS} ms`,
        value: (100 * slow) / Math.max(1, frames.length),
        unit: '%',
        digits: 2,
        target: '≤ 1 %',
      },
      {
        name: 'typing: last key to the result drawn (worst of 3)',
        value: Math.max(...settled),
        unit: 'ms',
        target: '≤ 100 ms',
      },
      { name: `tab tap to drawn (median of ${tabTaps.length})`, value: tab, unit: 'ms', digits: 1 },
      {
        name: `filter sheet open to drawn (median of ${TAPS})`,
        value: median(sheetOpens),
        unit: 'ms',
        digits: 1,
      },
      {
        name: `"Show N cars" to the grid drawn (median of ${TAPS})`,
        value: median(applies),
        unit: 'ms',
        digits: 1,
      },
      { name: 'filter sheet open / tab tap', value: median(sheetOpens) / tab, unit: '×', target: '≤ 1.5' },
      { name: 'filter applied / tab tap', value: median(applies) / tab, unit: '×', target: '≤ 1.5' },
    ];
    printFigures(`Finding on Home (guest, ${LISTINGS} listings, 396×860)`, figures);
    console.log(
      `  ${matching} listings match "${query}" (${count(query.slice(0, -1))} before its last key); ${suvs} SUVs`,
    );
    console.log(`  last key to result, each round: ${settled.map((s) => s.toFixed(0)).join(' ')} ms`);
    console.log(`  tab taps: ${tabTaps.map((s) => s.toFixed(0)).join(' ')} ms`);
    console.log(`  sheet opens: ${sheetOpens.map((s) => s.toFixed(0)).join(' ')} ms`);
    console.log(`  filter applied: ${applies.map((s) => s.toFixed(0)).join(' ')} ms`);
    return figures;
  } finally {
    await cleanup.run();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await run();
}

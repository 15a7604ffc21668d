/**
 * Saving a listing with four 4 MB photos from the editor, against the same requests (the
 * "/product/save" body and the photo upload the app sent) sent by `fetch` from the same page — the
 * fair counterpart: same browser, same preflight, same DevTools cost — and, for information, by a bare
 * Node HTTP client; and the page's JS heap during the save.
 * Run: npx tsx e2e/bench/save.ts
 */
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Page } from '@playwright/test';

import { DEMO, openAsSavedUser, userRecord } from '../support/app';
import { appSettings, exportWeb, startBackEnd } from '../support/stack';
import {
  Cleanup,
  type Figure,
  jsHeapAfterGc,
  jsHeapUsed,
  launchChromium,
  MB,
  median,
  newPhoneContext,
  openCdp,
  printFigures,
  sleep,
} from './browser';
import { bareSave, PHOTOS, pageSave, recorder, stageBodies, uploadBody } from './save_requests';
import { serveOnFreePort } from './startup';

// Half the stand-in's default photo limit (8 MiB), well inside it.
const PHOTO_BYTES = 4 * MB;
// Five: the upload's round trip swings by a tenth from one save to the next on a busy machine.
const SAVES = 5;
const HEAP_POLL_MS = 50;
const SAVE_TIMEOUT_MS = 120_000;
const SAVE_COMPLETED = 'Save completed.';
const PAUSED_TAP_MS = 2000;

const TEXTS: readonly [string, string][] = [
  ['Title', 'Bench Test Sedan'],
  ['Brand', 'Toyota'],
  ['Model', 'Corolla Altis'],
  ['Price (HKD)', '158000'],
  ['District', 'Kowloon Tong'],
  ['Year', '2021'],
  ['Colour', 'Pearl White'],
  ['Mileage', '32000'],
  ['Overview', 'One owner, full service history.'],
];
const PICKERS = ['Condition', 'Body Type', 'Fuel Type', 'Transmission', 'Driven Wheel'];

/** Bytes that pass a JPEG magic check: SOI and APP0 markers, random bytes, EOI. */
function fakeJpeg(size: number): Buffer {
  const bytes = randomBytes(size);
  bytes.set([0xff, 0xd8, 0xff, 0xe0], 0);
  bytes.set([0xff, 0xd9], size - 2);
  return bytes;
}

// In the page, as text (the bundler that runs the benches wraps named functions in a helper the page
// lacks): notes the tap on SAVE, then the frame that first shows the overlay's answer.
const SAVE_WATCH = `(() => {
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLongTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  const answer = () => {
    const box = document.querySelector('[role="alert"][aria-live="polite"]');
    if (!box) return requestAnimationFrame(answer);
    const text = box.getAttribute('aria-label');
    if (text !== ${JSON.stringify(SAVE_COMPLETED)}) {
      window.__benchSave.error = text || 'an error without text';
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { window.__benchSave.done = performance.now(); };
    channel.port2.postMessage(0);
  };
  document.addEventListener('pointerdown', (event) => {
    if (!(event.target instanceof Element) || !event.target.closest('[aria-label="SAVE"]')) return;
    // A full timing buffer would drop the entries of the save's own requests.
    performance.clearResourceTimings();
    window.__benchSave = { tapped: performance.now() };
    requestAnimationFrame(answer);
  }, true);
})();`;

interface SaveMarks {
  __benchSave?: { tapped: number; done?: number; error?: string };
  /** Tasks of 50 ms or more on the page, since the photos were picked. */
  __benchLongTasks: number[];
}

/** Where the editor's save spends its time, from the tap: ms per step. */
interface Steps {
  toSaveRequest: number;
  saveRequest: number;
  toUpload: number;
  upload: number;
  toOverlay: number;
}

const STEP_NAMES: Record<keyof Steps, string> = {
  toSaveRequest: 'tap → save request sent',
  saveRequest: '"/product/save" round trip',
  toUpload: 'answer → upload sent (texts read at the pick)',
  upload: '"/image/uploads" round trip',
  toOverlay: 'answer → "Save completed." drawn',
};

async function fillEditor(page: Page, files: string[]): Promise<void> {
  for (const [label, value] of TEXTS)
    await page.getByRole('textbox', { name: label, exact: true }).fill(value);
  const sheet = page.locator('[aria-modal="true"]');
  for (const label of PICKERS) {
    await page.getByRole('button', { name: label, exact: true }).click();
    await sheet.getByRole('button').first().click();
    await sheet.waitFor({ state: 'detached' });
  }
  await page.getByRole('button', { name: 'Add photo' }).click();
  await page.evaluate(() => {
    (window as unknown as SaveMarks).__benchLongTasks = [];
  });
  const chooser = page.waitForEvent('filechooser', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Gallery', exact: true }).click();
  await (await chooser).setFiles(files);
  await page.getByText(`${PHOTOS} photos`, { exact: true }).waitFor();
}

export async function run(): Promise<Figure[]> {
  const cleanup = new Cleanup();
  try {
    const backEnd = await startBackEnd();
    cleanup.add(() => backEnd.stop());
    const dir = cleanup.tempDir('brackwell-bench-save-');
    await exportWeb(appSettings(backEnd), dir);
    const url = await serveOnFreePort(dir, cleanup);
    // The shared helpers read this run's addresses from the settings the browser tests use.
    Object.assign(process.env, {
      E2E_BASE_URL: url,
      E2E_API_BASE: backEnd.apiBase,
      E2E_COMMERCE_BASE: backEnd.commerceBase,
    });
    const photoDir = cleanup.tempDir('brackwell-bench-photos-');
    const files = Array.from({ length: PHOTOS }, (_, i) => {
      const file = join(photoDir, `photo-${i + 1}.jpg`);
      writeFileSync(file, fakeJpeg(PHOTO_BYTES));
      return file;
    });

    const browser = await launchChromium();
    cleanup.add(() => browser.close());
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const cdp = await openCdp(context, page);
    const saves = recorder(page, '/v1/product/save');
    const uploads = recorder(page, '/v1/image/uploads');
    await page.addInitScript({ content: SAVE_WATCH });
    await openAsSavedUser(page, await userRecord(DEMO.agent.email, DEMO.agent.password));

    // `pauseMs`: how long after the pick SAVE is tapped (the timed saves tap at once).
    const appSave = async (pauseMs = 0) => {
      await page.getByRole('button', { name: 'New listing' }).click({ timeout: 30_000 });
      await fillEditor(page, files);
      await sleep(pauseMs);
      const longTasks = await page.evaluate(() => (window as unknown as SaveMarks).__benchLongTasks);
      const baseline = await jsHeapAfterGc(cdp);
      let peak = baseline;
      let polling = true;
      const poller = (async () => {
        while (polling) {
          peak = Math.max(peak, await jsHeapUsed(cdp));
          await sleep(HEAP_POLL_MS);
        }
      })();
      try {
        await page.getByRole('button', { name: 'SAVE', exact: true }).click();
        await page.waitForFunction(
          () => {
            const marks = (window as unknown as SaveMarks).__benchSave;
            return marks?.done !== undefined || marks?.error !== undefined;
          },
          null,
          { timeout: SAVE_TIMEOUT_MS, polling: 20 },
        );
      } finally {
        polling = false;
        await poller;
      }
      const marks = (await page.evaluate(() => (window as unknown as SaveMarks).__benchSave))!;
      if (marks.error !== undefined) throw new Error(`the save failed: ${marks.error}`);
      const timing = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((e) => ({
          name: e.name,
          start: e.startTime,
          end: (e as PerformanceResourceTiming).responseEnd,
        })),
      );
      const call = (path: string) => timing.filter((e) => new URL(e.name).pathname.endsWith(path)).pop();
      const saved = call('/v1/product/save');
      const uploaded = call('/v1/image/uploads');
      if (!saved || !uploaded) throw new Error('the page has no timing of its save requests');
      const steps: Steps = {
        toSaveRequest: saved.start - marks.tapped,
        saveRequest: saved.end - saved.start,
        toUpload: uploaded.start - saved.end,
        upload: uploaded.end - uploaded.start,
        toOverlay: marks.done! - uploaded.end,
      };
      // The editor goes back to Home by itself a moment later.
      await page.getByRole('button', { name: 'New listing' }).waitFor({ timeout: 30_000 });
      return { ms: marks.done! - marks.tapped, baseline, peak, steps, longTasks };
    };

    // One of each first, not counted: it is also the save whose requests the bare client repeats.
    await appSave();
    const save = await saves.last();
    const sentUpload = await uploads.last();
    if (!save || !sentUpload) throw new Error('the page did not send both requests');
    const upload = { ...sentUpload, body: uploadBody(sentUpload, files) };
    await bareSave(save, upload);
    await stageBodies(page, save, upload);
    await pageSave(page, save, upload);
    await pageSave(page, save, upload, true);
    const app: Awaited<ReturnType<typeof appSave>>[] = [];
    const bare: number[] = [];
    const fromPage: number[] = [];
    const fromPageBlob: number[] = [];
    for (let i = 0; i < SAVES; i++) {
      app.push(await appSave());
      fromPage.push(await pageSave(page, save, upload));
      fromPageBlob.push(await pageSave(page, save, upload, true));
      bare.push(await bareSave(save, upload));
    }
    // Not timed: the heap when SAVE comes a moment after the pick, as a person taps it.
    const paused = await appSave(PAUSED_TAP_MS);

    const appMs = median(app.map((a) => a.ms));
    const bareMs = median(bare);
    const pageMs = median(fromPage);
    const pageBlobMs = median(fromPageBlob);
    const baseline = median(app.map((a) => a.baseline));
    const peak = Math.max(...app.map((a) => a.peak));
    const figures: Figure[] = [
      { name: `save from the editor (median of ${SAVES})`, value: appMs, unit: 'ms' },
      { name: 'same requests by fetch from the page', value: pageMs, unit: 'ms' },
      { name: 'save: editor / fetch from the page', value: appMs / pageMs, unit: '×', target: '≤ 1.1' },
      { name: 'same, upload body staged as a Blob', value: pageBlobMs, unit: 'ms' },
      { name: 'save: editor / fetch of a staged Blob', value: appMs / pageBlobMs, unit: '×' },
      { name: 'same requests from bare Node', value: bareMs, unit: 'ms' },
      { name: 'save: editor / bare Node client', value: appMs / bareMs, unit: '×' },
      { name: 'heap before SAVE (after GC)', value: baseline / MB, unit: 'MB' },
      { name: 'heap peak during the save', value: peak / MB, unit: 'MB' },
      { name: 'heap: peak / before SAVE', value: peak / baseline, unit: '×' },
      {
        name: `heap: peak / before, SAVE ${PAUSED_TAP_MS / 1000} s after the pick`,
        value: paused.peak / paused.baseline,
        unit: '×',
      },
    ];
    printFigures(
      `Save with ${PHOTOS} photos of ${PHOTO_BYTES / MB} MB (upload body ${(upload.body.length / MB).toFixed(1)} MB)`,
      figures,
    );
    console.log(`  editor, each save: ${app.map((a) => a.ms.toFixed(0)).join(' ')} ms`);
    console.log(`  fetch from the page, each: ${fromPage.map((b) => b.toFixed(0)).join(' ')} ms`);
    console.log(`  fetch of a staged Blob, each: ${fromPageBlob.map((b) => b.toFixed(0)).join(' ')} ms`);
    console.log(`  bare client, each: ${bare.map((b) => b.toFixed(0)).join(' ')} ms`);
    console.log(
      `  tasks over 50 ms from the pick to SAVE ${PAUSED_TAP_MS / 1000} s later: ${
        paused.longTasks.map((ms) => `${ms.toFixed(0)} ms`).join(' ') || 'none'
      }`,
    );
    console.log('  editor save, step by step (medians):');
    for (const [key, name] of Object.entries(STEP_NAMES) as [keyof Steps, string][]) {
      console.log(
        `    ${name.padEnd(50)} ${median(app.map((a) => a.steps[key]))
          .toFixed(0)
          .padStart(6)} ms`,
      );
    }
    return figures;
  } finally {
    await cleanup.run();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await run();
}

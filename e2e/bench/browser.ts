// What the browser benchmarks share: Chromium set up like the browser tests, in-page timing of the
// first painted frame that shows an element, heap figures over CDP, small statistics, and cleanup.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test';

import { chromiumLaunchOptions, PHONE_CONTEXT } from '../support/chromium';

/** One measured figure: printed by its bench and gathered into the runner's summary table. */
export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** The goal, as text ("≤ 1.5"); figures without one are for reading only. */
  target?: string;
  digits?: number;
}

export function formatValue(figure: Figure): string {
  const digits = figure.digits ?? (figure.unit === '×' ? 2 : figure.unit === 'ms' ? 0 : 1);
  const value = Number.isFinite(figure.value) ? figure.value.toFixed(digits) : String(figure.value);
  return figure.unit === '×' ? `${value}×` : `${value} ${figure.unit}`.trim();
}

export function printFigures(title: string, figures: readonly Figure[]): void {
  const width = Math.max(...figures.map((f) => f.name.length), 10);
  console.log(`\n${title}`);
  for (const f of figures) {
    console.log(
      `  ${f.name.padEnd(width)}  ${formatValue(f).padStart(12)}  ${f.target ? `target ${f.target}` : ''}`,
    );
  }
}

export function median(values: readonly number[]): number {
  return percentile(values, 50);
}

/** The nearest-rank percentile; NaN for no values. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1]!;
}

export function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/**
 * Cleanups run in reverse order of registration, whether the bench ends, throws or is interrupted,
 * so that no stand-in, server, browser or temp folder outlives a run.
 */
export class Cleanup {
  private static readonly live = new Set<Cleanup>();
  private steps: (() => unknown)[] = [];

  constructor() {
    if (Cleanup.live.size === 0) {
      process.once('SIGINT', Cleanup.interrupted);
      process.once('SIGTERM', Cleanup.interrupted);
    }
    Cleanup.live.add(this);
  }

  add(step: () => unknown): void {
    this.steps.push(step);
  }

  tempDir(prefix: string): string {
    const dir = mkdtempSync(join(tmpdir(), prefix));
    this.add(() => rmSync(dir, { recursive: true, force: true }));
    return dir;
  }

  async run(): Promise<void> {
    const steps = this.steps.reverse();
    this.steps = [];
    for (const step of steps) {
      try {
        await step();
      } catch (error) {
        console.error('cleanup step failed:', error);
      }
    }
    Cleanup.live.delete(this);
    if (Cleanup.live.size === 0) {
      process.removeListener('SIGINT', Cleanup.interrupted);
      process.removeListener('SIGTERM', Cleanup.interrupted);
    }
  }

  private static interrupted = async (): Promise<void> => {
    await Promise.all([...Cleanup.live].map((c) => c.run()));
    process.exit(130);
  };
}

/**
 * The gzipped size of the script a first visit loads: the files that index.html names. Chunks that
 * the page fetches later, on demand, are not part of its start.
 */
export function gzippedJsBytes(exportDir: string): number {
  const html = readFileSync(join(exportDir, 'index.html'), 'utf8');
  let total = 0;
  for (const [, src] of html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)) {
    total += gzipSync(readFileSync(join(exportDir, src.replace(/^\//, ''))), { level: 9 }).length;
  }
  return total;
}

export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  const options = chromiumLaunchOptions();
  return chromium.launch({ ...options, args: [...extraArgs, ...(options.args ?? [])] });
}

/** A fresh context (empty cache and storage) with a phone-sized window, as the browser tests use. */
/** A phone-sized context; `locale` is the browser's language (the app's follows it). */
export function newPhoneContext(
  browser: Browser,
  locale: string = PHONE_CONTEXT.locale,
): Promise<BrowserContext> {
  return browser.newContext({ ...PHONE_CONTEXT, locale });
}

interface PaintMarks {
  __benchPainted?: Record<string, number>;
}

/**
 * Before any page script runs, watches every animation frame for a visible element matching
 * `selector` (an image only once it has loaded); notes under `key` the time just after that frame was
 * drawn (a message posted from the frame's callback runs once the frame is rendered), in ms from
 * navigation start.
 */
export async function watchFirstPaint(page: Page, selector: string, key = 'default'): Promise<void> {
  // As text: the bundler that runs the benches wraps named functions in a helper the page lacks.
  await page.addInitScript({
    content: `(() => {
      const sel = ${JSON.stringify(selector)};
      const key = ${JSON.stringify(key)};
      const shown = () => Array.from(document.querySelectorAll(sel)).some((el) => {
        if (el.tagName === 'IMG' && !(el.complete && el.naturalWidth > 0)) return false;
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
      });
      const check = () => {
        if (!shown()) return requestAnimationFrame(check);
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          window.__benchPainted = { ...window.__benchPainted, [key]: performance.now() };
        };
        channel.port2.postMessage(0);
      };
      requestAnimationFrame(check);
    })();`,
  });
}

/** The time watchFirstPaint noted under `key`, waiting for it at most `timeoutMs`. */
export async function firstPaintTime(page: Page, key = 'default', timeoutMs = 60_000): Promise<number> {
  await page.waitForFunction((k) => (window as PaintMarks).__benchPainted?.[k] !== undefined, key, {
    timeout: timeoutMs,
    polling: 50,
  });
  return page.evaluate((k) => (window as PaintMarks).__benchPainted![k]!, key);
}

/** First contentful paint from the page's own paint timing, in ms from navigation start. */
export async function firstContentfulPaint(page: Page, timeoutMs = 30_000): Promise<number> {
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
    timeout: timeoutMs,
    polling: 50,
  });
  return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]!.startTime);
}

export async function openCdp(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return cdp;
}

/** The JS heap in use, in bytes. */
export async function jsHeapUsed(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
}

/** The JS heap in use after a full garbage collection: what the page really holds. */
export async function jsHeapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return jsHeapUsed(cdp);
}

export const MB = 1024 * 1024;

import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

import type { BrowserContextOptions, LaunchOptions } from '@playwright/test';

/** The system's Chromium: the CHROMIUM_PATH setting, else the first chromium on PATH. Never a download. */
export function findChromium(): string {
  const candidates = [process.env.CHROMIUM_PATH];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) candidates.push(join(dir, name));
  }
  for (const candidate of candidates) {
    if (!candidate) continue;
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not this one
    }
  }
  throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH');
}

/**
 * How the browser tests and the benchmarks start Chromium: the system's binary, with nothing of its
 * own running in the background (updates, sync, first-run pages) to disturb a journey or a figure.
 */
export function chromiumLaunchOptions(): LaunchOptions {
  return {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  };
}

/** The phone-sized window of the journeys and the benchmarks. */
export const PHONE_CONTEXT = {
  viewport: { width: 396, height: 860 },
  deviceScaleFactor: 2,
  hasTouch: true,
  locale: 'en-US',
} as const satisfies BrowserContextOptions;

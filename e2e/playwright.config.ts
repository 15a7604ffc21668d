import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions, PHONE_CONTEXT } from './support/chromium';

export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.test.ts',
  globalSetup: './global_setup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 3,
  retries: 0,
  reporter: [['list']],
  outputDir: './artifacts',
  use: {
    ...PHONE_CONTEXT,
    isMobile: false,
    screenshot: 'on',
    trace: 'retain-on-failure',
    launchOptions: chromiumLaunchOptions(),
    // Each journey is a first visit, whose requests a test may route; the journeys of the second
    // visit and of going offline (tests/offline.test.ts) let the service worker run.
    serviceWorkers: 'block',
  },
});

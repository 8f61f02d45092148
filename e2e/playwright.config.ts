/*
 * Runs the `*.e2e.ts` files of this folder in Chromium at a phone-sized viewport. Up to four files
 * run at once, the tests inside one file run in order, and a failed test is not retried.
 */
import { defineConfig } from '@playwright/test';

import { chromiumPath } from './environment';

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  globalSetup: './globalSetup.ts',
  outputDir: '../test-results/e2e',
  fullyParallel: false,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['./faultSweepReporter.ts']],
  use: {
    browserName: 'chromium',
    viewport: { width: 412, height: 860 },
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
});

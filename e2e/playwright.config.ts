import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './environment';

/**
 * Most of a journey's time is spent waiting (the start-up gate, the sweep's 20 s delays and drips):
 * twelve workers kept little more than one core busy. So the workers outnumber the cores; each is a
 * Chromium page and a small backend (some 400 MB). `E2E_WORKERS` sets another count.
 */
function journeyWorkers(): number {
  return Math.max(2, Math.round(availableParallelism() * 1.2));
}

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  globalSetup: './globalSetup.ts',
  outputDir: '../test-results/e2e',
  fullyParallel: false,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : journeyWorkers(),
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['dot'], ['./faultSweepReporter.ts']],
  use: {
    browserName: 'chromium',
    viewport: { width: 412, height: 860 },
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
});

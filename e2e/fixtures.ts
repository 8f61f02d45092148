import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import type { Fault } from '../devserver/faults';
import { startDevServer, type DevServer } from '../devserver/server';
import { BACKEND_URL_KEY, WEB_URL_KEY } from './environment';

export type { Fault };

export interface Backend {
  url: string;
  fail(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
}

function isLoopback(url: URL): boolean {
  if (url.protocol === 'data:' || url.protocol === 'blob:' || url.protocol === 'about:') return true;
  return ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
}

function env(key: string): string {
  const value = process.env[key];
  if (!value) throw new Error(`${key} is not set: run through e2e/playwright.config.ts`);
  return value;
}

/**
 * Every journey starts with no faults set and keeps the page's console when it fails. Each worker
 * has a development backend of its own, so journeys that run side by side never see one another's
 * faults or reactions.
 */
export const test = base.extend<{ backend: Backend; app: Page }, { workerBackend: DevServer }>({
  workerBackend: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, use) => {
      const dir = mkdtempSync(join(tmpdir(), 'news-e2e-worker-'));
      const server = await startDevServer({ port: 0, dbFile: join(dir, 'e2e.sqlite'), reset: true });
      await use(server);
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  backend: async ({ request, workerBackend }, use) => {
    const url = workerBackend.url;
    const backend: Backend = {
      url,
      async fail(fault) {
        const answer = await request.post(`${url}/__dev/faults`, { data: fault });
        expect(answer.ok()).toBe(true);
      },
      async clearFaults() {
        await request.delete(`${url}/__dev/faults`);
      },
    };
    await backend.clearFaults();
    await use(backend);
    await backend.clearFaults();
  },
  app: async ({ page, workerBackend }, use, testInfo) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(`[${message.type()}] ${message.text()}`));
    page.on('pageerror', (error) => lines.push(`[pageerror] ${error.message}`));
    // Nothing the app loads may come from beyond this machine.
    const outside: string[] = [];
    await page.route(
      (url) => !isLoopback(url),
      (route) => {
        outside.push(route.request().url());
        return route.abort();
      },
    );
    // The build calls the address it was exported with; this worker's backend answers instead.
    const built = new URL(env(BACKEND_URL_KEY)).origin;
    await page.route(
      (url) => url.origin === built,
      (route) => {
        const address = new URL(route.request().url());
        return route.continue({ url: `${workerBackend.url}${address.pathname}${address.search}` });
      },
    );
    await use(page);
    expect(outside, 'requests beyond loopback').toEqual([]);
    if (testInfo.status !== testInfo.expectedStatus) {
      await testInfo.attach('console', { body: lines.join('\n'), contentType: 'text/plain' });
      console.log(`--- console of "${testInfo.title}" ---\n${lines.join('\n')}`);
    }
  },
});

export { expect };

export const webUrl = () => env(WEB_URL_KEY);

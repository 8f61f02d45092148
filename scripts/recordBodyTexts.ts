/**
 * Records what a reader of each corpus body sees in a browser (`innerText` of the article), so the
 * body preparation can be checked against it without a browser. Run after adding or changing a body.
 */
import { writeFileSync } from 'node:fs';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/environment';
import {
  BROWSER_TEXT_FILE,
  corpusSources,
  sha256,
  type BrowserTexts,
  type CorpusSource,
} from '../test/wordpress/corpus';

/** Each body inside a bare article of a page of its own, as a reader's browser draws it. */
export async function browserTexts(sources: Pick<CorpusSource, 'name' | 'stored'>[]): Promise<BrowserTexts> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  // Scripts stay off, so a custom-HTML block's script cannot add or change text.
  const context = await browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  // The bodies' pictures and embeds point at hosts that do not exist; nothing is fetched.
  await page.route('**/*', (route) => route.abort());
  const texts: BrowserTexts = {};
  try {
    for (const { name, stored } of sources) {
      await page.setContent(`<!doctype html><meta charset="utf-8"><body><article>${stored}</article>`, {
        waitUntil: 'domcontentloaded',
      });
      const innerText = await page.locator('article').evaluate((article: HTMLElement) => article.innerText);
      texts[name] = { sha256: sha256(stored), innerText };
    }
  } finally {
    await browser.close();
  }
  return texts;
}

async function main(): Promise<void> {
  const texts = await browserTexts(corpusSources());
  writeFileSync(BROWSER_TEXT_FILE, `${JSON.stringify(texts, null, 2)}\n`);
  console.log(`Recorded ${Object.keys(texts).length} bodies in ${BROWSER_TEXT_FILE}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}

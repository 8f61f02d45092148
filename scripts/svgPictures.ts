import { chromium, type Browser } from 'playwright-core';

/** The picture scripts draw in Debian's Chromium, or the one CHROMIUM_PATH names. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
}

/** Writes `svg` as a PNG at `scale` device pixels per point; `transparent` keeps the empty parts clear. */
export async function render(
  browser: Browser,
  svg: string,
  file: string,
  scale: number,
  transparent: boolean,
): Promise<void> {
  const page = await browser.newPage({ deviceScaleFactor: scale });
  try {
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><div id="art" style="display:inline-block;line-height:0">${svg}</div></body></html>`,
    );
    await page.locator('#art').screenshot({ path: file, omitBackground: transparent });
  } finally {
    await page.close();
  }
}

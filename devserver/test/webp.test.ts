/*
 * Encodes pictures with `encodeWebp`, lets Chromium decode them and compares the result with
 * pixels computed straight from the same pixel function. An independent decoder means that a
 * mistake in the encoder cannot cancel itself out. One browser is shared by all cases, and each
 * decoding opens and closes its own page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { chromium, type Browser } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/environment';
import { gradientPixels, type Rgb } from '../png';
import { encodeWebp } from '../webp';

let browser: Browser;
before(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
});
after(() => browser.close());

/** The picture's pixels as the browser decodes them, red, green and blue of each in turn. */
async function decoded(webp: Buffer, width: number, height: number): Promise<number[]> {
  const page = await browser.newPage();
  try {
    await page.setContent(`<img src="data:image/webp;base64,${webp.toString('base64')}">`);
    return await page.locator('img').evaluate(
      async (img: HTMLImageElement, { w, h }) => {
        // Rejects when the picture cannot be decoded, so a malformed file fails here rather than
        // as a blank canvas.
        await img.decode();
        const canvas = document.createElement('canvas');
        Object.assign(canvas, { width: w, height: h });
        const context = canvas.getContext('2d') as CanvasRenderingContext2D;
        context.drawImage(img, 0, 0);
        const rgba = context.getImageData(0, 0, w, h).data;
        // Canvas data has four bytes per pixel; dropping indexes 3, 7, 11 and so on removes alpha.
        return Array.from(rgba).filter((_, i) => i % 4 !== 3);
      },
      { w: width, h: height },
    );
  } finally {
    await page.close();
  }
}

/**
 * Row order, rounding and clamping must match those in `encodeWebp`.
 */
function expected(width: number, height: number, pixel: (x: number, y: number) => Rgb): number[] {
  const out: number[] = [];
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      out.push(...pixel(x, y).map((c) => Math.max(0, Math.min(255, Math.round(c)))));
  return out;
}

describe('lossless WebP pictures', () => {
  const cases: [string, number, number, (x: number, y: number) => Rgb][] = [
    ['a post picture', 400, 225, gradientPixels(400, 225, 5 * 47)],
    [
      'every channel value, odd sizes',
      37,
      23,
      (x, y) => [(x * 7 + y) % 256, (y * 11 + x * 3) % 256, (x * y) % 256],
    ],
    ['one pixel', 1, 1, () => [255, 0, 128]],
  ];
  for (const [name, width, height, pixel] of cases) {
    it(`${name} decodes in the browser to exactly its pixels`, async () => {
      const webp = encodeWebp(width, height, pixel);
      // The RIFF size leaves out the first eight bytes, the tag and the size field itself.
      assert.equal(webp.readUInt32LE(4), webp.length - 8, 'RIFF size');
      assert.deepEqual(await decoded(webp, width, height), expected(width, height, pixel));
    });
  }
});

/**
 * Draws the app's pictures as SVG and renders them to PNG with Chromium, so they can be made again
 * exactly. Run with `npx tsx scripts/make-assets.ts`; the PNGs are committed, this script is not in CI.
 *
 * Glyphs are dark grey on transparent so that a tint colour can recolour them.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { launchChromium, render } from './svgPictures';

const OUT = path.join(__dirname, '..', 'app', 'assets');
const ICON_OUT = path.join(OUT, 'icons');
const INK = '#333333';
const BRAND = 'rgba(179,9,0,1)';
const WORDMARK = 'QARVEL';
const FONT = "'DejaVu Sans', 'Liberation Sans', Arial, sans-serif";

/** 24-unit glyphs, drawn with strokes so they stay crisp at every scale. */
const GLYPHS: Record<string, string> = {
  home: '<path d="M3 11.5 12 4l9 7.5"/><path d="M5.5 10v10h4.5v-6h4v6h4.5V10"/>',
  star: '<path d="M12 3.2l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17.2l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z"/>',
  play: '<circle cx="12" cy="12" r="9"/><path d="M10 8.3v7.4l6-3.7z" fill="' + INK + '"/>',
  bookmark: '<path d="M6.5 3.5h11v17l-5.5-4-5.5 4z"/>',
  profile: '<circle cx="12" cy="8.5" r="4"/><path d="M4.5 20.5c.8-4 3.8-6 7.5-6s6.7 2 7.5 6"/>',
  news:
    '<rect x="3.5" y="4.5" width="17" height="15" rx="1.5"/><path d="M7 8.5h5v4H7z"/>' +
    '<path d="M14.5 8.5H17M14.5 12H17M7 16h10"/>',
  cinema:
    '<rect x="3.5" y="9.5" width="17" height="10.5" rx="1"/>' +
    '<path d="M3.5 9.5 19.2 4.8l.9 3.1"/><path d="M7.5 8.3 9.6 5.6M12.3 6.9l2.1-2.7"/><path d="M3.5 13.5h17"/>',
  exclamation:
    '<circle cx="12" cy="12" r="9"/><path d="M12 7v6.5"/><circle cx="12" cy="16.8" r=".6" fill="' +
    INK +
    '"/>',
  sports:
    '<circle cx="12" cy="12" r="9"/><path d="M12 7.5l4.2 3-1.6 5h-5.2l-1.6-5z"/>' +
    '<path d="M12 3v4.5M16.2 10.5l4.3-1.4M14.6 15.5l2.6 3.8M9.4 15.5l-2.6 3.8M7.8 10.5 3.5 9.1"/>',
  video: '<rect x="3" y="6.5" width="12.5" height="11" rx="1.5"/><path d="M15.5 10.5 21 7.5v9l-5.5-3z"/>',
  gallery:
    '<rect x="3.5" y="4.5" width="17" height="15" rx="1.5"/><circle cx="9" cy="9.5" r="1.7"/>' +
    '<path d="M3.5 17l5-5 3.5 3.5 3-3 5.5 5.5"/>',
  phone:
    '<path d="M6.6 3.5h2.6l1.5 4.2-2 1.4a11 11 0 0 0 6.2 6.2l1.4-2 4.2 1.5v2.6a1.6 1.6 0 0 1-1.7 1.6A15.5 15.5 0 0 1 5 5.2a1.6 1.6 0 0 1 1.6-1.7z"/>',
  logout: '<path d="M13.5 4.5h-8v15h8"/><path d="M10 12h10.5M17 8.5l3.5 3.5-3.5 3.5"/>',
  login: '<path d="M11 4.5h8v15h-8"/><path d="M3.5 12H14M10.5 8.5 14 12l-3.5 3.5"/>',
  radio:
    '<circle cx="12" cy="12" r="2" fill="' +
    INK +
    '"/><path d="M8.3 8.3a5.2 5.2 0 0 0 0 7.4M15.7 8.3a5.2 5.2 0 0 1 0 7.4"/>' +
    '<path d="M5.4 5.4a9.3 9.3 0 0 0 0 13.2M18.6 5.4a9.3 9.3 0 0 1 0 13.2"/>',
  menu: '<path d="M4 6.5h16M4 12h16M4 17.5h16"/>',
  search: '<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.3 15.3 20.5 20.5"/>',
  privacy:
    '<path d="M12 3.5 19 6v5.5c0 4.3-2.9 7.6-7 9-4.1-1.4-7-4.7-7-9V6z"/><path d="M9 12l2.2 2.2L15.5 10"/>',
};

/** Layout size of each icon; the picture keeps this size inside its `CustomIconImage` box. */
const ICON_SIZES: Record<string, number> = {
  home: 28,
  star: 28,
  play: 28,
  bookmark: 28,
  profile: 28,
  news: 22,
  cinema: 22,
  exclamation: 22,
  sports: 22,
  video: 22,
  gallery: 22,
  phone: 22,
  logout: 22,
  login: 22,
  radio: 20,
  menu: 26,
  search: 26,
  privacy: 22,
};

function glyphSvg(body: string, size: number): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24" ` +
    `fill="none" stroke="${INK}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
  );
}

function logoSvg(): string {
  // A red badge with the wordmark, readable on the white header and drawer.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="100" viewBox="0 0 200 100">` +
    `<rect x="4" y="14" width="192" height="72" rx="14" fill="${BRAND}"/>` +
    `<text x="100" y="64" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="34" ` +
    `letter-spacing="2" fill="#FFFFFF">${WORDMARK}</text></svg>`
  );
}

function splashSvg(width: number, height: number): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="100%" height="100%" fill="${BRAND}"/>` +
    `<text x="50%" y="${height / 2}" dominant-baseline="middle" text-anchor="middle" font-family="${FONT}" ` +
    `font-weight="700" font-size="${width * 0.16}" letter-spacing="${width * 0.012}" fill="#FFFFFF">${WORDMARK}</text>` +
    `<rect x="${width * 0.3}" y="${height / 2 + width * 0.12}" width="${width * 0.4}" height="${width * 0.012}" ` +
    `rx="${width * 0.006}" fill="#FFAF28"/></svg>`
  );
}

function appIconSvg(size: number): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
    `<rect width="100%" height="100%" fill="${BRAND}"/>` +
    `<text x="50%" y="${size * 0.56}" text-anchor="middle" font-family="${FONT}" font-weight="700" ` +
    `font-size="${size * 0.56}" fill="#FFFFFF">Q</text>` +
    `<text x="50%" y="${size * 0.8}" text-anchor="middle" font-family="${FONT}" font-weight="700" ` +
    `font-size="${size * 0.11}" letter-spacing="${size * 0.012}" fill="#FFFFFF">${WORDMARK}</text></svg>`
  );
}

/**
 * Android's small notification icon: the system draws only its shape, in white on its own colour
 * (firebase.json names the colour), so the picture is a white "Q" on transparent.
 */
function notificationIconSvg(size: number): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 96 96" ` +
    `fill="none" stroke="#FFFFFF" stroke-width="11" stroke-linecap="round">` +
    `<circle cx="46" cy="44" r="28"/><path d="M60 60 78 80"/></svg>`
  );
}

async function main(): Promise<void> {
  mkdirSync(ICON_OUT, { recursive: true });
  const browser = await launchChromium();
  try {
    for (const [name, body] of Object.entries(GLYPHS)) {
      const size = ICON_SIZES[name] ?? 24;
      // The 1x file fixes the layout size; the denser files are picked by screen density.
      for (const scale of [1, 2, 3]) {
        const suffix = scale === 1 ? '' : `@${scale}x`;
        await render(browser, glyphSvg(body, size), path.join(ICON_OUT, `${name}${suffix}.png`), scale, true);
      }
    }
    await render(browser, logoSvg(), path.join(OUT, 'logo.png'), 3, true);
    // The splash picture is sized in device pixels already.
    await render(browser, splashSvg(1284, 2778), path.join(OUT, 'splash.png'), 1, false);
    await render(browser, appIconSvg(1024), path.join(OUT, 'icon.png'), 1, false);
    await render(browser, notificationIconSvg(96), path.join(OUT, 'notification-icon.png'), 1, true);
  } finally {
    await browser.close();
  }
  process.stdout.write(`wrote ${Object.keys(GLYPHS).length * 3 + 4} pictures to ${OUT}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});

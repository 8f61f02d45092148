/**
 * Draws the pictures of the account screens (the two social marks and the sign-in background) as
 * SVG and renders them with Chromium, like `make-assets.ts`. Run with
 * `npx tsx scripts/make-account-assets.ts`; the PNGs are committed, this script is not in CI.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { launchChromium, render } from './svgPictures';

const OUT = path.join(__dirname, '..', 'app', 'assets');
const SOCIAL_OUT = path.join(OUT, 'social');
const FONT = "'DejaVu Sans', 'Liberation Sans', Arial, sans-serif";

/** Layout size of the marks inside their 30-point box. */
const MARK = 26;

/** A round badge with a bold four-colour "G": our own drawing for the Google tile. */
function googleMarkSvg(): string {
  const arc = (from: number, to: number, colour: string) => {
    const point = (degrees: number) => {
      const radians = (degrees * Math.PI) / 180;
      return `${(12 + 7.5 * Math.cos(radians)).toFixed(2)} ${(12 + 7.5 * Math.sin(radians)).toFixed(2)}`;
    };
    const large = to - from > 180 ? 1 : 0;
    return `<path d="M${point(from)} A7.5 7.5 0 ${large} 1 ${point(to)}" stroke="${colour}"/>`;
  };
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${MARK}" height="${MARK}" viewBox="0 0 24 24" ` +
    `fill="none" stroke-width="3.2" stroke-linecap="butt">` +
    `<circle cx="12" cy="12" r="11.5" fill="#FFFFFF" stroke="none"/>` +
    arc(-40, 35, '#D93025') +
    arc(35, 130, '#188038') +
    arc(130, 215, '#F9AB00') +
    arc(215, 320, '#1A73E8') +
    `<path d="M12.2 12h7.3" stroke="#1A73E8"/></svg>`
  );
}

/** Two linked people: the one picture the other providers share. */
function socialMarkSvg(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${MARK}" height="${MARK}" viewBox="0 0 24 24" ` +
    `fill="none" stroke="#5A5A5A" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">` +
    `<circle cx="12" cy="12" r="11" fill="#FFFFFF" stroke="#B30900" stroke-width="1.2"/>` +
    `<circle cx="9" cy="9.5" r="2.4"/><path d="M4.8 17.2c.6-2.6 2.2-3.9 4.2-3.9s3.6 1.3 4.2 3.9"/>` +
    `<circle cx="15.6" cy="8.6" r="2"/><path d="M14.6 12.6c.3-.1.7-.1 1-.1 1.8 0 3.2 1.1 3.7 3.4"/></svg>`
  );
}

/** A pale ground with soft red bands at the foot, quiet enough for dark text above it. */
function signInBackgroundSvg(width: number, height: number): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<defs><linearGradient id="ground" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#FFF1F1"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#ground)"/>` +
    `<path d="M0 ${height * 0.86} C${width * 0.3} ${height * 0.8} ${width * 0.7} ${height * 0.93} ${width} ${height * 0.84} V${height} H0Z" fill="#FF1717" fill-opacity="0.06"/>` +
    `<path d="M0 ${height * 0.92} C${width * 0.4} ${height * 0.87} ${width * 0.6} ${height * 0.98} ${width} ${height * 0.9} V${height} H0Z" fill="#B30900" fill-opacity="0.07"/>` +
    `<circle cx="${width * 0.92}" cy="${height * 0.06}" r="${width * 0.22}" fill="#FF1717" fill-opacity="0.04"/>` +
    `<text x="${width * 0.5}" y="${height * 0.975}" text-anchor="middle" font-family="${FONT}" font-weight="700" ` +
    `font-size="${width * 0.035}" letter-spacing="${width * 0.01}" fill="#B30900" fill-opacity="0.18">QARVEL NEWS</text></svg>`
  );
}

async function main(): Promise<void> {
  mkdirSync(SOCIAL_OUT, { recursive: true });
  const browser = await launchChromium();
  try {
    for (const [name, svg] of [
      ['google', googleMarkSvg()],
      ['other', socialMarkSvg()],
    ] as const) {
      for (const scale of [1, 2, 3]) {
        const suffix = scale === 1 ? '' : `@${scale}x`;
        await render(browser, svg, path.join(SOCIAL_OUT, `${name}${suffix}.png`), scale, true);
      }
    }
    // Drawn at phone-screen proportions and stretched to cover; it has no detail to lose.
    await render(browser, signInBackgroundSvg(540, 1170), path.join(OUT, 'signin_background.png'), 1, false);
  } finally {
    await browser.close();
  }
  process.stdout.write(`wrote 7 pictures to ${OUT}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});

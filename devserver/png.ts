/*
 * Draws simple pictures in code and encodes them as PNG files in memory, with zlib as the only
 * help. A picture is a function from a coordinate to a colour; the encoder calls it for every
 * pixel, row by row, filters and compresses the result and wraps it in checksummed chunks. The
 * same size and hue give the same pixels, since nothing random is involved.
 */
import { deflateSync } from 'node:zlib';

/** A colour as red, green and blue, each 0..255. */
export type Rgb = readonly [number, number, number];

/**
 * CRC-32 remainders for each byte value, computed once at load so that crc32 needs one lookup per
 * byte.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers the type and the data but not the length, as PNG requires.
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Encodes an 8-bit RGB picture. Rows use the Sub filter, which keeps smooth gradients to a few kilobytes. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  // Three bytes per pixel plus one filter byte in front: a width of 2 gives rows of 7 bytes.
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    raw[row] = 1;
    let previous = [0, 0, 0];
    for (let x = 0; x < width; x++) {
      const colour = pixel(x, y);
      for (let i = 0; i < 3; i++) {
        const value = Math.max(0, Math.min(255, Math.round(colour[i] ?? 0)));
        // Stores the difference from the pixel to the left, modulo 256. A 10 after a 250 is stored
        // as 16, and the decoder gets 266, which wraps back to 10.
        raw[row + 1 + x * 3 + i] = (value - (previous[i] ?? 0)) & 0xff;
        previous[i] = value;
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hsl(hue: number, saturation: number, lightness: number): Rgb {
  // Wraps any hue into 0..1, so -30 counts as 330 and gradientPixels may add 50 without a check.
  const h = (((hue % 360) + 360) % 360) / 360;
  const q = lightness < 0.5 ? lightness * (1 + saturation) : lightness + saturation - lightness * saturation;
  const p = 2 * lightness - q;
  const channel = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [channel(h + 1 / 3) * 255, channel(h) * 255, channel(h - 1 / 3) * 255];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** A diagonal two-colour gradient with a soft lighter disc, so neighbouring pictures are easy to tell apart. */
export function gradientPixels(width: number, height: number, hue: number): (x: number, y: number) => Rgb {
  const from = hsl(hue, 0.6, 0.38);
  const to = hsl(hue + 50, 0.7, 0.62);
  const cx = width * 0.7;
  const cy = height * 0.4;
  const radius = Math.min(width, height) * 0.28;
  return (x, y) => {
    const base = mix(from, to, (x / width + y / height) / 2);
    const d = Math.hypot(x - cx, y - cy);
    return d < radius ? mix(base, [255, 255, 255], 0.18) : base;
  };
}

export function gradientPicture(width: number, height: number, hue: number): Buffer {
  return encodePng(width, height, gradientPixels(width, height, hue));
}

/** The neutral picture the app shows where a post has none. */
export function placeholderPicture(width: number, height: number): Buffer {
  return encodePng(width, height, (x, y) => {
    // Runs from 200 at the top left to just under 230; the extra 6 on blue stays within 255.
    const v = 200 + 30 * ((x / width + y / height) / 2);
    return [v, v, v + 6];
  });
}

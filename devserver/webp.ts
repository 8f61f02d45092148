import type { Rgb } from './png';

/** Writes bits least significant first, as the lossless WebP bitstream reads them. */
class BitWriter {
  private bytes: number[] = [];
  private current = 0;
  private used = 0;

  write(value: number, count: number): void {
    for (let i = 0; i < count; i++) {
      this.current |= ((value >>> i) & 1) << this.used;
      if (++this.used === 8) {
        this.bytes.push(this.current);
        this.current = 0;
        this.used = 0;
      }
    }
  }

  finish(): Buffer {
    if (this.used > 0) this.bytes.push(this.current);
    return Buffer.from(this.bytes);
  }
}

function reversed8(value: number): number {
  let out = 0;
  for (let i = 0; i < 8; i++) out |= ((value >>> i) & 1) << (7 - i);
  return out;
}

// Order in which the code-length code's own lengths are sent; 8 is the twelfth entry.
const CODE_LENGTH_ORDER = [17, 18, 0, 1, 2, 3, 4, 5, 16, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15];

/**
 * A prefix code in which symbols 0..255 are 8 bits long and any further symbols unused: the lengths go
 * through a code-length code of two one-bit symbols, 0 ("unused") and 8.
 */
function writeEightBitCode(bits: BitWriter, alphabet: number): void {
  bits.write(0, 1); // not a simple code
  const sent = CODE_LENGTH_ORDER.indexOf(8) + 1;
  bits.write(sent - 4, 4);
  for (const symbol of CODE_LENGTH_ORDER.slice(0, sent)) bits.write(symbol === 0 || symbol === 8 ? 1 : 0, 3);
  bits.write(0, 1); // every symbol's length follows
  for (let symbol = 0; symbol < alphabet; symbol++) bits.write(symbol < 256 ? 1 : 0, 1);
}

/** A code of one symbol, which takes no bits per pixel. */
function writeSingleSymbolCode(bits: BitWriter, symbol: number): void {
  bits.write(1, 1); // simple code
  bits.write(0, 1); // one symbol
  bits.write(1, 1); // eight bits wide
  bits.write(symbol, 8);
}

/**
 * Encodes an opaque picture as lossless WebP without transforms or back references: every channel of
 * every pixel is sent as its own eight-bit code. Large, but small enough for the development pictures,
 * and every browser that draws WebP draws it.
 */
export function encodeWebp(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const bits = new BitWriter();
  bits.write(0x2f, 8);
  bits.write(width - 1, 14);
  bits.write(height - 1, 14);
  bits.write(0, 1); // no alpha
  bits.write(0, 3); // version
  bits.write(0, 1); // no transform
  bits.write(0, 1); // no colour cache
  bits.write(0, 1); // one set of prefix codes for the whole picture
  writeEightBitCode(bits, 256 + 24); // green, with the unused length prefixes
  writeEightBitCode(bits, 256); // red
  writeEightBitCode(bits, 256); // blue
  writeSingleSymbolCode(bits, 255); // alpha
  writeSingleSymbolCode(bits, 0); // distance
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y).map((c) => Math.max(0, Math.min(255, Math.round(c)))) as [
        number,
        number,
        number,
      ];
      bits.write(reversed8(g), 8);
      bits.write(reversed8(r), 8);
      bits.write(reversed8(b), 8);
    }
  }
  const data = bits.finish();
  const padded = data.length % 2 === 0 ? data : Buffer.concat([data, Buffer.alloc(1)]);
  const chunkHead = Buffer.alloc(8);
  chunkHead.write('VP8L', 0, 'latin1');
  chunkHead.writeUInt32LE(data.length, 4);
  const riff = Buffer.alloc(12);
  riff.write('RIFF', 0, 'latin1');
  riff.writeUInt32LE(4 + chunkHead.length + padded.length, 4);
  riff.write('WEBP', 8, 'latin1');
  return Buffer.concat([riff, chunkHead, padded]);
}

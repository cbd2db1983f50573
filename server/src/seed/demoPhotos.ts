// Small generated PNG pictures for the demo tasks and reports (no binary files in the repository).
import { randomBytes } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';

import type { PhotoStore } from '../lib/photoStore';

/**
 * Draws a PNG in memory and stores it: png paints the raw pixel rows, chunk frames each part of
 * the file, and saveDemoPhoto saves the bytes under a random name before publishing that name.
 */
const WIDTH = 160;
const HEIGHT = 120;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, as PNG requires.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A picture of diagonal bands in two colours. */
function png(base: [number, number, number], band: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB
  // Each row starts with a filter byte, left at 0 for no filter, so a row takes 481 bytes and its
  // pixels begin one byte in.
  const rows = Buffer.alloc((WIDTH * 3 + 1) * HEIGHT);
  for (let y = 0; y < HEIGHT; y++) {
    const row = y * (WIDTH * 3 + 1);
    for (let x = 0; x < WIDTH; x++) {
      // At x + y = 19 the pixel is still base; at 20 it turns to band.
      const colour = Math.floor((x + y) / 20) % 2 === 0 ? base : band;
      rows.set(colour, row + 1 + x * 3);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PALETTE: [number, number, number][] = [
  [46, 125, 50],
  [21, 101, 192],
  [239, 108, 0],
  [106, 27, 154],
  [0, 131, 143],
  [198, 40, 40],
];

/** Stores one picture and returns its stored name. */
export async function saveDemoPhoto(store: PhotoStore, variant: number): Promise<string> {
  const name = `${randomBytes(16).toString('hex')}.png`;
  // Variant 5 pairs the last colour with the second, since 7 wraps to 1.
  const base = PALETTE[variant % PALETTE.length] ?? [0, 0, 0];
  const band = PALETTE[(variant + 2) % PALETTE.length] ?? [255, 255, 255];
  await store.save(name, [png(base, band)]);
  await store.publish([name]);
  return name;
}

// Photos for the upload journeys: a camera-sized JPEG made in the page, optionally tagged as
// turned, a small one cut from the page, the pixel size of a stored one, and picking one in a form.
import type { Page } from '@playwright/test';

import { named } from './app';

/** An EXIF block with one tag, Orientation: 6 is "turn 90° clockwise to view". */
function exifOrientation(orientation: number): Buffer {
  const tiff = Buffer.from([
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08, // big-endian TIFF header, IFD at 8
    0x00,
    0x01, // one entry
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    orientation >> 8,
    orientation & 0xff,
    0,
    0,
    0x00,
    0x00,
    0x00,
    0x00, // no next IFD
  ]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const length = Buffer.alloc(2);
  length.writeUInt16BE(body.length + 2);
  return Buffer.concat([Buffer.from([0xff, 0xe1]), length, body]);
}

/** A JPEG of noise (so it weighs what a camera photo does), drawn by the page's canvas. */
export async function cameraPhoto(
  page: Page,
  size: { width: number; height: number },
  orientation?: number,
): Promise<Buffer> {
  const dataUrl = await page.evaluate(({ width, height }) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d')!;
    const pixels = context.createImageData(width, height);
    for (let at = 0; at < pixels.data.length; at += 4) {
      pixels.data[at] = (at * 7) % 251;
      pixels.data[at + 1] = Math.random() * 255;
      pixels.data[at + 2] = (at >> 10) % 255;
      pixels.data[at + 3] = 255;
    }
    context.putImageData(pixels, 0, 0);
    return canvas.toDataURL('image/jpeg', 0.95);
  }, size);
  const jpeg = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  if (orientation === undefined) return jpeg;
  // Right after the start-of-image marker, where cameras put it.
  return Buffer.concat([jpeg.subarray(0, 2), exifOrientation(orientation), jpeg.subarray(2)]);
}

/** Width and height from a JPEG's start-of-frame marker. */
export function jpegSize(jpeg: Buffer): { width: number; height: number } {
  let at = 2;
  while (at + 9 < jpeg.length) {
    const marker = jpeg[at + 1]!;
    const length = jpeg.readUInt16BE(at + 2);
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) return { height: jpeg.readUInt16BE(at + 5), width: jpeg.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  throw new Error('not a JPEG with a frame header');
}

/** A small JPEG cut from the top corner of what the page shows. */
export function shotOfPage(page: Page, side = 40): Promise<Buffer> {
  return page.screenshot({
    type: 'jpeg',
    quality: 50,
    clip: { x: 0, y: 0, width: side, height: side },
  });
}

/** Picks `photo` with the form's "Upload A Picture" button, as a user does in the file chooser. */
export async function pickPhoto(page: Page, photo: { name: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: named('Upload A Picture') }).click();
  await (await chooser).setFiles({ ...photo, mimeType: 'image/jpeg' });
}

/*
 * Checks the size a photo is shrunk to and the file name it is sent under, with plain values and
 * no mocks.
 */
import { fitLongSide, jpegFileName } from './photoSize';

test.each([
  ['a landscape camera photo', { width: 4032, height: 3024 }, { width: 1600, height: 1200 }],
  [
    'a portrait one keeps its orientation',
    { width: 3024, height: 4032 },
    { width: 1200, height: 1600 },
  ],
  ['a panorama', { width: 9000, height: 1000 }, { width: 1600, height: 178 }],
  ['exactly the long side', { width: 1600, height: 900 }, undefined],
  ['a small one', { width: 640, height: 480 }, undefined],
])('%s', (_, size, fitted) => {
  // For the panorama the scale is 1600 / 9000, so the height of 1000 becomes 177.8 and rounds to
  // 178.
  expect(fitLongSide(size)).toEqual(fitted);
});

test.each([
  ['IMG_0001.HEIC', 'IMG_0001.jpg'],
  ['scan.final.png', 'scan.final.jpg'],
  ['photo', 'photo.jpg'],
  ['', 'photo.jpg'],
])('%s is sent as %s', (name, sent) => {
  expect(jpegFileName(name)).toBe(sent);
});

/*
 * Checks the haversine distance on known points and the change from metres to kilometres at 1000.
 */
import { distanceMetres, formatDistance } from './distance';

test('one degree of latitude is about 111 km, and a point is 0 m from itself', () => {
  // One degree is 6,371,000 × π / 180, about 111,194.9 m; a precision of -1 accepts a difference
  // under 5 m.
  expect(
    distanceMetres({ latitude: 1, longitude: 103 }, { latitude: 2, longitude: 103 }),
  ).toBeCloseTo(111_195, -1);
  expect(
    distanceMetres({ latitude: 1.3, longitude: 103.8 }, { latitude: 1.3, longitude: 103.8 }),
  ).toBe(0);
});

test.each([
  [0, '0 m'],
  [80.4, '80 m'],
  [999.4, '999 m'],
  [1000, '1.0 km'],
  [1234, '1.2 km'],
  [15_050, '15.1 km'],
])('%d m reads %s', (metres, text) => {
  expect(formatDistance(metres)).toBe(text);
});

/*
 * Checks the parsing and range rules of the site and shift forms with tables of typed text and
 * expected outcomes, concentrating on values at or just beyond a limit.
 */
import {
  coordinateOf,
  endsNextDay,
  latitudeProblem,
  longitudeProblem,
  parseLatLng,
  radiusProblem,
  timeProblem,
} from './placeChecks';

// The hexadecimal row matters because Number would read 0x10 as 16; the digit pattern is what
// refuses it.
test.each([
  ['1.3521, 103.8198', { latitude: 1.3521, longitude: 103.8198 }],
  ['  -33.8688,151.2093 ', { latitude: -33.8688, longitude: 151.2093 }],
  ['51.5 -0.12', { latitude: 51.5, longitude: -0.12 }],
  ['40.7; -74', { latitude: 40.7, longitude: -74 }],
  ['91, 10', null],
  ['10, 181', null],
  ['1.3521', null],
  ['1.35, 103.8, 7', null],
  ['lat 1.3, lng 103.8', null],
  ['0x10, 5', null],
  ['', null],
])('pasted %p reads %p', (text, expected) => {
  expect(parseLatLng(text)).toEqual(expected);
});

// Empty text and unreadable text must stay distinct: null means no coordinate was given, NaN means
// one was given wrongly.
test.each([
  ['', null],
  [' 12.5 ', 12.5],
  ['-0.5', -0.5],
  ['12,5', Number.NaN],
  ['1e3', Number.NaN],
])('typed coordinate %p is %p', (text, expected) => {
  expect(coordinateOf(text)).toEqual(expected);
});

// A check returns null when it accepts, so a missing radius passes while 19 and 5001 fall just
// outside the fence limits.
test.each<[string, (value: number | null) => string | null, number | null, boolean]>([
  ['latitude 90', latitudeProblem, 90, true],
  ['latitude -90.01', latitudeProblem, -90.01, false],
  ['latitude not a number', latitudeProblem, Number.NaN, false],
  ['longitude -180', longitudeProblem, -180, true],
  ['longitude 180.5', longitudeProblem, 180.5, false],
  ['no radius (no fence)', radiusProblem, null, true],
  ['radius 20', radiusProblem, 20, true],
  ['radius 5000', radiusProblem, 5000, true],
  ['radius 19', radiusProblem, 19, false],
  ['radius 5001', radiusProblem, 5001, false],
  ['radius 150.5', radiusProblem, 150.5, false],
])('%s is accepted: %p', (_, check, value, accepted) => {
  expect(check(value) === null).toBe(accepted);
});

// Minutes need two digits, so 9.30 passes and 9.3 does not.
test.each([
  ['9', true],
  ['9.30', true],
  ['18', true],
  ['0', true],
  ['23.59', true],
  ['24', false],
  ['9.60', false],
  ['9.3', false],
  ['9:30', false],
  ['nine', false],
  ['', false],
])('shift time %p is accepted: %p', (text, accepted) => {
  expect(timeProblem(text) === null).toBe(accepted);
});

// Equal times count as the next day: 9 to 9 compares 540 with 540 minutes.
test.each([
  ['9', '18', false],
  ['22', '6', true],
  ['18.30', '2', true],
  ['9', '9', true],
  ['0', '23.30', false],
])('%s to %s ends the next day: %p', (start, end, expected) => {
  expect(endsNextDay(start, end)).toBe(expected);
});

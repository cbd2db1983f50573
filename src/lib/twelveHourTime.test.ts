/*
 * Checks the twelve-hour reading of single times, of a whole shift and of texts without an hour.
 */
import { formatShiftTimes, formatTwelveHour } from './twelveHourTime';

// "0" is padded to "00", and 0 % 12 falls back to 12, hence "12 AM". "7.5" keeps its ".5" because
// the minutes are copied, not parsed.
test.each([
  ['9.30', '09.30 AM'],
  ['14.00', '02.00 PM'],
  ['12.30', '12.30 PM'],
  ['0', '12 AM'],
  ['18', '06 PM'],
  ['7', '07 AM'],
  ['15.45', '03.45 PM'],
  ['0.15', '12.15 AM'],
  ['12.45', '12.45 PM'],
  ['7.5', '07.5 AM'],
  ['13.00', '01.00 PM'],
  ['12', '12 PM'],
  ['21:45', '09:45 PM'],
])('%s reads %s', (text, shown) => {
  expect(formatTwelveHour(text)).toBe(shown);
});

test('a shift joins start and end with " To "', () => {
  expect(formatShiftTimes('9.30', '18')).toBe('09.30 AM To 06 PM');
  expect(formatShiftTimes('7', '15.45')).toBe('07 AM To 03.45 PM');
});

// Neither "" nor the "no" of "noon" is two digits, so the text comes back before any AM or PM is
// added.
test('a text that holds no hour is shown as it came', () => {
  expect(formatTwelveHour('')).toBe('');
  expect(formatTwelveHour('noon')).toBe('noon');
});

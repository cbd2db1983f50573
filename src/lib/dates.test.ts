/*
 * Checks that text and Date values take the pattern and that other values, even an object holding
 * a date, read as empty text.
 */
import { formatDate } from './dates';

test.each<[unknown, string]>([
  ['2024-03-05T10:00:00', '05-03-2024'],
  [new Date(2024, 11, 31, 23, 59), '31-12-2024'],
  ['not a date', ''],
  [undefined, ''],
  [{ date: '2024-03-05' }, ''],
])('%p reads as %p', (value, shown) => {
  expect(formatDate(value, 'DD-MM-YYYY')).toBe(shown);
});

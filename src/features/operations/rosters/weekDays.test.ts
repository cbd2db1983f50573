/*
 * Checks the day texts at the edges of weeks, months and years.
 */
import { dayLabel, isDay, mondayOf, weekLabel, weeksAfter } from './weekDays';

// Sunday is day 0 and goes back (0 + 6) % 7 = 6 days, not forward to the next Monday.
test.each([
  ['a Monday', new Date(2027, 0, 4, 9), '2027-01-04'],
  ["a Sunday, the week's last day", new Date(2027, 0, 10, 23, 59), '2027-01-04'],
  ['a Wednesday across a month end', new Date(2026, 11, 30), '2026-12-28'],
])('the week of %s starts %s', (_, date, monday) => {
  expect(mondayOf(date)).toBe(monday);
});

test.each([
  ['2027-01-04', 'Mon 4 Jan', '4 – 10 Jan 2027'],
  ['2026-12-28', 'Mon 28 Dec', '28 Dec – 3 Jan 2027'],
])('week %s reads %s and %s', (start, day, week) => {
  expect(dayLabel(start)).toBe(day);
  expect(weekLabel(start)).toBe(week);
});

test('weeks step across a year end', () => {
  expect(weeksAfter('2026-12-28', 1)).toBe('2027-01-04');
  expect(weeksAfter('2027-01-04', -1)).toBe('2026-12-28');
});

// 29 February 2027 has the right pattern but rolls over to 1 March, so formatting it gives another
// text.
test.each([
  ['2027-02-28', true],
  ['2027-02-29', false],
  ['2027-2-3', false],
  ['tomorrow', false],
])('%s is a day: %p', (text, expected) => {
  expect(isDay(text)).toBe(expected);
});

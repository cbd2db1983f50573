/*
 * Checks the date limits, locale handling and swipe rules as plain functions, without drawing a
 * grid. The tables hold values on both sides of each limit.
 */
import dayjs from 'dayjs';

import { gridLocale, isMonthEnabled, isYearEnabled, monthsOfYear } from './months';
import { horizontalSwipe, isClick } from './swipe';

const at = (text: string) => dayjs(text);

// Days are dropped before comparing: the range becomes "2024 03" to "2024 06", and "2024 02" falls
// below it.
test.each([
  ['2024-03-31', true],
  ['2024-02-29', false],
  ['2024-06-01', true],
  ['2024-07-01', false],
  ['2024-04-15', true],
])('between March and June 2024, %s is allowed: %p', (month, allowed) => {
  expect(isMonthEnabled(at(month), at('2024-03-20'), at('2024-06-02'))).toBe(allowed);
});

// Paging compares years alone, so 2021 may go back to 2020 although the minimum is in June.
test.each([
  ['2023-12-31', 'next', true],
  ['2024-01-01', 'next', false],
  ['2021-01-01', 'prev', true],
  ['2020-12-31', 'prev', false],
] as const)('from the view %s paging %s is allowed: %p', (view, paging, allowed) => {
  expect(isYearEnabled(at(view), at('2020-06-01'), at('2024-06-01'), paging)).toBe(allowed);
});

test('the months of a view are the first days of its year at local midnight', () => {
  const months = monthsOfYear(dayjs(new Date(2024, 6, 18, 15, 30)));

  expect(months.map((month) => month.toDate())).toEqual(
    Array.from({ length: 12 }, (_, index) => new Date(2024, index, 1)),
  );
});

// February is index 1 in the list, hence 'F'.
test('locale settings rename the months without changing the app-wide locale', () => {
  const name = gridLocale('en-short', { monthsShort: 'J F M A M J J A S O N D'.split(' ') });

  expect(
    dayjs(new Date(2024, 1, 1))
      .locale(name)
      .format('MMM'),
  ).toBe('F');
  expect(dayjs.locale()).toBe('en');
});

const settings = {
  velocityThreshold: 0.3,
  directionalOffsetThreshold: 80,
  gestureIsClickThreshold: 5,
};

// The third movement is too slow (0.2 against 0.3); the fourth strays 90 where less than 80 is
// needed.
test.each([
  [{ dx: -120, dy: 10, vx: -0.9 }, 'left'],
  [{ dx: 120, dy: -10, vx: 0.9 }, 'right'],
  [{ dx: 120, dy: 10, vx: 0.2 }, null],
  [{ dx: 120, dy: 90, vx: 0.9 }, null],
])('the movement %p is a swipe %p', (movement, direction) => {
  expect(horizontalSwipe(movement, settings)).toBe(direction);
});

// A tap needs both distances under 5, so exactly 5 is already a drag.
test.each([
  [{ dx: 4, dy: -4, vx: 0 }, true],
  [{ dx: 5, dy: 0, vx: 0 }, false],
  [{ dx: 0, dy: 6, vx: 0 }, false],
])('the movement %p is a tap: %p', (movement, tap) => {
  expect(isClick(movement, settings)).toBe(tap);
});

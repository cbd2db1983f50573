import { workedText } from './shiftTimes';

test.each([
  ['2025-03-07T09:30:00Z', '2025-03-07T09:30:59Z', '0 h 00 min'],
  ['2025-03-07T09:30:00Z', '2025-03-07T11:35:00Z', '2 h 05 min'],
  // A phone clock behind the service's never shows a negative time.
  ['2025-03-07T09:30:00Z', '2025-03-07T09:00:00Z', '0 h 00 min'],
  ['not a time', '2025-03-07T09:00:00Z', ''],
  [null, '2025-03-07T09:00:00Z', ''],
])('worked from %p to %s reads %p', (inAt, now, expected) => {
  expect(workedText(inAt, new Date(now))).toBe(expected);
});

/*
 * Tests the period arithmetic and the checks on typed days, with cases chosen at week, month and
 * leap-year edges.
 */
import { periodAround, periodProblem, shiftPeriod, type PeriodKind } from './period';

// 16 March 2025 is a Sunday, day 0, so (0 + 6) % 7 goes back 6 days to Monday the 10th.
test.each([
  ['week', '2025-03-12', '2025-03-10', '2025-03-16'],
  ['week', '2025-03-16', '2025-03-10', '2025-03-16'],
  ['twoWeeks', '2025-03-10', '2025-03-10', '2025-03-23'],
  ['month', '2024-02-10', '2024-02-01', '2024-02-29'],
] as const)('a %s around %s runs %s to %s', (kind: PeriodKind, day, from, to) => {
  expect(periodAround(kind, day)).toEqual({ from, to });
});

// The custom period of 1 to 3 March counts 3 days, so the next one starts on the 4th.
test.each([
  ['week', { from: '2025-03-10', to: '2025-03-16' }, -1, { from: '2025-03-03', to: '2025-03-09' }],
  ['month', { from: '2025-01-01', to: '2025-01-31' }, 1, { from: '2025-02-01', to: '2025-02-28' }],
  ['custom', { from: '2025-03-01', to: '2025-03-03' }, 1, { from: '2025-03-04', to: '2025-03-06' }],
] as const)('a %s steps by its own length', (kind: PeriodKind, period, step, expected) => {
  expect(shiftPeriod(kind, period, step)).toEqual(expected);
});

// 30 February has the right shape but does not survive formatting unchanged.
test.each([
  [{ from: '2025-02-30', to: '2025-03-01' }, { from: 'Give a day as YYYY-MM-DD.' }],
  [{ from: '2025-03-01', to: 'soon' }, { to: 'Give a day as YYYY-MM-DD.' }],
  [{ from: '2025-03-02', to: '2025-03-01' }, { to: 'The last day comes before the first.' }],
  [{ from: '2025-03-01', to: '2025-03-01' }, undefined],
])('a typed period %j is refused with %j', (period, problem) => {
  expect(periodProblem(period)).toEqual(problem);
});

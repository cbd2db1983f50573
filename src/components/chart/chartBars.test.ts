/*
 * Checks how chartBars scales raw figures against the tallest one, and that the texts it returns
 * keep the wording they came with.
 */
import { chartBars } from './chartBars';

const row = (key: string, scheduled: unknown, actual: unknown) => ({
  key,
  label: key,
  scheduled,
  actual,
});

// Each expected pair is scheduled, then actual. In the first case the tallest figure is 16, so 8
// becomes 0.5 and 2 becomes 0.125.
test.each([
  [
    'the tallest figure fills the chart, the others follow it',
    [row('M', '8.0', '4.0'), row('D', '2.0', '16.0')],
    [
      [0.5, 0.25],
      [0.125, 1],
    ],
  ],
  ['figures as numbers', [row('M', 3, 6)], [[0.5, 1]]],
  [
    'an unparsable, negative or missing figure draws no bar',
    [row('M', 'n/a', '-2'), row('D', undefined, '5')],
    [
      [null, null],
      [null, 1],
    ],
  ],
  ['all zero: bars of no height', [row('M', '0.0', '0')], [[0, 0]]],
])('%s', (_, rows, shares) => {
  expect(chartBars(rows).map((pair) => [pair.scheduled, pair.actual])).toEqual(shares);
});

test('the figures are shown as they came, an unparsable one too', () => {
  const [pair] = chartBars([row('M', 'n/a', 7.5)]);
  expect([pair?.scheduledText, pair?.actualText]).toEqual(['n/a', '7.5']);
});

// Run once per zone east and west of UTC (npm run test:zones); the expected texts are per zone.
import dayjs from 'dayjs';

import {
  heldDateInstant,
  monthToNextMonth,
  presentMonth,
  wholeMonth,
  wireInstant,
} from './periods';

type Zone = 'Asia/Singapore' | 'America/New_York';
/**
 * The cast checks nothing at run time, so each test first makes sure that the zone is one with
 * expected texts.
 */
const zone = process.env.TZ as Zone;

/**
 * Both ends in the form they travel in, start first, which is the order of the expected pairs.
 */
const sent = (period: { start: dayjs.Dayjs | null; end: dayjs.Dayjs | null }) => [
  wireInstant(period.start),
  wireInstant(period.end),
];

// What the month picker hands over: the first day of a month at 00:00 local time.
const monthOf = (year: number, month: number) => dayjs(new Date(year, month - 1, 1));

/**
 * Each case holds a title, a function run only inside its test, and the expected texts by zone.
 * Singapore is 8 hours ahead of UTC, so its 1 March 00:00 is 16:00 on 29 February. New York shifts
 * its clocks during March 2024: the month starts 5 hours behind UTC (05:00) but ends 4 hours
 * behind (03:59:59.999 on 1 April), so one fixed offset could not give both ends.
 */
const cases: [string, () => (string | null)[], Record<Zone, (string | null)[]>][] = [
  [
    'opening on 15 March 2024: the whole present month',
    () => sent(presentMonth(dayjs(new Date(2024, 2, 15, 13, 30)))),
    {
      'Asia/Singapore': ['2024-02-29T16:00:00.000Z', '2024-03-31T15:59:59.999Z'],
      'America/New_York': ['2024-03-01T05:00:00.000Z', '2024-04-01T03:59:59.999Z'],
    },
  ],
  [
    'attendance for April: 1 April 00:00 to 1 May 00:00',
    () => sent(monthToNextMonth(monthOf(2024, 4))),
    {
      'Asia/Singapore': ['2024-03-31T16:00:00.000Z', '2024-04-30T16:00:00.000Z'],
      'America/New_York': ['2024-04-01T04:00:00.000Z', '2024-05-01T04:00:00.000Z'],
    },
  ],
  [
    'spring cleaning for February 2028: up to the 29th, 23:59:59.999',
    () => sent(wholeMonth(monthOf(2028, 2))),
    {
      'Asia/Singapore': ['2028-01-31T16:00:00.000Z', '2028-02-29T15:59:59.999Z'],
      'America/New_York': ['2028-02-01T05:00:00.000Z', '2028-03-01T04:59:59.999Z'],
    },
  ],
  [
    'after a failure: null',
    () => sent({ start: null, end: null }),
    { 'Asia/Singapore': [null, null], 'America/New_York': [null, null] },
  ],
  [
    'the dashboard: an instant, a picked day, nothing',
    () => [
      heldDateInstant(new Date(Date.UTC(2024, 2, 15, 1, 2, 3, 4))),
      heldDateInstant('2024-03-15'),
      heldDateInstant(null),
    ],
    {
      'Asia/Singapore': ['2024-03-15T01:02:03.004Z', '2024-03-14T16:00:00.000Z', null],
      'America/New_York': ['2024-03-15T01:02:03.004Z', '2024-03-15T04:00:00.000Z', null],
    },
  ],
];

test.each(cases)('%s', (_, compute, expected) => {
  // With TZ unset or set to another zone, this fails by naming the zone, before a comparison with
  // undefined could confuse.
  expect(Object.keys(expected)).toContain(zone);
  expect(compute()).toEqual(expected[zone]);
});

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { dayOf, hourAndMinutes, instantAt } from '../src/lib/time';

// Offsets are kept per second once read; these cross clock changes both ways, a zone 45 minutes
// off the hour and one whose summer time is half an hour, each read twice.
describe('business clock', () => {
  test('the day and wall-clock time of instants around clock changes', () => {
    for (const [instant, zone, day, hour, minutes] of [
      ['2026-03-08T06:59:59Z', 'America/New_York', '2026-03-08', 1, 59],
      ['2026-03-08T07:00:00Z', 'America/New_York', '2026-03-08', 3, 0],
      ['2026-11-01T05:30:00Z', 'America/New_York', '2026-11-01', 1, 30],
      ['2026-11-01T06:30:00Z', 'America/New_York', '2026-11-01', 1, 30],
      ['2026-12-23T18:14:00Z', 'Asia/Kathmandu', '2026-12-23', 23, 59],
      ['2026-04-04T14:59:00Z', 'Australia/Lord_Howe', '2026-04-05', 1, 59],
      ['2026-04-04T15:00:00Z', 'Australia/Lord_Howe', '2026-04-05', 1, 30],
      ['2026-12-23T15:59:59.999Z', 'Asia/Singapore', '2026-12-23', 23, 59],
      ['0050-03-01T12:00:00Z', 'UTC', '50-03-01', 12, 0],
    ] as const) {
      for (let read = 0; read < 2; read += 1) {
        const at = new Date(instant);
        assert.equal(dayOf(at, zone), day, `${instant} in ${zone}`);
        assert.deepEqual(hourAndMinutes(at, zone), { hour, minutes }, `${instant} in ${zone}`);
      }
    }
  });

  test('the instant of a wall-clock time, also a skipped or repeated one', () => {
    for (const [day, minutesOfDay, zone, instant] of [
      ['2026-12-24', 0, 'Asia/Singapore', '2026-12-23T16:00:00.000Z'],
      ['2026-12-23', 480, 'Asia/Kathmandu', '2026-12-23T02:15:00.000Z'],
      // 02:30 does not exist that night; 01:30 happens twice and the first one counts.
      ['2026-03-08', 150, 'America/New_York', '2026-03-08T06:30:00.000Z'],
      ['2026-11-01', 90, 'America/New_York', '2026-11-01T05:30:00.000Z'],
    ] as const) {
      assert.equal(instantAt(day, minutesOfDay, zone).toISOString(), instant, `${day} ${zone}`);
    }
  });
});

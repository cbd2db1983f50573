/*
 * Checks the timesheet queries against a test database, mainly through a table of cases. Setup
 * starts one app and one seeder, then gives each case its own employee, one schedule and, where
 * the case has a clock, one attendance record. The tests read the lines back with a "now" worked
 * out from the case's own wall-clock time, so no result hangs on the real time. Later tests use
 * the same app, location and shifts for a handed-over shift, for paging and for the export by
 * days, so rows added to the table show up there too.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { instantAt } from '../src/lib/time';
import { insertAttendance } from '../src/repos/attendance';
import {
  timesheetDays,
  timesheetPage,
  timesheetTotals,
  type TimesheetLine,
  type TimesheetSettings,
} from '../src/repos/timesheets';
import type { TimesheetFlags } from '../src/routes/ops/schemas/timesheets';
import { Seeder } from '../src/seed/seeder';
import { startTestApp, type TestApp } from './helpers';

/**
 * Expected flags are spread over this full set, so a case names just the flags that should be true
 * and still fails when some other flag comes back set.
 */
const NO_FLAGS: TimesheetFlags = {
  late: false,
  leftEarly: false,
  noShow: false,
  notYetIn: false,
  onLeave: false,
  reassigned: false,
  missingClockOut: false,
  outsideFence: false,
};

/**
 * One row of the table. Without `zone` the app's configured zone applies; without `clock` no
 * attendance record is stored at all, which is how the no-show and leave cases arise.
 */
interface Case {
  name: string;
  zone?: string;
  day: string;
  shift: 'day' | 'night';
  /** Minutes after the shift's start of the clock-in, and after the clock-in of the clock-out. */
  clock?: {
    inAfter: number;
    /**
     * Null stores a clock-in with no clock-out, unlike leaving out `clock` as a whole.
     */
    outAfter: number | null;
    /** Minutes after the clock-in at which the service received it from the phone's outbox. */
    inReceivedAfter?: number;
  };
  leave?: boolean;
  /** Wall-clock time of "now" on the case's day, or on the day after with "+1 ". */
  now: string;
  /**
   * `clockIn` and `clockOut` are compared only when given, and null there means the line must hold
   * null. `clockInReceived` differs: left out, it still asserts that nothing was sent late.
   */
  expect: {
    flags?: Partial<TimesheetFlags>;
    scheduledMinutes: number;
    workedMinutes: number | null;
    clockIn?: string | null;
    clockOut?: string | null;
    /** When the service received a clock-in sent late. */
    clockInReceived?: string;
  };
}

const DAY = '2025-03-03';

/**
 * Names must be unique, because they key the map of employees. Boundaries come in pairs around the
 * five-minute grace: in at 09:05 is not late, in at 09:06 is. The 474 minutes that follow still
 * end at 17:00, so `leftEarly` stays out of it. In New York the same 22:00 to 06:00 shift lasts
 * 420 minutes when the clocks go forward and 540 when they go back, against the usual 480.
 */
const CASES: Case[] = [
  {
    name: 'on time',
    day: DAY,
    shift: 'day',
    clock: { inAfter: 0, outAfter: 480 },
    now: '20:00',
    expect: {
      scheduledMinutes: 480,
      workedMinutes: 480,
      clockIn: '2025-03-03 09:00',
      clockOut: '2025-03-03 17:00',
    },
  },
  {
    name: 'late by the grace',
    day: DAY,
    shift: 'day',
    clock: { inAfter: 5, outAfter: 475 },
    now: '20:00',
    expect: { scheduledMinutes: 480, workedMinutes: 475 },
  },
  {
    name: 'late by the grace and a minute',
    day: DAY,
    shift: 'day',
    clock: { inAfter: 6, outAfter: 474 },
    now: '20:00',
    expect: { flags: { late: true }, scheduledMinutes: 480, workedMinutes: 474 },
  },
  {
    name: 'clock-in sent late from the outbox keeps its own time and the time received',
    day: DAY,
    shift: 'day',
    clock: { inAfter: 2, outAfter: 478, inReceivedAfter: 95 },
    now: '20:00',
    expect: {
      scheduledMinutes: 480,
      workedMinutes: 478,
      clockIn: '2025-03-03 09:02',
      clockInReceived: '2025-03-03 10:37',
    },
  },
  {
    name: 'left early',
    day: DAY,
    shift: 'day',
    clock: { inAfter: 0, outAfter: 420 },
    now: '20:00',
    expect: { flags: { leftEarly: true }, scheduledMinutes: 480, workedMinutes: 420 },
  },
  {
    name: 'no-show once the shift is over',
    day: DAY,
    shift: 'day',
    now: '17:00',
    expect: { flags: { noShow: true }, scheduledMinutes: 480, workedMinutes: null },
  },
  {
    name: 'not yet in while the shift runs',
    day: DAY,
    shift: 'day',
    now: '09:06',
    expect: { flags: { notYetIn: true }, scheduledMinutes: 480, workedMinutes: null },
  },
  {
    name: 'within the grace nobody is missed yet',
    day: DAY,
    shift: 'day',
    now: '09:05',
    expect: { scheduledMinutes: 480, workedMinutes: null },
  },
  {
    name: 'leave given',
    day: DAY,
    shift: 'day',
    leave: true,
    now: '20:00',
    expect: { flags: { onLeave: true }, scheduledMinutes: 480, workedMinutes: null },
  },
  {
    name: 'clock-out still open within two hours of the end',
    day: DAY,
    shift: 'day',
    clock: { inAfter: 0, outAfter: null },
    now: '19:00',
    expect: { scheduledMinutes: 480, workedMinutes: null, clockOut: null },
  },
  {
    name: 'missing clock-out past two hours of the end',
    day: DAY,
    shift: 'day',
    clock: { inAfter: 0, outAfter: null },
    now: '19:01',
    expect: { flags: { missingClockOut: true }, scheduledMinutes: 480, workedMinutes: null },
  },
  {
    name: 'night shift across midnight',
    day: DAY,
    shift: 'night',
    clock: { inAfter: 0, outAfter: 480 },
    now: '+1 08:00',
    expect: {
      scheduledMinutes: 480,
      workedMinutes: 480,
      clockIn: '2025-03-03 22:00',
      clockOut: '2025-03-04 06:00',
    },
  },
  {
    name: 'night shift on the night the clocks go forward',
    zone: 'America/New_York',
    day: '2025-03-08',
    shift: 'night',
    clock: { inAfter: 0, outAfter: 420 },
    now: '+1 08:00',
    expect: {
      scheduledMinutes: 420,
      workedMinutes: 420,
      clockIn: '2025-03-08 22:00',
      clockOut: '2025-03-09 06:00',
    },
  },
  {
    name: 'night shift on the night the clocks go back',
    zone: 'America/New_York',
    day: '2025-11-01',
    shift: 'night',
    clock: { inAfter: 0, outAfter: 540 },
    now: '+1 08:00',
    expect: {
      scheduledMinutes: 540,
      workedMinutes: 540,
      clockIn: '2025-11-01 22:00',
      clockOut: '2025-11-02 06:00',
    },
  },
];

/**
 * `start` is in minutes after midnight and places the clock-ins, while `text` is what the seeded
 * shift stores. Both must name the same hour: 22 * 60 = 1320 goes with '22'.
 */
const SHIFT_TIMES = {
  day: { start: 9 * 60, text: ['9', '17'] },
  night: { start: 22 * 60, text: ['22', '6'] },
};

/**
 * Turns a case's wall-clock text into an instant. For '2025-03-03' and '+1 08:00' the prefix moves
 * the date to 2025-03-04, and 08:00 becomes 480 minutes after midnight, read in `zone`.
 */
function wallInstant(day: string, time: string, zone: string): Date {
  const nextDay = time.startsWith('+1 ');
  const [hour, minute] = time.replace('+1 ', '').split(':').map(Number);
  // The date is held as UTC midnight and moved in UTC, so neither the zone of the machine nor a
  // clock change can shift it, and a month's end rolls over. The zone comes in only with
  // `instantAt`.
  const date = new Date(`${day}T00:00:00Z`);
  if (nextDay) date.setUTCDate(date.getUTCDate() + 1);
  return instantAt(date.toISOString().slice(0, 10), (hour ?? 0) * 60 + (minute ?? 0), zone);
}

describe('timesheet lines', () => {
  let t: TestApp;
  let seed: Seeder;
  let locationId: string;
  const shiftIds = { day: '', night: '' };
  const employees = new Map<string, string>();

  // Builds what the queries need to judge a line. The grace of 5 minutes is what the 09:05 and
  // 09:06 cases lean on, so changing it means changing them.
  const settings = (c: Pick<Case, 'zone' | 'day' | 'now'>): TimesheetSettings => {
    const zone = c.zone ?? t.config.timeZone;
    return {
      dialect: t.config.database.dialect,
      zone,
      now: wallInstant(c.day, c.now, zone),
      graceMinutes: 5,
    };
  };

  // Reads a case's line by employee as well as day, since most cases share one day and all share
  // one location.
  async function lineOf(c: Case): Promise<TimesheetLine> {
    const page = await timesheetPage(
      t.db,
      { from: c.day, to: c.day, employeeId: employees.get(c.name) ?? '' },
      settings(c),
      { offset: 0, limit: 10 },
    );
    // Each case's employee has a single schedule, so another count means the filter let in too
    // much or lost the line.
    assert.equal(page.items.length, 1, c.name);
    return page.items[0] as TimesheetLine;
  }

  // Seeds everything once, in the order of the references: location, shifts, then for each case
  // the user, the schedule and the attendance, each needing ids from the step before.
  before(async () => {
    t = await startTestApp();
    seed = new Seeder(t.db, t.config, t.clock.now());
    locationId = await seed.location({ name: 'Harbour Depot', companyId: t.fixture.companyId });
    for (const kind of ['day', 'night'] as const) {
      const [startTime = '', endTime = ''] = SHIFT_TIMES[kind].text;
      shiftIds[kind] = await seed.shift({ locationId, name: kind, code: kind, startTime, endTime });
    }
    for (const [index, c] of CASES.entries()) {
      const zone = c.zone ?? t.config.timeZone;
      const employeeId = await seed.user({
        name: `Case ${index}`,
        userName: `case${index}`,
        role: '3',
      });
      employees.set(c.name, employeeId);
      const scheduleId = await seed.schedule({
        employeeId,
        locationId,
        shiftId: shiftIds[c.shift],
        forDate: c.day,
        leaveRequested: c.leave ? 1 : 0,
      });
      if (c.clock) {
        // The clock-in is placed by wall clock, but the clock-out below is elapsed time added to
        // it. That is why 420 minutes after 22:00 reads 06:00 on the night that loses an hour.
        const start = instantAt(c.day, SHIFT_TIMES[c.shift].start + c.clock.inAfter, zone);
        const { outAfter, inReceivedAfter } = c.clock;
        const place = { latitude: 0, longitude: 0 };
        // When the case has no delay this is `false`, and spreading `false` adds no properties.
        // With `inAfter` 2 and a delay of 95, the clock-in is at 09:02 and received at 10:37.
        const sentLate = inReceivedAfter !== undefined && {
          late: true,
          receivedAt: new Date(start.getTime() + inReceivedAfter * 60_000),
        };
        await insertAttendance(t.db, {
          scheduleId,
          employeeId,
          clockIn: { at: start, ...place, ...sentLate },
          clockOut:
            outAfter === null
              ? undefined
              : { at: new Date(start.getTime() + outAfter * 60_000), ...place },
          zone,
        });
      }
    }
  });
  after(() => t.close());

  // The tests are registered while the suite body runs, before the setup has filled `t` and
  // `employees`; only the test callbacks may use those.
  for (const c of CASES) {
    test(c.name, async () => {
      const line = await lineOf(c);
      assert.deepEqual(line.flags, { ...NO_FLAGS, ...c.expect.flags });
      assert.equal(line.scheduledMinutes, c.expect.scheduledMinutes);
      assert.equal(line.workedMinutes, c.expect.workedMinutes);
      if (c.expect.clockIn !== undefined) assert.equal(line.clockIn, c.expect.clockIn);
      if (c.expect.clockOut !== undefined) assert.equal(line.clockOut, c.expect.clockOut);
      // All four late-sending fields are checked in every case, so an ordinary clock-in must show
      // no time received. The clock-out half is fixed, as no case sends one late.
      const received = c.expect.clockInReceived ?? null;
      assert.deepEqual(
        [line.clockInSentLate, line.clockInReceived, line.clockOutSentLate, line.clockOutReceived],
        [received !== null, received, false, null],
      );
    });
  }

  test('a shift given to another after leave counts once, for the one who took it', async () => {
    const [away, cover] = await Promise.all([
      seed.user({ name: 'Away Person', userName: 'away', role: '3' }),
      seed.user({ name: 'Cover Person', userName: 'cover', role: '3' }),
    ]);
    // A day no table case uses, so the totals below count these two lines alone.
    const day = '2025-03-05';
    // Awaited before the second schedule, which refers back to this one by its id.
    const original = await seed.schedule({
      employeeId: away,
      locationId,
      shiftId: shiftIds.day,
      forDate: day,
      assigned: 0,
      leaveRequested: 1,
      givenToId: cover,
    });
    await seed.schedule({
      employeeId: cover,
      locationId,
      shiftId: shiftIds.day,
      forDate: day,
      reassignedFromId: original,
    });
    // At 20:00 the day shift is over and the cover has no attendance, so that line must be a
    // no-show.
    const s = settings({ day, now: '20:00' });
    const { items: lines } = await timesheetPage(t.db, { from: day, to: day, locationId }, s, {
      offset: 0,
      limit: 10,
    });
    const byName = new Map(lines.map((line) => [line.employeeName, line]));
    assert.deepEqual(byName.get('Away Person')?.flags, {
      ...NO_FLAGS,
      onLeave: true,
      reassigned: true,
    });
    assert.equal(byName.get('Away Person')?.scheduledMinutes, 0);
    assert.equal(byName.get('Away Person')?.givenToName, 'Cover Person');
    assert.deepEqual(byName.get('Cover Person')?.flags, { ...NO_FLAGS, noShow: true });
    // The handed-over line counts as a line but brings 0 minutes, so the site shows 2 lines and 0
    // + 480 = 480 minutes, not 960.
    const totals = await timesheetTotals(t.db, { from: day, to: day, locationId }, s);
    assert.deepEqual(
      totals.sites.map((site) => [
        site.locationName,
        site.lines,
        site.scheduledMinutes,
        site.noShow,
      ]),
      [['Harbour Depot', 2, 480, 1]],
    );
  });

  test('pages in screen order, with the count of all lines', async () => {
    const s = settings({ day: DAY, now: '+1 08:00' });
    const filter = { from: DAY, to: DAY, locationId };
    const all = await timesheetPage(t.db, filter, s, { offset: 0, limit: 100 });
    const first = await timesheetPage(t.db, filter, s, { offset: 0, limit: 3 });
    // Starts where the first page of 3 stopped. Joined, the two pages must give the ids of the
    // full list in the same order, which catches a line repeated or dropped at the seam.
    const second = await timesheetPage(t.db, filter, s, { offset: 3, limit: 100 });
    assert.equal(first.items.length, 3);
    assert.equal(first.total, all.items.length);
    assert.deepEqual(
      [...first.items, ...second.items].map((line) => line.scheduleId),
      all.items.map((line) => line.scheduleId),
    );
    // Day shifts (09:00) before the night shift (22:00).
    assert.equal(all.items.at(-1)?.shiftCode, 'night');
  });

  // `c` is the test context here, not a case; it is needed for skipping.
  test('the export reads the same lines on a worker connection as on its own, and fails aloud', async (c) => {
    const { database } = t.config;
    if (database.dialect !== 'sqlite') return c.skip('a worker connection is for SQLite');
    const s = settings({ day: DAY, now: '+1 08:00' });
    const filter = { from: '2025-03-01', to: '2025-03-10' };
    const collect = async (days: AsyncIterable<TimesheetLine[]>) => {
      const all: TimesheetLine[] = [];
      for await (const lines of days) all.push(...lines);
      return all;
    };
    const own = await collect(timesheetDays(t.db, filter, s));
    // Without this, two empty exports would compare equal and prove nothing.
    assert.ok(own.length > 0);
    const worker = await collect(timesheetDays(t.db, filter, s, { sqliteFile: database.file }));
    assert.deepEqual(worker, own);
    // A database file that cannot be opened must reject while the days are being read, rather than
    // end the loop early and pass for a short export.
    await assert.rejects(
      collect(timesheetDays(t.db, filter, s, { sqliteFile: `${database.file}.missing` })),
      /The read worker failed: .*SQLITE_CANTOPEN/,
    );
  });
});

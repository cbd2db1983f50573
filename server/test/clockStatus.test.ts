// The clock status as tables: of a night-shift worker through his shift, and of which schedule it
// names when several could be meant. The status read is one statement that must still find the
// schedule of the day before after midnight, and the open attendance whatever its day.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { ROLE } from '../src/auth/roles';
import { Seeder } from '../src/seed/seeder';
import { startTestApp, TEST_NOW, type TestApp } from './helpers';

const position = { checkInLatitude: 1.3001, checkInLongitude: 103.8002 };

// One worker and one schedule go through all steps, each continuing from the state and time the
// step before left. The clock-in of the third step is what makes the fourth report isCheckIn, so
// the steps cannot be reordered or run singly.
describe('the clock status through a night shift (22:00 to 06:00)', () => {
  let t: TestApp;
  let token: string;
  // The id of the one schedule, which every step must find in the status.
  let schedule: string;
  before(async () => {
    t = await startTestApp();
    const seed = new Seeder(t.db, t.config, t.clock.now());
    const employeeId = await seed.user({
      name: 'Nina Night',
      userName: 'night1',
      role: ROLE.employee,
    });
    schedule = await seed.schedule({
      employeeId,
      locationId: t.fixture.locations.northMarket,
      shiftId: t.fixture.shifts.night,
      forDate: '2025-03-10',
    });
    token = await t.login('night1');
  });
  after(() => t.close());

  // In order: each step acts at its time, then reads the status.
  const steps: [string, string, '/api/checkIn' | '/api/checkOut' | null, object][] = [
    [
      'on its day, before it starts',
      '2025-03-10T13:00:00.000Z',
      null,
      { isSchedule: true, isCheckIn: false, forDate: '2025-03-10' },
    ],
    [
      'after midnight, not clocked in yet',
      '2025-03-10T16:30:00.000Z',
      null,
      { isSchedule: true, isCheckIn: false, forDate: '2025-03-10' },
    ],
    [
      'after midnight, clocked in',
      '2025-03-10T16:40:00.000Z',
      '/api/checkIn',
      { isSchedule: true, isCheckIn: true, forDate: '2025-03-10' },
    ],
    [
      'the next morning, still clocked in',
      '2025-03-10T21:30:00.000Z',
      null,
      { isSchedule: true, isCheckIn: true, forDate: '2025-03-10' },
    ],
  ];
  // The times are UTC, eight hours behind the business zone. 13:00 is 21:00 on the 10th, 16:30 and
  // 16:40 are 00:30 and 00:40 on the 11th, and 21:30 is 05:30, half an hour before the shift ends.
  // The expected day stays the 10th throughout.
  for (const [when, at, action, expected] of steps) {
    test(when, async () => {
      // The clock is set before the action, so that the clock-in is recorded at the step's own
      // time.
      t.clock.set(at);
      if (action) {
        const reply = await t.post(action, { shiftId: t.fixture.shifts.night, ...position }, token);
        assert.equal(reply.status, 200, JSON.stringify(reply.body));
      }
      const data = (await t.get('/api/getClockInAndOutStatus', token)).body.data;
      // Picks the three fields the table speaks of; the reply also carries the location and shift.
      assert.deepEqual(
        { isSchedule: data.isSchedule, isCheckIn: data.isCheckIn, forDate: data.forDate },
        expected,
      );
      assert.equal(data.sheduleId, schedule);
    });
  }

  // Has to stay last in this suite, since it ends the session whose token the steps use.
  test('a session that was signed out reads no status', async () => {
    assert.equal((await t.post('/api/logout', {}, token)).status, 200);
    assert.equal((await t.get('/api/getClockInAndOutStatus', token)).status, 401);
  });
});

describe('the schedule the clock status names (10:00 on 2025-03-10)', () => {
  let t: TestApp;
  before(async () => {
    // One app serves all the cases. They do not disturb each other because each makes an employee
    // of its own.
    t = await startTestApp();
  });
  after(() => t.close());

  // The keys of the places table below, which gives each kind its location, shift and start.
  type Kind = 'morning' | 'night' | 'day';
  /** A schedule of `kind` on `forDate`, clocked in at its start (out after `outAfter` minutes). */
  interface Planned {
    kind: Kind;
    forDate: string;
    /**
     * Left out, the schedule has no attendance at all. With outAfter null the worker is clocked in
     * and never out; with a number he clocked out that many minutes after the start.
     */
    clockedIn?: { outAfter: number | null };
    leave?: boolean;
    /**
     * Stored as assigned 0: the schedule still names the employee but is no longer his to work.
     */
    unassigned?: boolean;
  }
  // The ordinary schedule of today, reused by most cases, which spread it to add a leave or an
  // attendance.
  const morningToday: Planned = { kind: 'morning', forDate: '2025-03-10' };
  // [situation, schedules, the one named (index) or null, clocked in]
  const cases: [string, Planned[], number | null, boolean][] = [
    ['no schedule', [], null, false],
    ['only a schedule on leave', [{ ...morningToday, leave: true }], null, false],
    ['only a schedule given away', [{ ...morningToday, unassigned: true }], null, false],
    ['worked and clocked out', [{ ...morningToday, clockedIn: { outAfter: 60 } }], null, false],
    [
      'a forgotten clock-out three days back',
      [{ kind: 'morning', forDate: '2025-03-07', clockedIn: { outAfter: null } }, morningToday],
      0,
      true,
    ],
    [
      'two open clock-ins: the later one',
      [
        { kind: 'morning', forDate: '2025-03-09', clockedIn: { outAfter: null } },
        { kind: 'day', forDate: '2025-03-10', clockedIn: { outAfter: null } },
      ],
      1,
      true,
    ],
    [
      'the morning worked, the day shift still to come',
      [
        { ...morningToday, clockedIn: { outAfter: 60 } },
        { kind: 'day', forDate: '2025-03-10' },
      ],
      1,
      false,
    ],
    [
      "last night's shift over at 06:00, not clocked",
      [{ kind: 'night', forDate: '2025-03-09' }, morningToday],
      1,
      false,
    ],
    [
      "last night's shift clocked out",
      [{ kind: 'night', forDate: '2025-03-09', clockedIn: { outAfter: 480 } }, morningToday],
      1,
      false,
    ],
    [
      "of today's two, the one that starts first",
      [{ kind: 'day', forDate: '2025-03-10' }, morningToday],
      1,
      false,
    ],
  ];
  // An open attendance goes first: the one forgotten on 7 March is named although today has a
  // schedule, and of two open ones the later clock-in wins. Without one, a schedule that can still
  // be worked is named. At 10:00 last night's shift, which ended at 06:00, is past, so index 1,
  // this morning's, is expected.
  cases.forEach(([situation, planned, named, clockedIn], index) => {
    test(situation, async () => {
      // Each case starts at the same moment, whatever the clock showed before.
      t.clock.set(TEST_NOW.toISOString());
      const seed = new Seeder(t.db, t.config, t.clock.now());
      // The index keeps the user names apart, as all cases share one database.
      const userName = `status${index}`;
      const employeeId = await seed.user({
        name: `Status ${index}`,
        userName,
        role: ROLE.employee,
      });
      const { locations, shifts } = t.fixture;
      // The start time must match that of the shift, because the seeder counts the clock-in and
      // clock-out from it. '9.30' is half past nine, written with a dot.
      const places = {
        morning: { locationId: locations.northMarket, shiftId: shifts.morning, startTime: '0' },
        night: { locationId: locations.northMarket, shiftId: shifts.night, startTime: '22' },
        day: { locationId: locations.eastCentre, shiftId: shifts.day, startTime: '9.30' },
      };
      const ids: string[] = [];
      for (const plan of planned) {
        // Splits off the start time, which only the attendance needs; the rest is spread into the
        // schedule.
        const { startTime, ...place } = places[plan.kind];
        const id = await seed.schedule({
          employeeId,
          ...place,
          forDate: plan.forDate,
          leaveRequested: plan.leave ? 1 : 0,
          assigned: plan.unassigned ? 0 : 1,
        });
        if (plan.clockedIn) {
          // No late minutes, so the clock-in is exactly at the start. For the night of 9 March,
          // 22:00 plus 480 minutes gives a clock-out at 06:00 on the 10th.
          await seed.attendance({
            scheduleId: id,
            employeeId,
            forDate: plan.forDate,
            startTime,
            lateMinutes: 0,
            outAfterMinutes: plan.clockedIn.outAfter,
            latitude: 1.3001,
            longitude: 103.8002,
          });
        }
        // Kept in the order of the plan, so that the index in the case's third column finds the
        // right id.
        ids.push(id);
      }
      const reply = await t.get('/api/getClockInAndOutStatus', await t.login(userName));
      assert.equal(reply.status, 200);
      const data = reply.body.data;
      // The reply leaves sheduleId out when no schedule is named, so it is turned into null to
      // compare with the table. isSchedule must agree with it: true exactly when the case names a
      // schedule.
      assert.deepEqual(
        {
          sheduleId: data.sheduleId ?? null,
          isSchedule: data.isSchedule,
          isCheckIn: data.isCheckIn,
        },
        {
          sheduleId: named === null ? null : ids[named],
          isSchedule: named !== null,
          isCheckIn: clockedIn,
        },
      );
    });
  });
});

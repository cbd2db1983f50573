/*
 * Checks which clock-ins are accepted, which are refused, and what distance, accuracy and flag are
 * stored under each geofence mode. One table gives the expected outcome of a case per mode. The
 * loop starts one app per mode, and each case moves that app's clock, posts to the check-in route
 * and compares the refusal message or the stored row. The cases of a mode share the app, the token
 * and the employee, so they depend on attendance being cleared between them. A second suite
 * follows one flagged clock-in and its clock-out into what the client, the supervisor and the
 * employee are shown.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { Seeder } from '../src/seed/seeder';
import { startTestApp, type TestApp } from './helpers';

// North Market: 1.3, 103.8, radius 150 m, shift 0 to 23.59 today (10 March, Singapore time).
// East Centre: 1.35, 103.95, no radius; employee1 works its Day Shift (9.30 to 18) on 11 March.
const northMarket = { latitude: 1.3, longitude: 103.8 };
const eastCentre = { latitude: 1.35, longitude: 103.95 };
/**
 * Moves only the latitude, so the distance to North Market is a straight run north: 0.001 degrees
 * is about 111 m.
 */
const at = (latitude: number, accuracy?: number) => ({ latitude, longitude: 103.8, accuracy });

type Mode = 'off' | 'record' | 'enforce';
/**
 * Holds either `refused` alone or both other fields. An accepted case must give `distance` and
 * `outside`, because the strict comparison below tells undefined from null.
 */
type Expected = { refused?: RegExp; distance?: number | null; outside?: boolean };

interface Case {
  name: string;
  /** Local time in the business zone (UTC+8). */
  local: string;
  position: { latitude: number; longitude: number; accuracy?: number };
  shift: 'morning' | 'day' | 'night';
  expect: Record<Mode, Expected>;
}

const same = (expected: Expected): Record<Mode, Expected> => ({
  off: expected,
  record: expected,
  enforce: expected,
});
/**
 * With the mode off no distance is measured, so null is expected even where the position is known.
 */
const inside = (distance: number) => ({
  off: { distance: null, outside: false },
  record: { distance, outside: false },
  enforce: { distance, outside: false },
});
/**
 * The 1112 m of the far case appear as 1.1 km here, while the 200 m case is worded in metres.
 */
const FAR = /You are 1\.1 km from North Market; clock in within 150 m of the site\./;

/**
 * A position counts as outside when its distance exceeds the radius plus the reported accuracy. At
 * latitude 1.3018 the distance is 0.0018 x 111,195 = 200.15 m, stored as 200. With 50 m accuracy
 * the limit is 150 + 50 = 200, which is still inside, so comparing the unrounded distance would
 * break that case. With 49 m the limit is 199 and the same spot is outside. Latitude and longitude
 * both 0 stand for an unknown position: only `enforce` refuses it, and `record` stores no distance
 * and no flag.
 */
const cases: Case[] = [
  {
    name: 'inside the fence',
    local: '2025-03-10T10:00',
    position: at(1.3005),
    shift: 'morning',
    expect: inside(56),
  },
  {
    name: 'at the fence: 200 m with 50 m accuracy',
    local: '2025-03-10T10:00',
    position: at(1.3018, 50),
    shift: 'morning',
    expect: inside(200),
  },
  {
    name: 'a metre past the fence: 200 m with 49 m accuracy',
    local: '2025-03-10T10:00',
    position: at(1.3018, 49),
    shift: 'morning',
    expect: {
      off: { distance: null, outside: false },
      record: { distance: 200, outside: true },
      enforce: { refused: /You are 200 m from North Market/ },
    },
  },
  {
    name: 'outside the radius but within the accuracy',
    local: '2025-03-10T10:00',
    position: at(1.302, 100),
    shift: 'morning',
    expect: inside(222),
  },
  {
    name: 'far outside, no accuracy',
    local: '2025-03-10T10:00',
    position: at(1.31),
    shift: 'morning',
    expect: {
      off: { distance: null, outside: false },
      record: { distance: 1112, outside: true },
      enforce: { refused: FAR },
    },
  },
  {
    name: 'no position',
    local: '2025-03-10T10:00',
    position: { latitude: 0, longitude: 0 },
    shift: 'morning',
    expect: {
      off: { distance: null, outside: false },
      record: { distance: null, outside: false },
      enforce: {
        refused: /Your position is not known, so a clock-in at North Market cannot be checked/,
      },
    },
  },
  {
    name: 'before the window (opens 08:30)',
    local: '2025-03-11T08:29',
    position: eastCentre,
    shift: 'day',
    expect: same({ refused: /too early to clock in: this shift takes clock-ins from 08:30/ }),
  },
  {
    name: 'as the window opens',
    local: '2025-03-11T08:30',
    position: eastCentre,
    shift: 'day',
    expect: {
      off: { distance: null, outside: false },
      record: { distance: 0, outside: false },
      enforce: { distance: 0, outside: false },
    },
  },
  {
    name: 'after the shift',
    local: '2025-03-11T18:01',
    position: eastCentre,
    shift: 'day',
    expect: same({ refused: /This shift ended at 18:00/ }),
  },
  {
    name: 'a night shift, before its window',
    local: '2025-03-14T20:59',
    position: northMarket,
    shift: 'night',
    expect: same({ refused: /too early to clock in: this shift takes clock-ins from 21:00/ }),
  },
  {
    name: 'a night shift, late, after midnight',
    local: '2025-03-15T01:30',
    position: northMarket,
    shift: 'night',
    expect: inside(0),
  },
  {
    name: 'a night shift, after its end the next morning',
    local: '2025-03-15T06:01',
    position: northMarket,
    shift: 'night',
    expect: same({ refused: /no schedule to clock in to today/ }),
  },
];

for (const mode of ['off', 'record', 'enforce'] as const) {
  describe(`clock-ins under TANDREL_GEOFENCE=${mode}`, () => {
    let t: TestApp;
    let token: string;
    // Filled in the hook because the ids exist only after seeding, while the cases are registered
    // before that and can name a shift only by its key.
    let shiftIds: Record<Case['shift'], string>;
    before(async () => {
      t = await startTestApp({ TANDREL_GEOFENCE: mode });
      token = await t.login('employee1');
      const { fixture } = t;
      const seed = new Seeder(t.db, t.config, t.clock.now());
      // The night cases need this schedule, dated 14 March. At 01:30 on the 15th the clock-in must
      // still find it under the day before; at 06:01 it no longer counts, and the refusal speaks
      // of no schedule today.
      await seed.schedule({
        employeeId: fixture.users.employee1,
        locationId: fixture.locations.northMarket,
        shiftId: fixture.shifts.night,
        forDate: '2025-03-14',
      });
      shiftIds = {
        morning: fixture.shifts.morning,
        day: fixture.shifts.day,
        night: fixture.shifts.night,
      };
    });
    after(() => t.close());

    for (const { name, local, position, shift, expect: byMode } of cases) {
      const expected = byMode[mode];
      test(`${name}: ${expected.refused ? 'refused' : 'accepted'}`, async () => {
        // An accepted clock-in of an earlier case would otherwise stay open and make this one fail
        // as a repeat.
        await t.db
          .deleteFrom('attendance')
          .where('employee_id', '=', t.fixture.users.employee1)
          .execute();
        // The offset makes the case's local time exact whatever zone the test machine runs in:
        // 01:30 on 15 March is 17:30 UTC on the 14th.
        t.clock.set(`${local}:00.000+08:00`);
        const reply = await t.post(
          '/api/checkIn',
          {
            shiftId: shiftIds[shift],
            checkInLatitude: position.latitude,
            checkInLongitude: position.longitude,
            ...(position.accuracy !== undefined && { accuracy: position.accuracy }),
          },
          token,
        );

        // The message is matched as well as the error flag, so a refusal for the wrong reason,
        // such as the time window instead of the fence, does not pass.
        if (expected.refused) {
          assert.equal(reply.body.error, true);
          assert.match(reply.body.message, expected.refused);
          return;
        }
        assert.equal(reply.body.error, false, reply.body.message);
        const stored = await t.db
          .selectFrom('attendance')
          .selectAll()
          .where('employee_id', '=', t.fixture.users.employee1)
          .executeTakeFirstOrThrow();
        // The flag is stored as a number, hence the comparison with 1. An accuracy that was not
        // sent must be stored as null, not as 0.
        assert.deepEqual(
          {
            distance: stored.check_in_distance_m,
            accuracy: stored.check_in_accuracy_m,
            outside: stored.check_in_outside === 1,
          },
          {
            distance: expected.distance,
            accuracy: position.accuracy ?? null,
            outside: expected.outside,
          },
        );
      });
    }
  });
}

describe('a clock-in and clock-out flagged outside the fence, as others see them', () => {
  let t: TestApp;
  after(() => t.close());

  test('the schedule view, the audits and the attendance carry distance, accuracy and the flag', async () => {
    // No mode is set here, and the default is expected to act like `record`: the clock-in 1112 m
    // away, far past 150 + 20, is accepted and flagged.
    t = await startTestApp();
    const employee = await t.login('employee1');
    const shiftId = t.fixture.shifts.morning;
    const far = { shiftId, checkInLatitude: 1.31, checkInLongitude: 103.8, accuracy: 20 };
    assert.equal((await t.post('/api/checkIn', far, employee)).body.error, false);
    // This is 17:00 in Singapore, seven hours after the clock-in and still within the shift.
    t.clock.set('2025-03-10T09:00:00.000Z');
    const near = { shiftId, checkInLatitude: 1.3001, checkInLongitude: 103.8, accuracy: 5 };
    assert.equal((await t.post('/api/checkOut', near, employee)).body.error, false);
    const supervisor = await t.login('supervisor1');
    const audited = await t.post(
      '/api/auditBySupervisor',
      {
        locationId: t.fixture.locations.northMarket,
        shiftId,
        employeeId: t.fixture.users.employee1,
        remarks: 'Seen at the gate',
      },
      supervisor,
    );
    assert.equal(audited.body.error, false);

    const expected = {
      checkInDistance: 1112,
      checkInAccuracy: 20,
      checkInOutside: true,
      checkOutDistance: 11,
      checkOutAccuracy: 5,
      checkOutOutside: false,
    };
    // Picks just the compared keys out of a larger record. A key the reply lacks becomes undefined
    // and fails the strict comparison.
    const fence = (record: Record<string, unknown>) =>
      Object.fromEntries(Object.keys(expected).map((key) => [key, record[key]]));

    const client = await t.login('client1');
    const view = await t.post(
      '/api/scheduleForClients',
      { forDate: '2025-03-10', locationId: '0', shiftId: '0' },
      client,
    );
    const card = view.body.data.data.find(
      (c: { employeeName: string }) => c.employeeName === 'Eve Employee',
    );
    assert.deepEqual(fence(card), expected);

    const audits = (await t.get('/api/getAuditsSupervisor', supervisor)).body.data;
    assert.deepEqual(fence(audits[0]), expected);

    const attendance = (await t.post('/api/getAttendanceForEmp', {}, employee)).body.data;
    assert.deepEqual(fence(attendance[0]), expected);
  });
});

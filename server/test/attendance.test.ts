/*
 * Checks which attendance records an employee gets for a period, and in what form. One app is
 * started for the whole suite and given four records of employee1 placed around the edges of March
 * 2025, and the tests then only read them. The period is matched against the instant of the
 * clock-in, so the expected lists follow from the minutes seeded here as much as from the dates.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { Seeder } from '../src/seed/seeder';
import { startTestApp, type TestApp } from './helpers';

describe('attendance of an employee', () => {
  let t: TestApp;
  let token: string;
  before(async () => {
    t = await startTestApp();
    const seed = new Seeder(t.db, t.config, t.clock.now());
    const { employee1 } = t.fixture.users;
    const { northMarket } = t.fixture.locations;
    const { morning } = t.fixture.shifts;
    // Each row is a date, the minutes from midnight to the clock-in, and the minutes until the
    // clock-out, or null for a record left open. 545 is 9 × 60 + 5, hence 09:05. The April row
    // clocks in at exactly 00:00, which makes it sit on the upper bound tested below.
    for (const [forDate, lateMinutes, outAfterMinutes] of [
      ['2025-02-28', 0, 480],
      ['2025-03-01', 545, 60], // 09:05 to 10:05
      ['2025-03-05', 600, null],
      ['2025-04-01', 0, 60],
    ] as const) {
      // With a start time of '0' the late minutes count from midnight, so they give the clock-in
      // time directly.
      await seed.worked(
        { employeeId: employee1, locationId: northMarket, shiftId: morning, forDate },
        { startTime: '0', lateMinutes, outAfterMinutes, latitude: 1.3, longitude: 103.8 },
      );
    }
    token = await t.login('employee1');
  });
  after(() => t.close());

  // Asks as employee1 and checks the status first, so that a refusal shows its body instead of
  // failing later on missing data.
  const days = async (body: unknown) => {
    const reply = await t.post('/api/getAttendanceForEmp', body, token);
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    return reply.body.data as Record<string, unknown>[];
  };

  test('null dates mean the current month of the business zone', async () => {
    const list = await days({ startDate: null, endDate: null });
    // The rows of 28 February and 1 April fall outside the month, which leaves two.
    assert.deepEqual(
      list.map((record) => record.forDate),
      ['2025-03-01', '2025-03-05'],
    );
    const [first, open] = list;
    // Hours and minutes come as separate texts without padding: 09:05 is '9' and '5'.
    assert.deepEqual(
      [first?.checkInTime, first?.checkInMinutes, first?.checkOutTime, first?.checkOutMinutes],
      ['9', '5', '10', '5'],
    );
    assert.deepEqual([open?.checkOutTime, open?.checkOutMinutes], [null, null]);
    assert.deepEqual(first?.location, {
      _id: t.fixture.locations.northMarket,
      locationName: 'North Market',
    });
    assert.equal((first?.shift as { shiftName: string }).shiftName, 'Morning Shift');
    // The creation time is the clock-in instant in UTC, 09:05 less eight hours.
    assert.equal(first?.createdAt, '2025-03-01T01:05:00.000Z');
  });

  test('both ends of the period are included', async () => {
    // Exactly the clock-in instants of 1 March 09:05 and 1 April 00:00 in the business zone.
    const list = await days({
      startDate: '2025-03-01T01:05:00.000Z',
      endDate: '2025-03-31T16:00:00.000Z',
    });
    assert.deepEqual(
      list.map((record) => record.forDate),
      ['2025-03-01', '2025-03-05', '2025-04-01'],
    );
    // One millisecond inside each bound drops both edge records: the one of 1 March now lies
    // before the start, the one of 1 April after the end.
    const inside = await days({
      startDate: '2025-03-01T01:05:00.001Z',
      endDate: '2025-03-31T15:59:59.999Z',
    });
    assert.deepEqual(
      inside.map((record) => record.forDate),
      ['2025-03-05'],
    );
  });

  test("another employee's records are not listed", async () => {
    const other = await t.login('employee2');
    const reply = await t.post(
      '/api/getAttendanceForEmp',
      { startDate: null, endDate: null },
      other,
    );
    // The request names no employee; the token alone decides whose records are read. employee2 has
    // just the one the fixture made.
    assert.deepEqual(
      reply.body.data.map((record: { scheduleId: string }) => record.scheduleId),
      [t.fixture.schedules.employee2Today],
    );
  });

  test('a date that is not a date-time is 400', async () => {
    const reply = await t.post(
      '/api/getAttendanceForEmp',
      { startDate: 'March', endDate: null },
      token,
    );
    // One bad date is enough for a refusal, even though the null beside it is accepted.
    assert.equal(reply.status, 400);
  });
});

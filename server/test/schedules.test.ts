/*
 * Follows an employee's upcoming list and the leave requests made from it, over the HTTP routes
 * and against one shared database. The setup adds schedules on both sides of the listed period to
 * those of the fixture. The list is tested first, while tomorrow's schedule still has no leave;
 * the later tests request leave and so change what the list would show.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { Seeder } from '../src/seed/seeder';
import { startTestApp, type TestApp } from './helpers';

describe('upcoming schedules and leave', () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp();
    const seed = new Seeder(t.db, t.config, t.clock.now());
    const { employee1, employee2 } = t.fixture.users;
    const { northMarket } = t.fixture.locations;
    const { morning, night } = t.fixture.shifts;
    // Same day, night shift: must come after the morning shift.
    await seed.schedule({
      employeeId: employee1,
      locationId: northMarket,
      shiftId: night,
      forDate: '2025-03-10',
    });
    // Given to employee2 after a leave.
    await seed.schedule({
      employeeId: employee1,
      locationId: northMarket,
      shiftId: morning,
      forDate: '2025-03-15',
      assigned: 0,
      leaveRequested: 1,
      givenToId: employee2,
    });
    // Out of range: yesterday and beyond the window.
    await seed.schedule({
      employeeId: employee1,
      locationId: northMarket,
      shiftId: morning,
      forDate: '2025-03-09',
    });
    // This is 14 days after today, 2025-03-10, and must already be left out.
    await seed.schedule({
      employeeId: employee1,
      locationId: northMarket,
      shiftId: morning,
      forDate: '2025-03-24',
    });
  });
  after(() => t.close());

  test('lists the schedules from today for the set days, by day and shift', async () => {
    const token = await t.login('employee1');
    const reply = await t.get('/api/getUpcomingSchedule', token);
    assert.equal(reply.status, 200);
    const list = reply.body.data as {
      forDate: string;
      shift: { shiftName: string };
      location: { locationName: string };
      scheduleAssigned: number;
      isLeaveReq: boolean;
    }[];
    // The order matters here, not just the content: by day, then by shift within the 10th. The
    // schedule of the 15th stays in the list of the employee who gave it away, marked as no longer
    // assigned (0) and with leave requested.
    assert.deepEqual(
      list.map((s) => [
        s.forDate,
        s.shift.shiftName,
        s.location.locationName,
        s.scheduleAssigned,
        s.isLeaveReq,
      ]),
      [
        ['2025-03-10', 'Morning Shift', 'North Market', 1, false],
        ['2025-03-10', 'Night Shift', 'North Market', 1, false],
        ['2025-03-11', 'Day Shift', 'East Centre', 1, false],
        ['2025-03-12', 'Morning Shift', 'North Market', 1, false],
        ['2025-03-15', 'Morning Shift', 'North Market', 0, true],
      ],
    );
  });

  test('an employee asks leave once for his own schedule; a second request is refused', async () => {
    const token = await t.login('employee1');
    const scheduleId = t.fixture.schedules.employee1Tomorrow;
    const first = await t.post('/api/applyLeave', { scheduleId, reason: 'Doctor' }, token);
    assert.equal(first.status, 200);
    assert.equal(first.body.error, false);
    // Sent without a reason on purpose of the row check below: had the refused request been
    // stored, 'Doctor' would be gone.
    const second = await t.post('/api/applyLeave', { scheduleId }, token);
    assert.equal(second.status, 409);
    assert.equal(second.body.error, true);

    const row = await t.db
      .selectFrom('schedules')
      .selectAll()
      .where('id', '=', scheduleId)
      .executeTakeFirstOrThrow();
    // The flag is stored as the number 1, while the API reports it as a boolean. The requester is
    // kept too, since a supervisor can ask on an employee's behalf.
    assert.deepEqual(
      [row.leave_requested, row.leave_reason, row.leave_requested_by],
      [1, 'Doctor', t.fixture.users.employee1],
    );
    const listed = (await t.get('/api/getUpcomingSchedule', token)).body.data.find(
      (s: { _id: string }) => s._id === scheduleId,
    );
    assert.equal(listed.isLeaveReq, true);
  });

  test("another employee's schedule is unknown to him", async () => {
    const token = await t.login('employee1');
    // The schedule exists, yet the answer is 404 and not a refusal that would confirm it. Its
    // owner gets 409 for the same id in the last test.
    const reply = await t.post(
      '/api/applyLeave',
      { scheduleId: t.fixture.schedules.employee2Today },
      token,
    );
    assert.equal(reply.status, 404);
  });

  test('a supervisor asks leave for a schedule at a location he supervises', async () => {
    const token = await t.login('supervisor1');
    // No reason is sent, so a leave without one is accepted. The schedule belongs to employee1;
    // the supervisor's right to it comes from its location.
    const reply = await t.post(
      '/api/applyLeave',
      { scheduleId: t.fixture.schedules.employee1DayAfter },
      token,
    );
    assert.equal(reply.status, 200);
    assert.equal(reply.body.error, false);
  });

  test('a schedule already clocked in takes no leave', async () => {
    const token = await t.login('employee2');
    // The employee owns this schedule, so ownership cannot be the cause of the refusal: the 409
    // comes from its state.
    const reply = await t.post(
      '/api/applyLeave',
      { scheduleId: t.fixture.schedules.employee2Today },
      token,
    );
    assert.equal(reply.status, 409);
  });
});

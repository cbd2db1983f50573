// The same write sent several times at once: one goes through, the others get a readable
// refusal, and no second row appears. On PostgreSQL the requests truly run side by side on the
// pool's connections; the database, not the handler's earlier read, decides.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { Seeder } from '../src/seed/seeder';
import { startTestApp, type Reply, type TestApp } from './helpers';

const AT_ONCE = 8;

/**
 * Expects exactly one success; with eight replies the other seven must be refusals. A refusal may
 * come with status 200, so success also needs `error` to be false. A status of 500 or more fails
 * the test, since a constraint hit in the database has to reach the caller as this exact message.
 */
function oneWins(replies: Reply[], refusal: string): void {
  const accepted = replies.filter((reply) => reply.status === 200 && reply.body.error === false);
  assert.equal(accepted.length, 1, JSON.stringify(replies.map((reply) => reply.body)));
  for (const reply of replies.filter((r) => !accepted.includes(r))) {
    assert.ok(reply.status < 500, `status ${reply.status}: ${JSON.stringify(reply.body)}`);
    assert.equal(reply.body.error, true);
    assert.equal(reply.body.message, refusal);
  }
}

/**
 * Starts the calls without waiting in between: the array of promises is complete before the first
 * is awaited. Replies come back in index order, whichever finished first.
 */
const times = <T>(count: number, make: (index: number) => Promise<T>) =>
  Promise.all(Array.from({ length: count }, (_, index) => make(index)));

describe('writes sent twice at the same moment', () => {
  let t: TestApp;
  let employee1: string;
  let employee2: string;
  let supervisor: string;
  before(async () => {
    t = await startTestApp();
    employee1 = await t.login('employee1');
    employee2 = await t.login('employee2');
    supervisor = await t.login('supervisor1');
  });
  after(() => t.close());

  test('a clock-in gives one attendance', async () => {
    const body = {
      shiftId: t.fixture.shifts.morning,
      checkInLatitude: 1.3,
      checkInLongitude: 103.8,
    };
    oneWins(
      await times(AT_ONCE, () => t.post('/api/checkIn', body, employee1)),
      'You are already clocked in.',
    );
    // The replies alone could hide a second row behind a refusal, so the table is counted as well.
    const rows = await t.db
      .selectFrom('attendance')
      .select('id')
      .where('schedule_id', '=', t.fixture.schedules.employee1Today)
      .execute();
    assert.equal(rows.length, 1);
  });

  // Nothing here clocks employee2 in, so the one accepted request depends on the fixture starting
  // that person with an open attendance.
  test('a clock-out closes the attendance once', async () => {
    const body = {
      shiftId: t.fixture.shifts.morning,
      checkInLatitude: 1.3,
      checkInLongitude: 103.8,
    };
    oneWins(
      await times(AT_ONCE, () => t.post('/api/checkOut', body, employee2)),
      'You are not clocked in.',
    );
  });

  // Uses tomorrow's schedule, which the clock-in test does not touch, so the outcome does not
  // depend on attendance.
  test('a leave is asked for once', async () => {
    const body = { scheduleId: t.fixture.schedules.employee1Tomorrow, reason: 'Dentist' };
    oneWins(
      await times(AT_ONCE, () => t.post('/api/applyLeave', body, employee1)),
      'Leave was already requested for this schedule.',
    );
  });

  test('an open leave is given to one of two takers', async () => {
    const scheduleId = t.fixture.schedules.employee2Leave;
    // Even indexes take the leave for the supervisor and odd ones give it to employee1, four
    // requests each. The race is thus between two routes as well as between copies of one, and a
    // guard inside a single handler would not be enough.
    const replies = await times(AT_ONCE, (index) =>
      index % 2 === 0
        ? t.post('/api/assignSupervisorItself', { scheduleId }, supervisor)
        : t.post(
            '/api/assignBySupervisor',
            { scheduleId, employeeId: t.fixture.users.employee1 },
            supervisor,
          ),
    );
    const accepted = replies.filter((reply) => reply.body.error === false);
    assert.equal(accepted.length, 1);
    // `oneWins` is not used because no single refusal text is expected from both routes; it is
    // enough that the losers get an error envelope and no server failure.
    for (const reply of replies.filter((r) => !accepted.includes(r))) {
      assert.ok(reply.status < 500 && reply.body.error === true, JSON.stringify(reply.body));
    }
    // Giving a leave away adds a schedule that points back to the one it covers, so two such rows
    // would mean two people were sent.
    const covering = await t.db
      .selectFrom('schedules')
      .select('id')
      .where('reassigned_from_id', '=', scheduleId)
      .execute();
    assert.equal(covering.length, 1);
  });

  // Here the requests concern different leaves, so a rule of one cover per leave would let both
  // through. What collides is the taker's day: employee2 may hold one schedule on it, whichever
  // leave it came from.
  test('two open leaves of one day are not both given to the same person', async () => {
    const seed = new Seeder(t.db, t.config, t.clock.now());
    const forDate = '2025-03-20';
    const leaves = await times(2, async (index) => {
      // The index goes into the user name, giving `leaver0` and `leaver1`, so the two accounts
      // seeded side by side do not clash.
      const employeeId = await seed.user({
        name: `Leaver ${index}`,
        userName: `leaver${index}`,
        role: '3',
      });
      return seed.schedule({
        employeeId,
        locationId: t.fixture.locations.northMarket,
        shiftId: t.fixture.shifts.morning,
        forDate,
        leaveRequested: 1,
        leaveReason: 'Away',
      });
    });
    const replies = await Promise.all(
      leaves.map((scheduleId) =>
        t.post(
          '/api/assignBySupervisor',
          { scheduleId, employeeId: t.fixture.users.employee2 },
          supervisor,
        ),
      ),
    );
    oneWins(replies, 'That person already has a schedule on this day.');
    const days = await t.db
      .selectFrom('schedules')
      .select('id')
      .where('employee_id', '=', t.fixture.users.employee2)
      .where('for_date', '=', forDate)
      .execute();
    assert.equal(days.length, 1);
  });

  test('a report is filed once, and its photos of the refused copies are not kept', async () => {
    const report = JSON.stringify({
      reportType: 2,
      nameOfCentre: t.fixture.locations.northMarket,
      answers: { q1: '42' },
    });
    // Images are compared with a count taken beforehand. Eight uploads bring a photo each and the
    // store must grow by one, so the seven refused copies have to clean up after themselves.
    const before = await t.storedImages();
    const replies = await times(AT_ONCE, () => {
      const form = new FormData();
      form.append('report', report);
      form.append('image', new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4])]), 'q.jpg');
      return t.upload('/api/postMobileReport', form, employee1);
    });
    oneWins(replies, 'This report was already filed.');
    // Counts the whole table, which works only while no earlier test in this suite files a report.
    const rows = await t.db.selectFrom('mobile_reports').select('id').execute();
    assert.equal(rows.length, 1);
    assert.equal((await t.storedImages()).length, before.length + 1);
  });

  test('the same report a minute later is a new one', async () => {
    const report = {
      reportType: 2,
      nameOfCentre: t.fixture.locations.northMarket,
      answers: { q1: '42' },
    };
    // Repeats the kind, centre, answers and sender of the report filed in the previous test, so
    // time is the only thing that sets it apart; that test must have run first. The clock is
    // shared and is not put back, so a test added after this one starts 61 seconds later.
    t.clock.set(new Date(t.clock.now().getTime() + 61_000));
    const form = new FormData();
    form.append('report', JSON.stringify(report));
    const reply = await t.upload('/api/postMobileReport', form, employee1);
    assert.equal(reply.body.error, false);
  });
});

/*
 * Checks that an operator sees the open leave of every site and can hand it to a free employee,
 * whoever supervises the site. The setup adds two leaves to the fixture's own: one at another
 * company's site and one at a site without a supervisor. The tests share these records and depend
 * on their order. The list is checked while all three leaves are open, then the other company's
 * leave is given away, and the refusals work on the unsupervised one, which has to stay open
 * throughout.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { Seeder } from '../src/seed/seeder';
import { addDays } from '../src/lib/time';
import { startTestApp, type TestApp } from './helpers';
import { type OtherCompany, seedOtherCompany } from './otherCompany';

interface Named {
  _id: string;
  name: string;
}

describe("the operator covers any site's open leave", () => {
  let t: TestApp;
  let other: OtherCompany;
  let operator: string;
  let unsupervisedLeave: string;
  let otherLeave: string;

  // The ids keep the order of the reply, so comparing them with an array checks the sorting as
  // well.
  const leaveIds = async (token: string) =>
    (await t.get('/api/getEmployeesLeaveForSupervisor', token)).body.data.map(
      (leave: { _id: string }) => leave._id,
    );

  before(async () => {
    t = await startTestApp();
    other = await seedOtherCompany(t);
    operator = await t.login('operator1');
    // The seeder gets the app's own clock, so the days counted from `seed.today` agree with what
    // the app takes for today.
    const seed = new Seeder(t.db, t.config, t.clock.now());
    const inTwoDays = addDays(seed.today, 2);
    // West Mall is supervisor9's; Quiet Yard is nobody's.
    otherLeave = await seed.schedule({
      employeeId: other.employee,
      locationId: other.location,
      shiftId: other.shift,
      forDate: inTwoDays,
      leaveRequested: 1,
      leaveReason: 'Exam',
    });
    // The site belongs to the fixture's company, yet its leave must not show up in the list of
    // supervisor1: supervising counts, not the company.
    const quietYard = await seed.location({ name: 'Quiet Yard', companyId: t.fixture.companyId });
    const yardShift = await seed.shift({
      locationId: quietYard,
      name: 'Yard Shift',
      code: 'Y',
      startTime: '7',
      endTime: '15',
    });
    unsupervisedLeave = await seed.schedule({
      employeeId: other.employee,
      locationId: quietYard,
      shiftId: yardShift,
      forDate: addDays(seed.today, 4),
      leaveRequested: 1,
    });
  });
  after(() => t.close());

  test('lists the open leaves of every site, supervised by anyone or by nobody', async () => {
    const { employee2Leave } = t.fixture.schedules;
    // By day: in two, three and four days.
    assert.deepEqual(await leaveIds(operator), [otherLeave, employee2Leave, unsupervisedLeave]);
    // A supervisor's list stays his own sites'.
    assert.deepEqual(await leaveIds(await t.login('supervisor1')), [employee2Leave]);
  });

  test('gives a leave to a free employee, logged as his change', async () => {
    // The rows come back with id and name, and one of them is sent on whole as `employeeId` below.
    // The log then shows that its `_id` was taken.
    const free: Named[] = (
      await t.post('/api/getUnassignedEmployeeByScheduleId', { scheduleId: otherLeave }, operator)
    ).body.data;
    // The operator must not be offered as cover himself; the refusals below check that naming him
    // directly fails too.
    assert.ok(!free.some((person) => person._id === t.fixture.users.operator1));
    const [cover] = free;
    assert.ok(cover, 'someone is free that day');
    const reply = await t.post(
      '/api/assignBySupervisor',
      { scheduleId: otherLeave, employeeId: cover },
      operator,
    );
    // A refusal can also arrive with HTTP 200, so the envelope's flag is checked and its message
    // shown on failure.
    assert.equal(reply.body.error, false, reply.body.message);
    assert.ok(!(await leaveIds(operator)).includes(otherLeave));
    assert.ok(!(await leaveIds(await t.login('supervisor9'))).includes(otherLeave));

    const log = (
      await t.post('/api/ops/changes', { entity: 'schedule', recordId: otherLeave }, operator)
    ).body.data;
    // Handing over the leave writes a single entry for this schedule, and the entry points to the
    // covering schedule by the id that the reply returned.
    assert.equal(log.items.length, 1);
    const [entry] = log.items;
    assert.equal(entry.action, 'reassign');
    assert.equal(entry.actorName, 'Olive Operator');
    assert.equal(entry.before.givenToId, null);
    assert.equal(entry.after.givenToId, cover._id);
    assert.equal(entry.after.coverScheduleId, reply.body.data._id);
  });

  // A refusal the user must read comes in an HTTP 200 envelope; an unknown record is a 404.
  const refusals: [string, () => unknown, number][] = [
    ['nobody chosen', () => ({ scheduleId: unsupervisedLeave, employeeId: null }), 200],
    [
      'the operator himself',
      () => ({ scheduleId: unsupervisedLeave, employeeId: t.fixture.users.operator1 }),
      404,
    ],
    [
      'a client',
      () => ({ scheduleId: unsupervisedLeave, employeeId: t.fixture.users.client1 }),
      404,
    ],
    [
      'an unknown schedule',
      () => ({ scheduleId: 'nothing-here', employeeId: t.fixture.users.employee1 }),
      404,
    ],
  ];
  for (const [name, body, expected] of refusals) {
    test(`refuses ${name} and changes nothing`, async () => {
      // The body is built only now because the table is filled while the tests are being declared,
      // before `t` and the leave ids are set.
      const reply = await t.post('/api/assignBySupervisor', body(), operator);
      assert.equal(reply.body.error, true);
      assert.equal(reply.status, expected);
      // The same leave serves all the refusals, so it must still be open after each of them.
      assert.ok((await leaveIds(operator)).includes(unsupervisedLeave));
    });
  }
});

/*
 * Plays a supervisor's work over the HTTP routes: looking up his locations, shifts and people,
 * recording audits, and handing on schedules whose employee asked for leave. A second company with
 * its own supervisor shows what must stay hidden from outsiders. The tests share one app and
 * database, and those on leave form a chain: a leave is opened, listed, given away and gone from
 * the list before the next one is opened. Moving or skipping one changes what the following ones
 * find.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { Seeder } from '../src/seed/seeder';
import { startTestApp, type TestApp } from './helpers';
import { type OtherCompany, seedOtherCompany } from './otherCompany';

interface Named {
  _id: string;
  name: string;
}

describe('supervision', () => {
  let t: TestApp;
  let other: OtherCompany;
  let supervisor: string;
  let foreignSupervisor: string;
  before(async () => {
    t = await startTestApp();
    // Must come before the sign-in of supervisor9, who belongs to the company added here.
    other = await seedOtherCompany(t);
    supervisor = await t.login('supervisor1');
    foreignSupervisor = await t.login('supervisor9');
  });
  after(() => t.close());

  test('his locations, their shifts by start and the people working a shift today', async () => {
    const { northMarket, eastCentre } = t.fixture.locations;
    const locations = await t.get('/api/locationsForSupervisorCurrent', supervisor);
    // Sorted by name, so East Centre comes first.
    assert.deepEqual(locations.body.data, [
      { _id: eastCentre, locationName: 'East Centre' },
      { _id: northMarket, locationName: 'North Market' },
    ]);
    const shifts = await t.post(
      '/api/shiftsForSupervisorCurrent',
      { locationId: northMarket },
      supervisor,
    );
    assert.deepEqual(
      shifts.body.data.map((s: { shiftName: string }) => s.shiftName),
      ['Morning Shift', 'Night Shift'],
    );
    const employees = await t.post(
      '/api/getEmployeesForshiftAndLocations',
      { locationId: northMarket, shiftId: t.fixture.shifts.morning },
      supervisor,
    );
    // Sorted by name, Eli before Eve. Both work the morning shift at North Market today; the night
    // shift there has nobody, which one of the empty cases below uses.
    assert.deepEqual(employees.body.data, [
      { _id: t.fixture.users.employee2, employeeName: 'Eli Employee', phoneNumber: '92345678' },
      { _id: t.fixture.users.employee1, employeeName: 'Eve Employee', phoneNumber: '91234567' },
    ]);
  });

  // The requests are functions because the table is built while the tests are being declared,
  // before the setup has filled the fixture, the other company and the tokens.
  const emptyCases: [string, () => [string, unknown, string]][] = [
    [
      'shifts of no location',
      () => ['/api/shiftsForSupervisorCurrent', { locationId: null }, supervisor],
    ],
    [
      'shifts of a location he does not supervise',
      () => ['/api/shiftsForSupervisorCurrent', { locationId: other.location }, supervisor],
    ],
    [
      'people of no shift',
      () => [
        '/api/getEmployeesForshiftAndLocations',
        { locationId: t.fixture.locations.northMarket, shiftId: null },
        supervisor,
      ],
    ],
    [
      'people of a shift nobody works today',
      () => [
        '/api/getEmployeesForshiftAndLocations',
        { locationId: t.fixture.locations.northMarket, shiftId: t.fixture.shifts.night },
        supervisor,
      ],
    ],
    [
      "people of another supervisor's location",
      () => [
        '/api/getEmployeesForshiftAndLocations',
        { locationId: t.fixture.locations.northMarket, shiftId: t.fixture.shifts.morning },
        foreignSupervisor,
      ],
    ],
  ];
  for (const [name, request] of emptyCases) {
    test(`an empty list for ${name}`, async () => {
      const [path, body, token] = request();
      const reply = await t.post(path, body, token);
      assert.equal(reply.status, 200);
      // The whole envelope is compared, so a location of someone else answers exactly like no
      // location or an idle shift, with no error and no hint that it exists.
      assert.deepEqual(reply.body, { error: false, message: '', data: [] });
    });
  }

  describe('audits', () => {
    // Without extra fields this is a valid audit of the morning shift at North Market. The extra
    // ones are spread last and replace these, so a case below can make a single field wrong.
    const audit = (employeeId: string, remarks: string, extra: object = {}) =>
      t.post(
        '/api/auditBySupervisor',
        {
          locationId: t.fixture.locations.northMarket,
          shiftId: t.fixture.shifts.morning,
          employeeId,
          remarks,
          ...extra,
        },
        supervisor,
      );
    const auditCount = async () => (await t.db.selectFrom('audits').select('id').execute()).length;

    test('are recorded and listed newest first with the attendance of the audited', async () => {
      const first = await audit(t.fixture.users.employee1, 'Uniform in order');
      assert.equal(first.body.error, false);
      // The clock stands still between requests, so it is moved a minute on to give the second
      // audit a later time; without that, newest first would have nothing to go by. It stays moved
      // for the tests that follow.
      t.clock.set(new Date(t.clock.now().getTime() + 60_000));
      // Blanks are remarks too: the form sends them as typed.
      assert.equal((await audit(t.fixture.users.employee2, '  ')).body.error, false);

      const list = (await t.get('/api/getAuditsSupervisor', supervisor)).body.data;
      // Eli was audited second and must come first. The status differs between the two because it
      // follows the attendance of the person audited, not the audit itself.
      assert.deepEqual(
        list.map((a: { employeeName: string; remarks: string; status: number }) => [
          a.employeeName,
          a.remarks,
          a.status,
        ]),
        [
          ['Eli Employee', '  ', 0],
          ['Eve Employee', 'Uniform in order', 2],
        ],
      );
      // The first entry is skipped: the card looked at is Eve's, the older audit.
      const [, card] = list;
      assert.equal(card.locationName, 'North Market');
      assert.equal(card.empPhoneNumber, '91234567');
      assert.deepEqual([card.shift.startTime, card.shift.endTime], ['0', '23.59']);
      assert.deepEqual((await t.get('/api/getAuditsSupervisor', foreignSupervisor)).body.data, []);
    });

    // The first two cases name real records that do not fit together or are not his, and get 404;
    // the other two have a fitting employee and shift but remarks that are refused as input, with
    // 400. The blanks accepted above differ from the empty text refused here.
    const refused: [string, () => Promise<{ status: number }>, number][] = [
      [
        'an employee not working that shift',
        () => audit(t.fixture.users.employee1, 'x', { shiftId: t.fixture.shifts.night }),
        404,
      ],
      [
        'a location he does not supervise',
        () => audit(other.employee, 'x', { locationId: other.location, shiftId: other.shift }),
        404,
      ],
      ['empty remarks', () => audit(t.fixture.users.employee1, ''), 400],
      ['overlong remarks', () => audit(t.fixture.users.employee1, 'x'.repeat(2001)), 400],
    ];
    for (const [name, send, status] of refused) {
      test(`refuse ${name} and store nothing`, async () => {
        // Earlier tests have already stored audits, so the count is compared with its value just
        // before the request and not with zero.
        const before = await auditCount();
        const reply = await send();
        assert.equal(reply.status, status);
        assert.equal(await auditCount(), before);
      });
    }
  });

  // The schedules used here belong to the fixture: an open leave of employee2 on 2025-03-13, and
  // three of employee1 for today, tomorrow and the day after. Each leave is used up once it has
  // been given to somebody, which is why the tests below work through them one after the other.
  describe('leave and reassignment', () => {
    // Read through functions, because the fixture is not there yet when this block is declared.
    const employee2Leave = () => t.fixture.schedules.employee2Leave;
    const employee1Tomorrow = () => t.fixture.schedules.employee1Tomorrow;
    const employee1DayAfter = () => t.fixture.schedules.employee1DayAfter;
    const employee1Today = () => t.fixture.schedules.employee1Today;
    // The ids of the open leaves, in the order of the reply. Most tests below use it to see
    // whether a request closed a leave or left it open.
    const leaveIds = async (token = supervisor) =>
      (await t.get('/api/getEmployeesLeaveForSupervisor', token)).body.data.map(
        (s: { _id: string }) => s._id,
      );
    // Signs in as the given user and returns his schedules of one day as pairs of location and
    // assigned flag: 1 when the day is his to work, 0 when it has gone to somebody else.
    const upcoming = async (userName: string, scheduleDay: string) => {
      const list = (await t.get('/api/getUpcomingSchedule', await t.login(userName))).body.data;
      return list
        .filter((s: { forDate: string }) => s.forDate === scheduleDay)
        .map((s: { scheduleAssigned: number; location: { locationName: string } }) => [
          s.location.locationName,
          s.scheduleAssigned,
        ]);
    };
    // The names offered for a schedule, always asked as the first supervisor.
    const free = async (scheduleId: string) =>
      (
        await t.post('/api/getUnassignedEmployeeByScheduleId', { scheduleId }, supervisor)
      ).body.data.map((e: Named) => e.name);

    test('the open leaves of his locations from today on, with place and employee', async () => {
      const [leave] = (await t.get('/api/getEmployeesLeaveForSupervisor', supervisor)).body.data;
      assert.equal(leave._id, employee2Leave());
      assert.equal(leave.forDate, '2025-03-13');
      assert.equal(leave.location.locationName, 'East Centre');
      assert.equal(leave.shift.shiftName, 'Day Shift');
      assert.equal(leave.employee.name, 'Eli Employee');
      // Compares the complete list, so a second open leave in the fixture would fail here as well.
      assert.deepEqual(await leaveIds(), [employee2Leave()]);
      assert.deepEqual(await leaveIds(foreignSupervisor), []);
    });

    test("another supervisor can neither list nor take a leave he doesn't supervise", async () => {
      for (const path of [
        '/api/getUnassignedEmployeeByScheduleId',
        '/api/assignSupervisorItself',
      ]) {
        const reply = await t.post(path, { scheduleId: employee2Leave() }, foreignSupervisor);
        assert.equal(reply.status, 404);
      }
      // The second route would have taken the leave over, so the list is read again to show that
      // it is still open.
      assert.deepEqual(await leaveIds(), [employee2Leave()]);
    });

    test('the free employees are those without a schedule that day', async () => {
      const names = await free(employee2Leave());
      assert.ok(names.includes('Eve Employee'));
      assert.ok(!names.includes('Eli Employee'));
      // Every employee works today.
      assert.deepEqual(await free(employee1Today()), []);
    });

    test('choosing nobody is a readable refusal', async () => {
      const reply = await t.post(
        '/api/assignBySupervisor',
        { scheduleId: employee2Leave(), employeeId: null },
        supervisor,
      );
      // Choosing nobody answers with status 200 and the error flag set, unlike the refusals
      // further down, which carry a 4xx status. A caller has to look at the flag and not at the
      // status alone.
      assert.equal(reply.status, 200);
      assert.equal(reply.body.error, true);
      assert.deepEqual(await leaveIds(), [employee2Leave()]);
    });

    test('given to an employee, the day moves to his list and stays in the original one as not his', async () => {
      // Eve is taken from the reply of the list route and passed on unchanged, so the test breaks
      // if the two routes stop agreeing on the shape of an employee.
      const [eve] = (
        await t.post(
          '/api/getUnassignedEmployeeByScheduleId',
          { scheduleId: employee2Leave() },
          supervisor,
        )
      ).body.data.filter((e: Named) => e.name === 'Eve Employee');
      // The select list hands over the whole record.
      const reply = await t.post(
        '/api/assignBySupervisor',
        { scheduleId: employee2Leave(), employeeId: eve },
        supervisor,
      );
      assert.equal(reply.body.error, false);
      assert.deepEqual(await leaveIds(), []);
      // One day, seen from both sides: Eve now has it as assigned, while Eli keeps it with the
      // flag at 0.
      assert.deepEqual(await upcoming('employee1', '2025-03-13'), [['East Centre', 1]]);
      assert.deepEqual(await upcoming('employee2', '2025-03-13'), [['East Centre', 0]]);

      // The leave has been given away, so taking it a second time is a conflict (409), even for
      // the supervisor who gave it. An outsider got 404 for the same schedule before.
      const again = await t.post(
        '/api/assignSupervisorItself',
        { scheduleId: employee2Leave() },
        supervisor,
      );
      assert.equal(again.status, 409);
    });

    test('taken by the supervisor himself, it shows in his own upcoming list', async () => {
      const employee1 = await t.login('employee1');
      // Opens the next leave. The list then holds this one alone, because the leave of employee2
      // was closed by the test before.
      await t.post('/api/applyLeave', { scheduleId: employee1Tomorrow() }, employee1);
      assert.deepEqual(await leaveIds(), [employee1Tomorrow()]);
      const reply = await t.post(
        '/api/assignSupervisorItself',
        { scheduleId: employee1Tomorrow() },
        supervisor,
      );
      assert.equal(reply.body.error, false);
      assert.deepEqual(await leaveIds(), []);
      // The supervisor himself now stands as the one who works that day, and employee1 keeps the
      // entry with 0, just as after giving it to an employee.
      assert.deepEqual(await upcoming('supervisor1', '2025-03-11'), [['East Centre', 1]]);
      assert.deepEqual(await upcoming('employee1', '2025-03-11'), [['East Centre', 0]]);
    });

    describe('refusals', () => {
      let busy: string;
      let idle: string;
      let past: string;
      // This setup runs when the inner block starts, after the tests above. Done earlier, the
      // leave opened here would appear in their lists, and Ivy, who has no schedule today, would
      // spoil the expectation that nobody is free.
      before(async () => {
        const seed = new Seeder(t.db, t.config, t.clock.now());
        await t.post('/api/applyLeave', { scheduleId: employee1DayAfter() }, supervisor);
        // employee2 works elsewhere that day.
        busy = t.fixture.users.employee2;
        // Gives employee2 a schedule on 2025-03-12, the day of the leave just opened, at another
        // location: being busy counts for the whole day and not per location.
        await seed.schedule({
          employeeId: busy,
          locationId: t.fixture.locations.eastCentre,
          shiftId: t.fixture.shifts.day,
          forDate: '2025-03-12',
        });
        idle = await seed.user({ name: 'Ivy Idle', userName: 'employee3', role: '3' });
        // Yesterday's schedule, with leave requested. The date is then the one thing that stands
        // against giving it away, and since the list of leaves starts today, it must not show up
        // there.
        past = await seed.schedule({
          employeeId: idle,
          locationId: t.fixture.locations.northMarket,
          shiftId: t.fixture.shifts.morning,
          forDate: '2025-03-09',
          leaveRequested: 1,
        });
      });

      // Each case breaks one condition and keeps the rest valid, so the status can be traced to
      // it. A known schedule or employee in the wrong state gives 409; an unknown id, or a user
      // who is not an employee, gives 404. The first case passes the employee as an object with an
      // _id, the others as a plain id.
      const cases: [string, () => { scheduleId: string; employeeId: unknown }, number][] = [
        [
          'a busy employee',
          () => ({ scheduleId: employee1DayAfter(), employeeId: { _id: busy } }),
          409,
        ],
        [
          'a schedule without leave',
          () => ({ scheduleId: employee1Today(), employeeId: idle }),
          409,
        ],
        ['a past schedule', () => ({ scheduleId: past, employeeId: idle }), 409],
        ['an unknown schedule', () => ({ scheduleId: 'nope', employeeId: idle }), 404],
        [
          'an unknown employee',
          () => ({ scheduleId: employee1DayAfter(), employeeId: 'nope' }),
          404,
        ],
        [
          'a client as the employee',
          () => ({ scheduleId: employee1DayAfter(), employeeId: t.fixture.users.client1 }),
          404,
        ],
      ];
      for (const [name, body, status] of cases) {
        test(`refuses ${name}`, async () => {
          const reply = await t.post('/api/assignBySupervisor', body(), supervisor);
          assert.equal(reply.status, status);
          assert.equal(reply.body.error, true);
          // After each refusal the leave of the 12th is still the one open leave: nothing was
          // assigned, and the past schedule is not listed.
          assert.deepEqual(await leaveIds(), [employee1DayAfter()]);
        });
      }

      // Has to stay last, because it closes the leave that the refused cases expect to find open.
      test('the busy employee is not offered, and a free one takes it by id', async () => {
        assert.ok(!(await free(employee1DayAfter())).includes('Eli Employee'));
        const reply = await t.post(
          '/api/assignBySupervisor',
          { scheduleId: employee1DayAfter(), employeeId: idle },
          supervisor,
        );
        assert.equal(reply.body.error, false);
        // Ivy had no schedule on the 12th before, so this one entry is the shift she took over, at
        // the location of the original schedule.
        assert.deepEqual(await upcoming('employee3', '2025-03-12'), [['North Market', 1]]);
      });
    });
  });
});

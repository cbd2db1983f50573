/*
 * Exercises the day views that a client opens, schedules and audits, with their filters, the state
 * shown on each card, and the border between companies. The tests share one app and build on each
 * other: the first expects employee2 still clocked in, the third clocks him out and audits him,
 * and the audit view at the end counts that very audit. A test moved or run alone may therefore
 * fail.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import fastJson from 'fast-json-stringify';

import { ScheduleDayReply } from '../src/routes/clientViews';
import { Seeder } from '../src/seed/seeder';
import { startTestApp, type TestApp } from './helpers';
import { seedOtherCompany } from './otherCompany';

/**
 * The part of a card that these tests read. Clock times are 'HH:MM' texts in the business zone, or
 * null while there is none.
 */
interface Card {
  scheduleId: string;
  status: number;
  employeeName: string;
  remarks?: string;
  clockIn: string | null;
  clockOut: string | null;
}

describe('client views', () => {
  let t: TestApp;
  let client: string;
  before(async () => {
    t = await startTestApp();
    // The second company is there from the start, so a location or shift of its own leaking into a
    // list would break the exact name lists below.
    await seedOtherCompany(t);
    client = await t.login('client1');
  });
  after(() => t.close());

  const today = '2025-03-10';
  // Asks for today with both filters open, '0' meaning no restriction. The given body is spread
  // last, so a test overrides only the fields it is about.
  const schedules = async (body: object = {}, token = client) =>
    (
      await t.post(
        '/api/scheduleForClients',
        { forDate: today, locationId: '0', shiftId: '0', ...body },
        token,
      )
    ).body.data;
  // Reduces each card to a row for comparing. A card without remarks gives undefined in the last
  // place, which the strict comparison tells apart from null.
  const cards = async (body: object = {}, token = client) =>
    ((await schedules(body, token)).data as Card[]).map((c) => [
      c.employeeName,
      c.status,
      c.clockIn,
      c.clockOut,
      c.remarks,
    ]);
  // Serves both filter lists: a location has no shiftName and a shift no locationName, so
  // whichever is there is taken.
  const names = (list: { locationName?: string; shiftName?: string }[]) =>
    list.map((r) => r.locationName ?? r.shiftName);

  test("the day's schedules with attendance, and every location and shift for the filters", async () => {
    // The role in the body is not believed: the session is a client's either way.
    const reply = await schedules({ role: '2' });
    // The statuses seen in this suite are 0 for clocked in and not yet out, 1 for clocked out, and
    // 2 for no attendance.
    assert.deepEqual(
      reply.data.map((c: Card) => [c.employeeName, c.status, c.clockIn, c.clockOut]),
      [
        ['Eli Employee', 0, '00:00', null],
        ['Eve Employee', 2, null, null],
      ],
    );
    const [eli] = reply.data;
    assert.equal(eli.scheduleId, t.fixture.schedules.employee2Today);
    assert.equal(eli.locationName, 'North Market');
    assert.equal(eli.empPhoneNumber, '92345678');
    assert.deepEqual([eli.shift.startTime, eli.shift.endTime], ['0', '23.59']);
    assert.equal(eli.remarks, undefined);
    assert.deepEqual(names(reply.locations), ['East Centre', 'North Market']);
    // The Day Shift is listed although nobody is scheduled on it today: without a location filter
    // the list does not depend on the day's schedules.
    assert.deepEqual(names(reply.shifts), ['Day Shift', 'Morning Shift', 'Night Shift']);
  });

  test('filters take whole records, null or "0"; the shift list follows the location', async () => {
    const { locations, shifts } = await schedules();
    // Relies on the locations coming sorted by name, East Centre before North Market.
    const [eastCentre, northMarket] = locations;
    const night = shifts.find((s: { shiftName: string }) => s.shiftName === 'Night Shift');
    const byNorth = await schedules({ locationId: northMarket });
    assert.equal(byNorth.data.length, 2);
    // The Day Shift is gone because it belongs to East Centre.
    assert.deepEqual(names(byNorth.shifts), ['Morning Shift', 'Night Shift']);
    assert.equal((await schedules({ locationId: eastCentre })).data.length, 0);
    assert.equal((await schedules({ locationId: null, shiftId: night })).data.length, 0);
    // Here the location is a bare id and the shift a whole record; both forms work in one request.
    // shifts[1] is the Morning Shift, second by name.
    assert.equal(
      (await schedules({ locationId: northMarket._id, shiftId: shifts[1] })).data.length,
      2,
    );
  });

  test('a clock-out, an audit, a leave and its cover show on the cards', async () => {
    const employee2 = await t.login('employee2');
    // 17:15 in the business zone. The clock is never set back, so the tests that follow run at
    // this time as well.
    t.clock.set('2025-03-10T09:15:00.000Z');
    await t.post(
      '/api/checkOut',
      { shiftId: t.fixture.shifts.morning, checkInLatitude: 0, checkInLongitude: 0 },
      employee2,
    );
    const supervisor = await t.login('supervisor1');
    const audit = (employeeId: string, remarks: string) =>
      t.post(
        '/api/auditBySupervisor',
        {
          locationId: t.fixture.locations.northMarket,
          shiftId: t.fixture.shifts.morning,
          employeeId,
          remarks,
        },
        supervisor,
      );
    await audit(t.fixture.users.employee2, 'Left early');
    // The clock-out turns the status from 0 to 1, and the audit's remark appears on the card of
    // the employee it was made for. The other card stays as it was.
    assert.deepEqual(await cards(), [
      ['Eli Employee', 1, '00:00', '17:15', 'Left early'],
      ['Eve Employee', 2, null, null, undefined],
    ]);

    const scheduleId = t.fixture.schedules.employee1Today;
    await t.post('/api/applyLeave', { scheduleId, reason: 'Fever' }, supervisor);
    // The supervisor enters the leave for employee1. The status remains 2, and the reason is shown
    // behind a fixed prefix.
    assert.deepEqual((await cards())[1], ['Eve Employee', 2, null, null, 'Leave requested: Fever']);

    const seed = new Seeder(t.db, t.config, t.clock.now());
    const cover = await seed.user({ name: 'Cora Cover', userName: 'employee3', role: '3' });
    await t.post('/api/assignBySupervisor', { scheduleId, employeeId: cover }, supervisor);
    // The card of the schedule now carries the name of the cover instead of employee1. As cards of
    // one shift are sorted by name, it moves to the front.
    assert.deepEqual(
      (await cards()).map(([name]) => name),
      ['Cora Cover', 'Eli Employee'],
    );
    // A supervisor who calls the same route gets the same cards.
    assert.deepEqual(await cards({}, supervisor), await cards());

    // The cards go to JSON.stringify as built: the bytes must be those the schema would write.
    const { body } = await t.app.inject({
      method: 'POST',
      url: '/api/scheduleForClients',
      headers: { 'x-access-token': client },
      payload: { forDate: today, locationId: '0', shiftId: '0' },
    });
    const reply = JSON.parse(body);
    const eli = reply.data.data.find((card: Card) => card.employeeName === 'Eli Employee');
    assert.deepEqual([eli.remarks, eli.clockOut], ['Left early', '17:15']);
    // The serializer built from the schema writes the declared fields in the schema's order.
    // Comparing whole texts thus catches an undeclared field or a different order, which a
    // comparison of parsed objects would miss.
    assert.equal(body, fastJson(ScheduleDayReply[200])(reply));
  });

  test("a schedule under another site's shift shows that shift, after the listed ones", async () => {
    const seed = new Seeder(t.db, t.config, t.clock.now());
    // A date on which the fixture has no schedules, so only the two made here can appear.
    const forDate = '2025-05-20';
    const { northMarket } = t.fixture.locations;
    // Makes a new employee, with the lower-cased name as user name, and puts him on the given
    // shift at North Market, whichever site the shift belongs to.
    const employeeOn = async (name: string, shiftId: string) =>
      seed.schedule({
        employeeId: await seed.user({ name, userName: name.toLowerCase(), role: '3' }),
        locationId: northMarket,
        shiftId,
        forDate,
      });
    // The Day Shift is East Centre's, so this schedule joins a location with a shift that is not
    // in its list.
    await employeeOn('Ada', t.fixture.shifts.day);
    await employeeOn('Zed', t.fixture.shifts.morning);
    const reply = await schedules({ forDate, locationId: northMarket });
    assert.deepEqual(names(reply.shifts), ['Morning Shift', 'Night Shift']);
    // By name alone Ada would come first. She comes last because her shift is not among the listed
    // ones, and the order of shifts goes before the order of names.
    assert.deepEqual(
      reply.data.map((c: { employeeName: string; shift: { shiftName: string } }) => [
        c.employeeName,
        c.shift.shiftName,
      ]),
      [
        ['Zed', 'Morning Shift'],
        ['Ada', 'Day Shift'],
      ],
    );
  });

  test('a client of another company sees nothing of these sites', async () => {
    const foreign = await t.login('client9');
    const reply = await schedules({ locationId: t.fixture.locations.northMarket }, foreign);
    assert.deepEqual(reply.data, []);
    // The foreign location id opens nothing: the locations are those of the caller's company, and
    // the shift list, which follows the chosen location, is empty.
    assert.deepEqual(names(reply.locations), ['West Mall']);
    assert.deepEqual(reply.shifts, []);
  });

  describe('audit view', () => {
    const audits = async (body: object, token = client) =>
      (
        await t.post(
          '/api/auditsBysupervisorForClients',
          { forDate: today, locationId: '0', shiftId: '0', ...body },
          token,
        )
      ).body.data;

    test("lists the day's audits by location and shift", async () => {
      const { northMarket, eastCentre } = t.fixture.locations;
      const { morning, night } = t.fixture.shifts;
      // Each row pairs a filter with the number of audits expected. Only the one audit made
      // earlier exists, at North Market on the Morning Shift, so a filter naming another shift,
      // site or day gives 0.
      const cases: [object, number][] = [
        [{}, 1],
        [{ locationId: null }, 1],
        [{ locationId: northMarket, shiftId: morning }, 1],
        [{ locationId: northMarket, shiftId: night }, 0],
        [{ locationId: eastCentre }, 0],
        [{ forDate: '2025-03-09' }, 0],
      ];
      for (const [body, expected] of cases) {
        // The filter is the message, so a failure tells which row of the table it was.
        assert.equal((await audits(body)).data.length, expected, JSON.stringify(body));
      }
      const reply = await audits({ locationId: northMarket });
      const [card] = reply.data;
      assert.deepEqual(
        [card.locationName, card.employeeName, card.remarks, card.status],
        ['North Market', 'Eli Employee', 'Left early', 1],
      );
      assert.deepEqual(names(reply.locations), ['East Centre', 'North Market']);
      assert.deepEqual(names(reply.shifts), ['Morning Shift', 'Night Shift']);
    });

    test('another company sees none of them', async () => {
      const reply = await audits(
        { locationId: t.fixture.locations.northMarket },
        await t.login('client9'),
      );
      // The audit exists at the very location asked for; what keeps it out is the company of the
      // session.
      assert.deepEqual(reply.data, []);
    });
  });
});

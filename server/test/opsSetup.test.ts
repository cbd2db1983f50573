// An operator sets up a crew on an empty service through the operations routes alone, and every
// other role sees what he set up.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { createOperator } from '../src/cli/createOperator';
import { addDays } from '../src/lib/time';
import { startTestApp, type TestApp } from './helpers';

const MONDAY = '2025-03-10';
const PASSWORD = 'crew-password-1';

describe('an empty service set up by its first operator', () => {
  let t: TestApp;
  let operator: string;
  // Setup has no expected refusals, so any error stops it at once, with the route named in the
  // failure.
  const post = async (path: string, body: unknown) => {
    const reply = await t.post(`/api/ops/${path}`, body, operator);
    assert.equal(reply.body.error, false, `${path}: ${JSON.stringify(reply.body)}`);
    return reply.body.data;
  };
  // Supplies the common password, which lets the tests log in as anyone made here. A password
  // among the fields would override it.
  const person = async (fields: Record<string, unknown>) =>
    (await post('people/create', { password: PASSWORD, ...fields })).person._id as string;

  before(async () => {
    // Without the seed there are no accounts, so the first operator cannot come from a route that
    // needs an operator's login.
    t = await startTestApp({}, { seed: false });
    // The input is not a terminal, so the password comes from the environment instead of a prompt.
    // The login below works only if it was taken from there.
    const noTerminal = {
      input: { isTTY: false },
      output: process.stderr,
      env: { TANDREL_OPERATOR_PASSWORD: PASSWORD },
    };
    await createOperator(t.db, t.config, 'boss', noTerminal, t.clock.now());
    operator = await t.login('boss', PASSWORD);

    const company = await post('companies/create', { name: 'Seaside Council' });
    await person({ name: 'Cora Client', userName: 'cora', role: '1', companyId: company._id });
    const sites = [];
    for (const [name, latitude] of [
      ['Seaside Market', 1.3],
      ['Seaside Library', 1.31],
    ] as const) {
      const site = await post('sites/create', {
        companyId: company._id,
        name,
        latitude,
        longitude: 103.8,
        radius: 100,
      });
      // Day ends at 12 and Evening starts at 12, so together they cover the day up to 23.59
      // without overlapping.
      const day = await post('shifts/create', {
        siteId: site._id,
        name: 'Day',
        code: 'D',
        startTime: '0',
        endTime: '12',
      });
      const evening = await post('shifts/create', {
        siteId: site._id,
        name: 'Evening',
        code: 'E',
        startTime: '12',
        endTime: '23.59',
      });
      sites.push({ site, shifts: [day, evening] });
    }
    await person({
      name: 'Sid Supervisor',
      userName: 'sid',
      role: '2',
      siteIds: sites.map((entry) => entry.site._id),
    });
    const crew = [];
    for (let index = 1; index <= 10; index++) {
      crew.push(await person({ name: `Crew ${index}`, userName: `crew${index}`, role: '3' }));
    }
    // Each of the ten on one shift of one site every day of the first week, then five weeks of it.
    for (const [siteIndex, { site, shifts }] of sites.entries()) {
      for (const [shiftIndex, shift] of shifts.entries()) {
        // The lowest bit of the index picks the shift and the next bit the site, so each person
        // lands in exactly one team. Indexes 0, 4 and 8 get Day at the Market, 1, 5 and 9 Evening
        // there, 2 and 6 Day at the Library, 3 and 7 Evening there.
        const team = crew.filter(
          (_, index) => index % 2 === shiftIndex && (index >> 1) % 2 === siteIndex,
        );
        for (let day = 0; day < 7; day++) {
          await post('roster/add', {
            shiftId: shift._id,
            forDate: addDays(MONDAY, day),
            employeeIds: team,
          });
        }
      }
      // Day 34 is the Sunday of the fifth week, counting the source week as the first, so this
      // adds four weeks to the one entered by hand.
      await post('roster/repeat', {
        siteId: site._id,
        weekStart: MONDAY,
        until: addDays(MONDAY, 34),
      });
    }
  });
  after(() => t.close());

  test('the client sees the schedules of his sites for a day in the month', async () => {
    const client = await t.login('cora', PASSWORD);
    const day = (
      await t.post(
        '/api/scheduleForClients',
        { forDate: addDays(MONDAY, 30), locationId: '0', shiftId: '0' },
        client,
      )
    ).body.data;
    assert.deepEqual(
      day.locations.map((location: { locationName: string }) => location.locationName),
      ['Seaside Library', 'Seaside Market'],
    );
    assert.equal(day.data.length, 10);
  });

  test('the supervisor has both sites and their shifts to pick', async () => {
    const supervisor = await t.login('sid', PASSWORD);
    const sites = (await t.get('/api/locationsForSupervisorCurrent', supervisor)).body.data;
    assert.equal(sites.length, 2);
    const shifts = (
      await t.post('/api/shiftsForSupervisorCurrent', { locationId: sites[0]._id }, supervisor)
    ).body.data;
    assert.deepEqual(
      shifts.map((shift: { shiftName: string }) => shift.shiftName),
      ['Day', 'Evening'],
    );
  });

  test('an employee has today and the weeks ahead in Upcoming Schedules, and can clock in', async () => {
    const employee = await t.login('crew1', PASSWORD);
    const upcoming = (await t.get('/api/getUpcomingSchedule', employee)).body.data;
    assert.equal(upcoming[0].forDate, MONDAY);
    assert.ok(upcoming.length >= 7);
    const status = (await t.get('/api/getClockInAndOutStatus', employee)).body.data;
    // Crew 1 has index 0, which puts him on Day at the Market. That shift runs from 0 to 12, and
    // the position sent below is the site's own.
    assert.equal(status.location.locationName, 'Seaside Market');
    const clockIn = await t.post(
      '/api/checkIn',
      { shiftId: status.shift._id, checkInLatitude: 1.3, checkInLongitude: 103.8 },
      employee,
    );
    assert.equal(clockIn.body.error, false, JSON.stringify(clockIn.body));
  });

  test('five weeks of the roster are written, each schedule once', async () => {
    const rows = await t.db.selectFrom('schedules').select('id').execute();
    // Ten people on one shift a day for five weeks of seven days make 350 rows. A higher count
    // would mean the repeat wrote the source week again.
    assert.equal(rows.length, 10 * 5 * 7);
  });
});

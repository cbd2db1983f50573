/*
 * Follows an employee through clock-in and clock-out over HTTP and checks both the replies and the
 * stored rows. Every test gets a newly started app, so it begins with employee1 scheduled but not
 * yet clocked in and may move the clock freely. Times are set in UTC and stored as hours and
 * minutes of the business zone, eight hours ahead. Conflicts with the current state answer 409, a
 * malformed body 400.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import { ROLE } from '../src/auth/roles';
import { Seeder } from '../src/seed/seeder';
import { startTestApp, type TestApp } from './helpers';

const position = { checkInLatitude: 1.3001, checkInLongitude: 103.8002 };

describe('clocking in and out', () => {
  let t: TestApp;
  let token: string;
  beforeEach(async () => {
    // Closes the app of the test before. On the first run t is still undefined, hence the optional
    // call; the app of the last test is closed by the after hook.
    await t?.close();
    t = await startTestApp();
    token = await t.login('employee1');
  });
  after(() => t.close());

  // Reads the status anew at each call, so a test can compare it before and after an action.
  const status = async () => (await t.get('/api/getClockInAndOutStatus', token)).body.data;

  test("the status names today's schedule with its location and shift", async () => {
    const data = await status();
    assert.equal(data.isSchedule, true);
    assert.equal(data.isCheckIn, false);
    assert.equal(data.isShift, true);
    // The field is spelled sheduleId in the reply and in the tracking request, so the tests must
    // spell it that way too.
    assert.equal(data.sheduleId, t.fixture.schedules.employee1Today);
    assert.equal(data.forDate, '2025-03-10');
    assert.equal(data.location.locationName, 'North Market');
    // Only three fields of the shift are picked, so others it may carry do not matter here.
    assert.deepEqual(
      { _id: data.shift._id, startTime: data.shift.startTime, endTime: data.shift.endTime },
      { _id: t.fixture.shifts.morning, startTime: '0', endTime: '23.59' },
    );
  });

  test('clock-in, a second clock-in, clock-out, a second clock-out', async () => {
    const shiftId = t.fixture.shifts.morning;
    t.clock.set('2025-03-10T01:05:00.000Z'); // 09:05 in the business zone
    const clockIn = await t.post('/api/checkIn', { shiftId, ...position }, token);
    assert.equal(clockIn.status, 200);
    assert.equal(clockIn.body.error, false);
    assert.equal((await status()).isCheckIn, true);

    const again = await t.post('/api/checkIn', { shiftId, ...position }, token);
    // The clock-in is not repeated or overwritten: the stored time checked below is still 09:05.
    assert.equal(again.status, 409);
    assert.equal(again.body.error, true);

    t.clock.set('2025-03-10T10:00:00.000Z'); // 18:00
    const clockOut = await t.post('/api/checkOut', { shiftId, ...position }, token);
    assert.equal(clockOut.status, 200);
    const attendance = await t.db
      .selectFrom('attendance')
      .selectAll()
      .where('employee_id', '=', t.fixture.users.employee1)
      .executeTakeFirstOrThrow();
    // The row holds numbers, unlike the texts of the attendance list. 01:05 UTC becomes 9 and 5,
    // and 10:00 UTC becomes 18 and 0.
    assert.deepEqual(
      [
        attendance.check_in_time,
        attendance.check_in_minutes,
        attendance.check_out_time,
        attendance.check_out_minutes,
      ],
      [9, 5, 18, 0],
    );
    // Beside the local hour and minute the exact instant is kept in UTC.
    assert.equal(attendance.clock_in_at, '2025-03-10T01:05:00.000Z');
    assert.equal(attendance.check_in_latitude, 1.3001);

    // The attendance is closed by now, so there is no open one for a second clock-out to end.
    assert.equal((await t.post('/api/checkOut', { shiftId, ...position }, token)).status, 409);
    // The day's only schedule is worked: nothing left to clock against.
    assert.deepEqual(await status(), { isSchedule: false, isCheckIn: false, isShift: false });
  });

  test('clock-out while not clocked in is refused', async () => {
    const reply = await t.post(
      '/api/checkOut',
      { shiftId: t.fixture.shifts.morning, ...position },
      token,
    );
    assert.equal(reply.status, 409);
  });

  test("a shift that is not the schedule's is refused", async () => {
    // The Day Shift exists, but today's schedule of employee1 is for the Morning Shift, so the
    // request conflicts with it.
    const reply = await t.post(
      '/api/checkIn',
      { shiftId: t.fixture.shifts.day, ...position },
      token,
    );
    assert.equal(reply.status, 409);
    // The refusal must leave nothing behind, so the status is read once more.
    assert.equal((await status()).isCheckIn, false);
  });

  test('without a schedule today there is nothing to clock in to', async () => {
    const supervisor = await t.login('supervisor1');
    const data = (await t.get('/api/getClockInAndOutStatus', supervisor)).body.data;
    // The strict comparison also proves that no schedule, location or shift field is sent when
    // there is nothing to clock in to.
    assert.deepEqual(data, { isSchedule: false, isCheckIn: false, isShift: false });
    const reply = await t.post(
      '/api/checkIn',
      { shiftId: t.fixture.shifts.morning, ...position },
      supervisor,
    );
    assert.equal(reply.status, 409);
  });

  test('a body with a position that is not a number is 400', async () => {
    // The latitude is a text that looks like a number. It is not converted, and since the shift is
    // the right one, the position alone causes the refusal.
    const reply = await t.post(
      '/api/checkIn',
      { shiftId: t.fixture.shifts.morning, checkInLatitude: '1.3', checkInLongitude: 103.8 },
      token,
    );
    assert.equal(reply.status, 400);
  });

  test('a night shift stays clocked in after midnight and clocks out on the next day', async () => {
    const seed = new Seeder(t.db, t.config, t.clock.now());
    const nightWorker = await seed.user({
      name: 'Nina Night',
      userName: 'night1',
      role: ROLE.employee,
    });
    // The schedule belongs to 10 March, the day the shift begins, although most of its hours fall
    // on the 11th.
    const schedule = await seed.schedule({
      employeeId: nightWorker,
      locationId: t.fixture.locations.northMarket,
      shiftId: t.fixture.shifts.night,
      forDate: '2025-03-10',
    });
    const night = await t.login('night1');
    const shiftId = t.fixture.shifts.night;

    t.clock.set('2025-03-10T14:00:00.000Z'); // 22:00
    assert.equal((await t.post('/api/checkIn', { shiftId, ...position }, night)).status, 200);

    t.clock.set('2025-03-10T18:30:00.000Z'); // 02:30 on the 11th
    const after = (await t.get('/api/getClockInAndOutStatus', night)).body.data;
    // The date has changed in the business zone, yet the open attendance must still lead to the
    // schedule of the 10th. A lookup by today's date alone would find nothing and leave the worker
    // unable to clock out.
    assert.equal(after.isCheckIn, true);
    assert.equal(after.sheduleId, schedule);
    assert.equal(after.forDate, '2025-03-10');

    t.clock.set('2025-03-10T22:00:00.000Z'); // 06:00 on the 11th
    assert.equal((await t.post('/api/checkOut', { shiftId, ...position }, night)).status, 200);
    const row = await t.db
      .selectFrom('attendance')
      .selectAll()
      .where('schedule_id', '=', schedule)
      .executeTakeFirstOrThrow();
    // The clock-out hour is smaller than the clock-in hour here, so a duration cannot be had by
    // subtracting the two.
    assert.deepEqual([row.check_in_time, row.check_out_time], [22, 6]);
  });

  test("position reports are stored for the caller's own schedule only", async () => {
    const { employee1Today, employee2Today } = t.fixture.schedules;
    const locationId = t.fixture.locations.northMarket;
    const mine = await t.post(
      '/api/locationTracking',
      { sheduleId: employee1Today, locationId, latitude: 1.3, longitude: 103.8 },
      token,
    );
    assert.equal(mine.status, 200);
    assert.equal(mine.body.error, false);
    const theirs = await t.post(
      '/api/locationTracking',
      { sheduleId: employee2Today, locationId, latitude: 1.3, longitude: 103.8 },
      token,
    );
    // A schedule of another employee answers as if it did not exist.
    assert.equal(theirs.status, 404);
    const wrongPlace = await t.post(
      '/api/locationTracking',
      {
        sheduleId: employee1Today,
        locationId: t.fixture.locations.eastCentre,
        latitude: 1.3,
        longitude: 103.8,
      },
      token,
    );
    // The schedule is the caller's own here, but it is for North Market, so a report naming East
    // Centre is refused as a bad request.
    assert.equal(wrongPlace.status, 400);
    // Reads the whole table without a filter, to show that neither refused report was stored.
    const reports = await t.db.selectFrom('position_reports').selectAll().execute();
    assert.equal(reports.length, 1);
    assert.equal(reports[0]?.employee_id, t.fixture.users.employee1);
  });
});

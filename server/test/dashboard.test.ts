import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { Seeder } from '../src/seed/seeder';
import { startTestApp, type TestApp } from './helpers';

/*
 * Hall A: Early 6-14 (8 h), Late 14-22.30 (8.5 h), Night 22-6 (8 h); Hall B: Early 9.30-18, whose
 * code clashes with Hall A's. At 20:00 on 10 March:
 *   Early: three scheduled (24 h); worked 6:00-14:00 and 6:30-13:00 (14.5 h).
 *   Late: two scheduled, one a cover after a leave (17 h); one clocked in at 14:00, open (6 h).
 *   Night: one tonight (8 h), none worked; yesterday's night does not count.
 */
describe('attendance dashboard', () => {
  let t: TestApp;
  let client: string;
  let ids: { hallAEarly: string; hallBEarly: string };
  before(async () => {
    t = await startTestApp();
    t.clock.set('2025-03-10T12:00:00.000Z');
    const seed = new Seeder(t.db, t.config, t.clock.now());
    const companyId = await seed.company('Dash Holdings');
    await seed.user({ name: 'Dana Client', userName: 'client7', role: '1', companyId });
    const hallA = await seed.location({ name: 'Hall A', companyId });
    const hallB = await seed.location({ name: 'Hall B', companyId });
    const shift = (locationId: string, name: string, code: string, start: string, end: string) =>
      seed.shift({ locationId, name, code, startTime: start, endTime: end });
    const early = await shift(hallA, 'Early', 'E', '6', '14');
    const late = await shift(hallA, 'Late', 'L', '14', '22.30');
    const night = await shift(hallA, 'Night', 'N', '22', '6');
    const hallBEarly = await shift(hallB, 'Early', 'E', '9.30', '18');
    ids = { hallAEarly: early, hallBEarly };

    let count = 0;
    const work = async (
      shiftId: string,
      startTime: string,
      clocked?: { late: number; outAfter: number | null },
      forDate = '2025-03-10',
    ) => {
      count += 1;
      const employeeId = await seed.user({
        name: `E${count}`,
        userName: `dash${count}`,
        role: '3',
      });
      const schedule = { employeeId, locationId: hallA, shiftId, forDate };
      const scheduleId = clocked
        ? await seed.worked(schedule, {
            startTime,
            lateMinutes: clocked.late,
            outAfterMinutes: clocked.outAfter,
            latitude: 0,
            longitude: 0,
          })
        : await seed.schedule(schedule);
      return { employeeId, scheduleId };
    };
    await work(early, '6', { late: 0, outAfter: 480 });
    await work(early, '6', { late: 30, outAfter: 390 });
    await work(early, '6');
    await work(late, '14', { late: 0, outAfter: null });
    const onLeave = await work(late, '14');
    const cover = await seed.user({ name: 'Cover', userName: 'dashcover', role: '3' });
    await t.db
      .updateTable('schedules')
      .set({ assigned: 0, leave_requested: 1, given_to_id: cover })
      .where('id', '=', onLeave.scheduleId)
      .execute();
    await seed.schedule({
      employeeId: cover,
      locationId: hallA,
      shiftId: late,
      forDate: '2025-03-10',
      reassignedFromId: onLeave.scheduleId,
    });
    await work(night, '22');
    await work(night, '22', { late: 0, outAfter: 480 }, '2025-03-09');
    client = await t.login('client7');
  });
  after(() => t.close());

  const rows = async (body: object, token = client) =>
    (await t.post('/api/dashBoard', body, token)).body.data.map(
      (row: { shiftCode: string; shiftTime: string; totalHours: string; totalHours1: string }) => [
        row.shiftCode,
        row.shiftTime,
        row.totalHours,
        row.totalHours1,
      ],
    );

  // The phone sends the start of the picked day in its zone, here the day before in UTC.
  for (const body of [{ forDate: '2025-03-09T16:00:00.000Z' }, { forDate: null }, {}]) {
    test(`the day's figures per shift for ${JSON.stringify(body)}`, async () => {
      assert.deepEqual(await rows(body), [
        ['0', 'Shift', 'Scheduled', 'Actual'],
        [ids.hallAEarly, 'Early 6-14, Hall A', '24.0', '14.5'],
        ['L', 'Late 14-22.30, Hall A', '17.0', '6.0'],
        ['N', 'Night 22-6, Hall A', '8.0', '0.0'],
        [ids.hallBEarly, 'Early 9.30-18, Hall B', '0.0', '0.0'],
      ]);
    });
  }

  test('a day without schedules gives zeros, a caller without sites only the heading', async () => {
    const next = await rows({ forDate: '2025-03-10T16:00:00.000Z' });
    assert.deepEqual(
      next.map((row: string[]) => row.slice(2)),
      [['Scheduled', 'Actual'], ...Array(4).fill(['0.0', '0.0'])],
    );
    const seed = new Seeder(t.db, t.config, t.clock.now());
    await seed.user({ name: 'New Supervisor', userName: 'supervisor7', role: '2' });
    assert.deepEqual(await rows({}, await t.login('supervisor7')), [
      ['0', 'Shift', 'Scheduled', 'Actual'],
    ]);
  });

  test('a date that is not an instant is a 400 envelope', async () => {
    const reply = await t.post('/api/dashBoard', { forDate: 'yesterday' }, client);
    assert.equal(reply.status, 400);
    assert.equal(reply.body.error, true);
  });
});

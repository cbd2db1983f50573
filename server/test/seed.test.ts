/*
 * Fills an empty database with the demo data and checks that it can be used through the API: users
 * sign in, the tables hold enough records, photos are served and today's schedule is open. The
 * last two tests run the seed again on the same database, once ten days later and once in another
 * mode, to show that existing data is extended or left alone but not seeded twice. They move the
 * clock, so they belong at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { readMeta } from '../src/db';
import { runSeed } from '../src/seed';
import { addDays } from '../src/lib/time';
import { startTestApp, TEST_NOW, type TestApp } from './helpers';

describe('demo data', () => {
  let t: TestApp;
  before(async () => {
    // Started without the usual fixture, because runSeed leaves a database that already has data
    // unseeded, as the last test shows.
    t = await startTestApp({}, { seed: false });
    await runSeed(t.db, t.config, 'demo', TEST_NOW, t.app.log, t.app.photos);
  });
  after(() => t.close());

  test('the first user of each role signs in with the demo password', async () => {
    for (const userName of ['client1', 'supervisor1', 'supervisor2', 'employee1', 'employee12']) {
      await t.login(userName);
    }
    // The mode is remembered in the database; a later start can tell from it that the data is
    // there.
    assert.equal(await readMeta(t.db, 'seed'), 'demo');
  });

  test('holds every kind of record', async () => {
    const count = async (
      table:
        | 'schedules'
        | 'attendance'
        | 'tasks'
        | 'audits'
        | 'report_photos'
        | 'spring_cleaning_days'
        | 'report_links',
    ) =>
      Number(
        (
          await t.db
            .selectFrom(table)
            .select((eb) => eb.fn.countAll().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      );
    // Lower limits, not exact counts, so that the demo data can grow or shift a little without
    // breaking the test. The report links are the exception, with exactly 4.
    assert.ok((await count('schedules')) > 300);
    assert.ok((await count('attendance')) > 200);
    assert.ok((await count('tasks')) > 5);
    assert.ok((await count('audits')) > 20);
    assert.ok((await count('report_photos')) > 0);
    assert.ok((await count('spring_cleaning_days')) >= 12);
    assert.equal(await count('report_links'), 4);
    const kinds = await t.db
      .selectFrom('mobile_reports')
      .select('report_type')
      .distinct()
      .execute();
    // The default sort compares as text, which gives the right order for these one-digit types.
    assert.deepEqual(kinds.map((k) => k.report_type).sort(), [1, 2, 3]);
    // At least one check-in must be more than 5 minutes after the start, so that the demo has a
    // late arrival to show.
    const late = await t.db
      .selectFrom('attendance')
      .select('id')
      .where('check_in_minutes', '>', 5)
      .execute();
    assert.ok(late.length > 0);
  });

  test('the photos of its reports and tasks are served', async () => {
    const reportPhotos = await t.db.selectFrom('report_photos').select('file_name').execute();
    const taskPhotos = await t.db.selectFrom('task_photos').select('file_name').execute();
    // Three of each kind are enough to show that the stored file names lead to real images.
    for (const { file_name: name } of [...reportPhotos.slice(0, 3), ...taskPhotos.slice(0, 3)]) {
      const image = await t.get(`/api/asserts/images/${name}`);
      assert.equal(image.status, 200, name);
      assert.equal(image.headers['content-type'], 'image/png');
    }
  });

  test('employee1 has a schedule today to clock in to', async () => {
    const token = await t.login('employee1');
    const status = (await t.get('/api/getClockInAndOutStatus', token)).body.data;
    assert.equal(status.isSchedule, true);
    assert.equal(status.isCheckIn, false);
    assert.equal(status.forDate, '2025-03-10');
  });

  test('a later start tops the schedules up to two weeks ahead and never seeds again', async () => {
    // Ten days after 2025-03-10, that is 2025-03-20, the first day expected in the list below.
    const later = new Date(TEST_NOW.getTime() + 10 * 24 * 60 * 60_000);
    const users = (await t.db.selectFrom('users').select('id').execute()).length;
    await runSeed(t.db, t.config, 'demo', later, t.app.log, t.app.photos);
    // An unchanged number of users shows that the second run did not seed again.
    assert.equal((await t.db.selectFrom('users').select('id').execute()).length, users);
    // The seed took the later time as an argument, but the app reads its own clock, which has to
    // be moved before the list and the status are asked for.
    t.clock.set(later);
    const token = await t.login('employee1');
    const upcoming = (await t.get('/api/getUpcomingSchedule', token)).body.data as {
      forDate: string;
    }[];
    assert.equal(upcoming[0]?.forDate, '2025-03-20');
    // Two weeks counted with today as the first day end 13 days on, at 2025-04-02.
    assert.ok(upcoming.some((s) => s.forDate === addDays('2025-03-20', 13)));
    const status = (await t.get('/api/getClockInAndOutStatus', token)).body.data;
    assert.equal(status.forDate, '2025-03-20');
  });

  test('the fixture is never seeded over existing data', async () => {
    // A different mode is asked for here than the one stored. The single demo company afterwards
    // shows that the fixture's own was not added.
    await runSeed(t.db, t.config, 'e2e', TEST_NOW, t.app.log, t.app.photos);
    const companies = await t.db.selectFrom('companies').select('name').execute();
    assert.deepEqual(
      companies.map((c) => c.name),
      ['Meridian Town Council'],
    );
  });
});

/*
 * Asks for the spring cleaning days of a period and checks which dates and locations come back.
 * The setup puts days on and just outside the edges of March 2025, one on a leap day, and a second
 * company beside the first. The cases then vary the period, the location and the user, and the
 * replies are reduced to short "date location" strings for comparison.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { Seeder } from '../src/seed/seeder';
import { startTestApp, type TestApp } from './helpers';
import { seedOtherCompany } from './otherCompany';

// Month ends as the phone sends them from the business zone (UTC+8): the start of the first day
// and the last millisecond of the last day, both in UTC.
const MARCH = { startDate: '2025-02-28T16:00:00.000Z', endDate: '2025-03-31T15:59:59.999Z' };
/**
 * 16:00 UTC on 31 January is already midnight on 1 February at UTC+8, and the end falls on the
 * 29th.
 */
const FEBRUARY_2024 = {
  startDate: '2024-01-31T16:00:00.000Z',
  endDate: '2024-02-29T15:59:59.999Z',
};

describe('spring cleaning days', () => {
  let t: TestApp;
  let client: string;
  before(async () => {
    t = await startTestApp();
    await seedOtherCompany(t);
    const seed = new Seeder(t.db, t.config, t.clock.now());
    const { northMarket, eastCentre } = t.fixture.locations;
    // 28 February and 1 April are the neighbours of March that must stay out; 1 and 31 March are
    // the edges that must be in.
    for (const day of ['2025-02-28', '2025-03-01', '2025-03-31', '2025-04-01', '2024-02-29']) {
      await seed.springCleaningDay(northMarket, day);
    }
    await seed.springCleaningDay(eastCentre, '2025-03-01');
    client = await t.login('client1');
  });
  after(() => t.close());

  // The default token is read at the time of the call, when the setup has already signed the
  // client in.
  const days = async (body: object, token = client) =>
    (await t.post('/api/getSprinkCleanDates', body, token)).body.data.map(
      (row: { forDate: string; locationName: string }) => `${row.forDate} ${row.locationName}`,
    );
  // Sorted by date, then by location name. The day on the 17th is not seeded above but comes with
  // the test app.
  const march = [
    '2025-03-01 East Centre',
    '2025-03-01 North Market',
    '2025-03-17 North Market',
    '2025-03-31 North Market',
  ];

  // The bodies are functions because this table is built before the setup has filled t. A
  // locationId of 0 asks for all locations the user may see.
  const cases: [string, () => object, string[]][] = [
    ['the month, both edges included', () => ({ ...MARCH, locationId: 0 }), march],
    [
      'no dates: the current month',
      () => ({ startDate: null, endDate: null, locationId: 0 }),
      march,
    ],
    [
      'one location',
      () => ({ ...MARCH, locationId: t.fixture.locations.eastCentre }),
      ['2025-03-01 East Centre'],
    ],
    ['a leap February', () => ({ ...FEBRUARY_2024, locationId: 0 }), ['2024-02-29 North Market']],
  ];
  for (const [name, body, expected] of cases) {
    test(name, async () => {
      assert.deepEqual(await days(body()), expected);
      assert.deepEqual(await days(body(), await t.login('supervisor1')), expected);
    });
  }

  test('another company sees its own days only', async () => {
    const foreign = await t.login('client9');
    assert.deepEqual(await days({ ...MARCH, locationId: 0 }, foreign), ['2025-03-10 West Mall']);
    // The foreign client names a location of the first company and gets an empty list, not its
    // days.
    const ours = { ...MARCH, locationId: t.fixture.locations.northMarket };
    assert.deepEqual(await days(ours, foreign), []);
  });

  test('a start after the end is a 400 envelope', async () => {
    const reply = await t.post(
      '/api/getSprinkCleanDates',
      { startDate: MARCH.endDate, endDate: MARCH.startDate, locationId: 0 },
      client,
    );
    assert.equal(reply.status, 400);
    assert.equal(reply.body.error, true);
  });
});

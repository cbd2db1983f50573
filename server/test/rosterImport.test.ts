/*
 * Uploads one CSV roster to the check and confirm routes and compares the replies with the stored
 * data; the template download is tested last. The FILE table keeps the rows next to their expected
 * verdicts, and the uploaded text is built from that same table, so the two stay in step. The
 * tests share one app and database and depend on their order: the check has to come before the
 * confirm, because confirmed rows turn from new to unchanged.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { parse } from 'csv-parse/sync';

import { Seeder } from '../src/seed/seeder';
import { startTestApp, storedState, type TestApp } from './helpers';

interface Row {
  row: number;
  status: string;
  reason: string | null;
}

// Rows and what the check must say of each; the fixture's employee1 works North Market "M"
// (0 to 23.59) today, 2025-03-10, and East Centre "D" (9.30 to 18) tomorrow.
const FILE: [cells: string, status: string, reason?: RegExp][] = [
  ['2025-03-20,North Market,M,employee1', 'new'],
  ['2025-03-20,North Market,N,EMPLOYEE2', 'new'],
  ['2025-03-10,North Market,M,employee1', 'unchanged'],
  ['2025-03-21,North Market,N,employee2', 'new'],
  ['2025-03-22,North Market,M,employee2', 'refused', /clashes with row 5/],
  ['2025-03-11,North Market,M,employee1', 'refused', /already works East Centre Day Shift/],
  ['2025-03-20,North Market,M,employee1', 'refused', /Repeats row 2/],
  ['31/03/2025,North Market,M,employee1', 'refused', /is not a date/],
  ['2025-03-23,Nowhere,M,employee1', 'refused', /Unknown site "Nowhere"/],
  ['2025-03-23,North Market,Q,employee1', 'refused', /no shift with the code "Q"/],
  ['2025-03-23,North Market,M,nobody', 'refused', /Unknown employee "nobody"/],
  ['2025-03-23,North Market,M,client1', 'refused', /is not an employee/],
  ['2025-03-23,Closed Yard,C,employee1', 'refused', /has ended/],
];

/**
 * The header is row 1 of the file, so the first entry of FILE is row 2. The reasons that name a
 * row count the same way: "clashes with row 5" points at the fourth entry.
 */
const csv = ['date,site,shift code,employee user name', ...FILE.map(([cells]) => cells)].join(
  '\r\n',
);

describe('roster import', () => {
  let t: TestApp;
  let operator: string;

  const send = (path: string, body: string) =>
    t.app.inject({
      method: 'POST',
      url: path,
      payload: body,
      headers: { 'content-type': 'text/csv', 'x-access-token': operator },
    });
  // A driver may hand a count over as text, as PostgreSQL's does for 64-bit numbers, so it is made
  // a number before the sums below.
  const schedules = async () =>
    Number(
      (
        await t.db
          .selectFrom('schedules')
          .select((eb) => eb.fn.countAll().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );

  before(async () => {
    t = await startTestApp();
    const seed = new Seeder(t.db, t.config, t.clock.now());
    await seed.user({ name: 'Olive Operator', userName: 'operator9', role: '4' });
    const closed = await seed.location({ name: 'Closed Yard', companyId: t.fixture.companyId });
    await seed.shift({
      locationId: closed,
      name: 'Closing',
      code: 'C',
      startTime: '8',
      endTime: '12',
    });
    // The location is ended after its shift is seeded. Code C therefore exists there, and the
    // Closed Yard row is refused for the ended site, not for an unknown code.
    await t.db
      .updateTable('locations')
      .set({ ended_at: t.clock.now().toISOString() })
      .where('id', '=', closed)
      .execute();
    operator = await t.login('operator9');
  });
  after(() => t.close());

  test('the check judges every row and writes nothing', async () => {
    // Taken before the request and compared at the end: the written count is what the reply
    // claims, this is what the database holds.
    const state = await storedState(t);
    const reply = await send('/api/ops/rosterImportCheck', csv);
    assert.equal(reply.statusCode, 200, reply.body);
    const { rows, counts, written } = JSON.parse(reply.body).data as {
      rows: Row[];
      counts: Record<string, number>;
      written: number;
    };
    rows.forEach((row, index) => {
      // The empty pair stands in when the reply has more rows than FILE; the status comparison
      // then fails for the extra row.
      const [cells, status, reason] = FILE[index] ?? ['', ''];
      assert.equal(row.row, index + 2);
      assert.equal(row.status, status, `${cells}: ${row.reason}`);
      if (reason) assert.match(row.reason ?? '', reason, cells);
    });
    // 3 + 1 + 9 makes the 13 rows of FILE, a row being counted under one status.
    assert.deepEqual(counts, { new: 3, unchanged: 1, refused: 9 });
    assert.equal(written, 0);
    assert.equal(await storedState(t), state);
  });

  test('the confirm writes the new rows once; a second confirm adds nothing', async () => {
    const before = await schedules();
    const first = JSON.parse((await send('/api/ops/rosterImportConfirm', csv)).body);
    assert.equal(first.data.written, 3);
    assert.equal(first.message, '3 schedules added.');
    assert.equal(await schedules(), before + 3);

    const second = JSON.parse((await send('/api/ops/rosterImportConfirm', csv)).body);
    assert.equal(second.data.written, 0);
    // The three rows written by the first confirm now match stored schedules and join the one that
    // was unchanged from the start: 1 + 3 = 4.
    assert.deepEqual(second.data.counts, { new: 0, unchanged: 4, refused: 9 });
    assert.equal(await schedules(), before + 3);

    const log = await t.db
      .selectFrom('change_log')
      .select(['action', 'after'])
      .where('action', '=', 'import')
      .execute();
    // Two confirms ran but one entry exists: a confirm that writes nothing logs no import.
    assert.equal(log.length, 1);
  });

  test('a file without the columns, or not CSV at all, is refused whole and writes nothing', async () => {
    const state = await storedState(t);
    // In turn: a file with other columns, one whose quote is never closed, and an empty one.
    for (const body of [
      'name,when\nx,y',
      'date,site,shift code,employee user name\n"2025-03-01,North',
      '',
    ]) {
      const reply = JSON.parse((await send('/api/ops/rosterImportConfirm', body)).body);
      assert.equal(reply.error, true, body);
      assert.ok(reply.message.length > 0);
    }
    assert.equal(await storedState(t), state);
  });

  test('the template has the header row and opens as CSV', async () => {
    const reply = await t.get('/api/ops/rosterTemplate', operator);
    assert.match(String(reply.headers['content-type']), /^text\/csv/);
    assert.match(String(reply.headers['content-disposition']), /filename="roster-template\.csv"/);
    // The bom option drops a leading byte order mark, which would otherwise stick to the first
    // column name. The deep comparison also shows that no row follows the header.
    assert.deepEqual(parse(String(reply.body), { bom: true }), [
      ['date', 'site', 'shift code', 'employee user name'],
    ]);
  });
});

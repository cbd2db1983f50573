// Instants, days and texts as they arrive: anything that is not a real instant or day, and any
// text carrying control characters, is refused with a 400 before it reaches a query or a row.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startTestApp, type TestApp } from './helpers';

/**
 * UTC did insert this second, but JavaScript's Date has no second 60 and parses the text to an
 * invalid date, so a check of the shape alone would let it through.
 */
const LEAP_SECOND = '2016-12-31T23:59:60Z';

describe('instants and days', () => {
  let t: TestApp;
  // Empty while the tests below are registered and filled by the before hook, so a token may be
  // read only inside a test body.
  const tokens: Record<string, string> = {};
  before(async () => {
    t = await startTestApp();
    for (const user of ['employee1', 'client1']) tokens[user] = await t.login(user);
  });
  after(() => t.close());

  // Each row carries one bad date. 2025 is no leap year, so its 29 February does not exist; hour
  // 24 is one that Date itself accepts, as the next midnight; and 10-03-2025 has the year last.
  const cases: [string, string, Record<string, unknown>][] = [
    ['employee1', '/api/getAttendanceForEmp', { startDate: LEAP_SECOND }],
    ['employee1', '/api/getAttendanceForEmp', { endDate: LEAP_SECOND }],
    ['client1', '/api/dashBoard', { forDate: LEAP_SECOND }],
    ['client1', '/api/getSprinkCleanDates', { startDate: LEAP_SECOND }],
    ['client1', '/api/getSprinkCleanDates', { endDate: LEAP_SECOND }],
    ['client1', '/api/getSprinkCleanDates', { startDate: '2025-02-29T10:00:00Z' }],
    ['client1', '/api/getSprinkCleanDates', { startDate: '2025-03-10T24:00:00Z' }],
    ['client1', '/api/getMobileReport', { forDate: '2025-02-29', locationId: '0' }],
    ['client1', '/api/getMobileReport', { forDate: '2025-13-01', locationId: '0' }],
    ['client1', '/api/scheduleForClients', { forDate: '10-03-2025', locationId: 0, shiftId: 0 }],
  ];
  // The loop runs while the suite is being defined, so the test's name is built from the row
  // alone.
  for (const [user, url, body] of cases) {
    test(`${url} refuses ${JSON.stringify(body)} with a 400`, async () => {
      const reply = await t.post(url, body, tokens[user]);
      assert.equal(reply.status, 400, JSON.stringify(reply.body));
      assert.equal(reply.body.error, true);
      assert.equal(reply.body.data, null);
    });
  }

  // The counterpart of the refusals: a check that is too strict fails here. 2024 has a 29
  // February, and with its offset the start is 2024-02-28T16:00:00Z.
  test('real instants with an offset and a leap day still pass', async () => {
    const reply = await t.post(
      '/api/getAttendanceForEmp',
      { startDate: '2024-02-29T00:00:00+08:00', endDate: '2025-03-10T23:59:59.999Z' },
      tokens.employee1,
    );
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
  });
});

describe('control characters in texts', () => {
  let t: TestApp;
  let employee: string;
  before(async () => {
    t = await startTestApp();
    employee = await t.login('employee1');
  });
  after(() => t.close());

  // The default schedule is evaluated at each call, not when leave is defined; at that earlier
  // moment t is still unset.
  const leave = (reason: string, scheduleId = t.fixture.schedules.employee1Tomorrow) =>
    t.post('/api/applyLeave', { scheduleId, reason }, employee);

  for (const [name, character] of [
    ['NUL', '\u0000'],
    ['bell', '\u0007'],
    ['escape', '\u001b'],
    ['carriage return', '\r'],
    ['unit separator', '\u001f'],
  ]) {
    test(`a text with ${name} is refused and nothing is stored`, async () => {
      // The character stands between two words, so trimming the ends of the text could not remove
      // it.
      const reply = await leave(`Family${character}event`);
      assert.equal(reply.status, 400, JSON.stringify(reply.body));
      assert.equal(reply.body.error, true);
      // Read from the table rather than from the reply: 0 shows that the request was refused
      // before any write. The five cases share this row, so one stored leave would also fail those
      // after it.
      const row = await t.db
        .selectFrom('schedules')
        .select('leave_requested')
        .where('id', '=', t.fixture.schedules.employee1Tomorrow)
        .executeTakeFirstOrThrow();
      assert.equal(row.leave_requested, 0);
    });
  }

  test('a control character in a field name or a nested record is refused too', async () => {
    // The text sits one level down, in locationId._id, so a check of only the top-level values
    // would miss it.
    const filter = { forDate: '2025-03-10', locationId: { _id: 'a\u0000b' }, shiftId: 0 };
    const client = await t.login('client1');
    const reply = await t.post('/api/scheduleForClients', filter, client);
    assert.equal(reply.status, 400);
    const named = await t.post('/api/login', { userName: 'employee1', 'pass\u0000word': 'x' });
    assert.equal(named.status, 400);
  });

  test('line feeds and tabs are kept', async () => {
    // This leave is accepted and stored, so it takes another schedule than the refused ones, whose
    // row must still show no request.
    const reply = await leave(
      'Family event\n\tthe whole day',
      t.fixture.schedules.employee1DayAfter,
    );
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    assert.equal(reply.body.error, false);
    const row = await t.db
      .selectFrom('schedules')
      .select('leave_reason')
      .where('id', '=', t.fixture.schedules.employee1DayAfter)
      .executeTakeFirstOrThrow();
    // The exact text is compared, so turning the line feed or the tab into a space would fail.
    assert.equal(row.leave_reason, 'Family event\n\tthe whole day');
  });
});

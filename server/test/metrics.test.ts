// The figures an operator's monitoring scrapes, and who may read them.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { PHOTO_BYTES, photoBlob, startTestApp, type TestApp } from './helpers';
import { TEST_DATABASE_URL } from './postgres';

/** The value of one series of a scrape, or undefined when the scrape lacks it. */
function valueOf(scrape: string, series: string): number | undefined {
  // The space after the name ends the match, so a series whose name only begins like the wanted
  // one is passed over, and so are the # HELP and # TYPE rows. For the row `x_total 5` and the
  // series `x_total`, seven characters long, the slice starts at 8 and gives 5.
  const line = scrape.split('\n').find((row) => row.startsWith(`${series} `));
  return line === undefined ? undefined : Number(line.slice(series.length + 1));
}

/**
 * The request is injected without a socket, so `from` stands in for the peer address that the
 * access rule judges. The default is loopback, which may read the figures when no range is named.
 */
async function scrape(t: TestApp, from = '127.0.0.1', headers: Record<string, string> = {}) {
  return t.app.inject({ method: 'GET', url: '/metrics', remoteAddress: from, headers });
}

describe('metrics', () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp();
  });
  after(() => t.close());

  // The running totals belong to the shared app, so another request to one of these routes before
  // the scrape changes the expected figures.
  test('requests, latency, sign-in refusals and uploads are counted', async () => {
    const token = await t.login('employee1');
    await t.get('/api/getClockInAndOutStatus', token);
    await t.get('/api/getClockInAndOutStatus', token);
    await t.get('/api/no-such-route');
    await t.post('/api/login', { userName: 'employee1', password: 'wrong-guess' });
    const position = { checkInLatitude: 0, checkInLongitude: 0 };
    await t.post('/api/checkIn', { shiftId: t.fixture.shifts.morning, ...position }, token);
    // Two files in one form tell the three upload series apart: one upload, two photos, and the
    // bytes of both added together.
    const form = new FormData();
    form.append('image', photoBlob(PHOTO_BYTES.jpg), 'one.jpg');
    form.append('image', photoBlob(PHOTO_BYTES.png, 'image/png'), 'two.png');
    form.append('remarks', 'Swept the entrance');
    form.append('remarks1', 'All clear');
    form.append('taskType', t.fixture.taskTypes.cleaning);
    form.append('scheduleId', t.fixture.schedules.employee1Today);
    assert.equal((await t.upload('/api/taskByEmployees', form, token)).status, 200);

    const reply = await scrape(t);
    assert.equal(reply.statusCode, 200);
    assert.match(String(reply.headers['content-type']), /^text\/plain; version=0\.0\.4/);
    const text = reply.body;
    const status =
      'tandrel_http_requests_total{method="GET",route="/api/getClockInAndOutStatus",status="200"}';
    // The labels must stand in the order in which the scrape prints them, because the series is
    // compared as plain text.
    const figures: [string, number][] = [
      [status, 2],
      ['tandrel_http_requests_total{method="GET",route="unmatched",status="404"}', 1],
      [
        'tandrel_http_request_duration_seconds_count{method="GET",route="/api/getClockInAndOutStatus"}',
        2,
      ],
      [
        'tandrel_http_request_duration_seconds_bucket{le="+Inf",method="GET",route="/api/getClockInAndOutStatus"}',
        2,
      ],
      ['tandrel_sign_in_refusals_total{reason="wrong_password"}', 1],
      ['tandrel_uploads_total{route="/api/taskByEmployees"}', 1],
      ['tandrel_upload_photos_total{route="/api/taskByEmployees"}', 2],
      [
        'tandrel_upload_bytes_total{route="/api/taskByEmployees"}',
        PHOTO_BYTES.jpg.length + PHOTO_BYTES.png.length,
      ],
    ];
    for (const [series, expected] of figures) assert.equal(valueOf(text, series), expected, series);
    // A missing series counts as 0 here and fails the check.
    assert.ok((valueOf(text, 'process_resident_memory_bytes') ?? 0) > 0);
    const pool = valueOf(text, 'tandrel_db_pool_connections');
    if (TEST_DATABASE_URL) assert.ok(pool !== undefined && pool >= 1, 'pool figures on PostgreSQL');
    else assert.equal(pool, undefined, 'no pool on SQLite');
  });

  // Photo requests must be counted under their route pattern. A label holding the name would add a
  // series for each photo asked for.
  test('a photo name never becomes a series of its own', async () => {
    await t.get('/api/asserts/images/0123456789abcdef0123456789abcdef.jpg');
    const text = (await scrape(t)).body;
    assert.doesNotMatch(text, /0123456789abcdef/);
  });

  test('other addresses are refused with the envelope', async () => {
    const reply = await scrape(t, '203.0.113.9');
    assert.equal(reply.statusCode, 403);
    const body = JSON.parse(reply.body);
    assert.equal(body.error, true);
    assert.doesNotMatch(reply.body, /tandrel_/);
  });
});

describe('who may read the metrics', () => {
  const cases: [string, Record<string, string>, string, Record<string, string>, number][] = [
    ['a named range', { TANDREL_METRICS_ALLOW: '203.0.113.0/24' }, '203.0.113.9', {}, 200],
    [
      'loopback once another range is named',
      { TANDREL_METRICS_ALLOW: '203.0.113.0/24' },
      '127.0.0.1',
      {},
      403,
    ],
    [
      'a caller behind a trusted proxy on loopback',
      { TANDREL_TRUST_PROXY: 'loopback' },
      '127.0.0.1',
      { 'x-forwarded-for': '198.51.100.7' },
      403,
    ],
    [
      'a forwarded address from an untrusted peer',
      { TANDREL_METRICS_ALLOW: '198.51.100.7' },
      '203.0.113.9',
      { 'x-forwarded-for': '198.51.100.7' },
      403,
    ],
  ];
  for (const [name, env, from, headers, expected] of cases) {
    test(`${name}: ${expected}`, async () => {
      // The settings are given when an app starts, so each case needs its own, closed even when
      // the assertion fails.
      const t = await startTestApp(env, { seed: false });
      try {
        assert.equal((await scrape(t, from, headers)).statusCode, expected);
      } finally {
        await t.close();
      }
    });
  }
});

// Two service processes on one PostgreSQL database, as behind a load balancer: nothing that one
// instance knows may be missing on the other.
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';

import pg from 'pg';

import { PHOTO_BYTES } from './helpers';
import { call, employeeToday, login, reportForm, startOn, tokenOf } from './instanceCalls';
import { createTestDatabase, TEST_DATABASE_URL } from './postgres';
import type { Instance } from './processes';

/**
 * Tells whether the port has stopped listening, by trying to connect. Any connection error counts
 * as a refusal, and the promise never rejects, so it can be polled. A probe that gets through is
 * destroyed at once so that it does not linger as an open connection on the instance.
 */
function refusesConnections(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });
}

// `skip` becomes the reason text when no PostgreSQL cluster is named and false when one is, which
// is why the hook below may cast the URL to a string.
describe(
  'two instances on one PostgreSQL database',
  { skip: !TEST_DATABASE_URL && 'needs the PostgreSQL test run' },
  () => {
    let database: { url: string; drop(): Promise<void> };
    let a: Instance;
    let b: Instance;
    let rows: pg.Client;

    before(async () => {
      database = await createTestDatabase(TEST_DATABASE_URL as string);
      // Both start together with --seed e2e: one seeds, the other finds the data there.
      [a, b] = await Promise.all([startOn(database.url), startOn(database.url)]);
      // A direct connection, so that tests can check what is stored without relying on either
      // instance.
      rows = new pg.Client({ connectionString: database.url });
      await rows.connect();
    });
    after(async () => {
      // The optional calls cover a `before` that failed half-way. Connections end before the drop
      // because PostgreSQL by default refuses to drop a database that is in use.
      await rows?.end();
      await Promise.all([a, b].map((instance) => instance?.kill()));
      await database?.drop();
    });

    test('the data is seeded once', async () => {
      // Each company of the seed is there, none twice.
      const companies = await rows.query<{ name: string }>('select name from companies');
      const names = companies.rows.map((row) => row.name);
      assert.ok(names.includes('Fixture Holdings'));
      // A set drops repeats, so a second seeding would make it smaller than the list. The check on
      // one known name keeps an empty table from passing.
      assert.equal(new Set(names).size, names.length);
    });

    test('a sign-in on one instance is good on the other', async () => {
      const token = await tokenOf(a, 'employee1');
      const status = await call(b, '/api/getClockInAndOutStatus', undefined, token);
      assert.equal(status.status, 200);
      assert.equal(status.body?.data.isSchedule, true);
    });

    test('a photo uploaded through one instance is served by the other', async () => {
      const { token, centre } = await employeeToday(a);
      const form = reportForm(centre, '12');
      form.append('image', new Blob([PHOTO_BYTES.png], { type: 'image/png' }), 'queue.png');
      const saved = await call(a, '/api/postMobileReport', form, token);
      assert.equal(saved.body?.error, false, JSON.stringify(saved.body));
      const [name] = saved.body?.data.photo as string[];

      // Fetched without a token, by the name that the first instance gave the photo.
      const image = await fetch(`${b.base}/api/asserts/images/${name}`);
      assert.equal(image.status, 200);
      assert.equal(image.headers.get('content-type'), 'image/png');
      assert.equal(image.headers.get('content-length'), String(PHOTO_BYTES.png.length));
      assert.equal(image.headers.get('x-content-type-options'), 'nosniff');
      assert.deepEqual(Buffer.from(await image.arrayBuffer()), PHOTO_BYTES.png);
    });

    test('20 clock-ins at once over both instances give one attendance', async () => {
      const { token, shiftId, scheduleId } = await employeeToday(b);
      const body = {
        shiftId,
        checkInLatitude: 1.3,
        checkInLongitude: 103.8,
      };
      // Even indexes go to one instance and odd ones to the other, ten each, so a lock held inside
      // a single process could not keep the result to one attendance.
      const replies = await Promise.all(
        Array.from({ length: 20 }, (_, index) =>
          call(index % 2 === 0 ? a : b, '/api/checkIn', body, token),
        ),
      );
      const accepted = replies.filter((reply) => reply.body?.error === false);
      assert.equal(accepted.length, 1);
      // The 19 that lose the race must get the ordinary refusal, not a server error from a
      // database conflict. A reply that is not JSON lands here too and fails on its message.
      for (const reply of replies.filter((r) => r.body?.error !== false)) {
        assert.ok(reply.status < 500, `status ${reply.status}`);
        assert.equal(reply.body?.message, 'You are already clocked in.');
      }
      // The cast matters: `count(*)` is a bigint, which the driver returns as a string, and the
      // strict comparison with 1 would fail.
      const attendance = await rows.query(
        'select count(*)::int as count from attendance where schedule_id = $1',
        [scheduleId],
      );
      assert.equal(attendance.rows[0].count, 1);
    });

    test('an account locked through one instance is locked on the other', async () => {
      // Each instance sees only five of the ten failures, so the lock depends on a count they
      // share. `employee2` is used because later tests still sign in as `employee1`.
      for (let attempt = 0; attempt < 10; attempt++) {
        const reply = await login(attempt % 2 === 0 ? a : b, 'employee2', 'wrong password');
        assert.equal(reply.body?.error, true);
      }
      for (const instance of [a, b]) {
        // This time the password is right, so only the lock can explain the refusal.
        const reply = await login(instance, 'employee2');
        assert.equal(reply.body?.error, true);
        assert.match(reply.body?.message ?? '', /locked/);
      }
    });

    test('no log line holds the database password', () => {
      const password = new URL(database.url).password;
      assert.ok(password.length > 0);
      for (const instance of [a, b]) assert.ok(!instance.output().includes(password));
    });

    test('an instance refused by the database quits without writing the password it tried', async () => {
      const url = new URL(database.url);
      url.password = 'not-the-password-4f2a';
      // The first condition proves that the instance got as far as trying the password; without
      // it, a start that failed earlier would pass the second one trivially.
      await assert.rejects(
        startOn(url.toString()),
        (error: Error) =>
          /password authentication failed/.test(error.message) &&
          !error.message.includes('not-the-password-4f2a'),
      );
    });

    // Must stay the last test, since it ends instance `b`.
    test('on SIGTERM an instance takes no new connections, finishes the request in flight and quits', async () => {
      const { token, centre } = await employeeToday(b);
      // Encodes the form to raw bytes, with the boundary in its content type, so that the body can
      // be sent in two halves.
      const encoded = new Response(reportForm(centre, '3'));
      const payload = Buffer.from(await encoded.arrayBuffer());
      const half = Math.floor(payload.length / 2);

      // Expect: 100-continue lets the client know the request was read before it is cut short.
      const request = http.request(`${b.base}/api/postMobileReport`, {
        method: 'POST',
        agent: false,
        headers: {
          'x-access-token': token,
          'content-type': encoded.headers.get('content-type') ?? '',
          'content-length': payload.length,
          expect: '100-continue',
        },
      });
      // The listeners are attached before any of the body is sent, so neither an early reply nor a
      // connection error is missed.
      const response = new Promise<{ status: number; body: string }>((resolve, reject) => {
        request.once('response', (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString()));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
        });
        request.once('error', reject);
      });
      await new Promise<void>((resolve) => request.once('continue', resolve));
      request.write(payload.subarray(0, half));

      b.process.kill('SIGTERM');
      // Waiting until the port refuses connections shows that shutdown has begun while half the
      // body is still owed. Sending the rest sooner could let the request finish before the signal
      // was handled.
      while (!(await refusesConnections(b.port))) await new Promise((r) => setImmediate(r));
      request.end(payload.subarray(half));

      const reply = await response;
      assert.equal(reply.status, 200);
      assert.equal(JSON.parse(reply.body).error, false);
      // Exit code 0 means the process ended by itself in good order; one killed by the signal
      // would have no exit code.
      assert.equal(await b.exited, 0);
      // The other instance serves on.
      assert.equal((await call(a, '/readyz')).status, 200);
    });
  },
);

// Two service processes on one PostgreSQL database, as behind a load balancer: nothing that one
// instance knows may be missing on the other.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import pg from 'pg';

import { PHOTO_BYTES } from './helpers';
import { createTestDatabase, freePort, TEST_DATABASE_URL } from './postgres';

const SERVER_DIR = path.resolve(__dirname, '..');
const PASSWORD = 'tandrel-demo';

interface Instance {
  base: string;
  port: number;
  process: ChildProcess;
  /** Everything the process wrote, standard output and error. */
  output(): string;
  exited: Promise<number | null>;
}

async function startInstance(databaseUrl: string): Promise<Instance> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', '--seed', 'e2e'], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      PORT: String(port),
      TANDREL_DATABASE_URL: databaseUrl,
      TANDREL_DATABASE_POOL_SIZE: '8',
      TANDREL_SCRYPT_LOG_N: '10',
      TANDREL_TIME_ZONE: 'UTC',
      TANDREL_DEMO_PASSWORD: PASSWORD,
      TANDREL_LOG_LEVEL: 'info',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  await new Promise<void>((resolve, reject) => {
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('workforce service ready')) resolve();
    };
    child.stdout?.on('data', collect);
    child.stderr?.on('data', collect);
    void exited.then((code) => reject(new Error(`instance quit with ${code}:\n${output}`)));
  });
  return { base: `http://127.0.0.1:${port}`, port, process: child, output: () => output, exited };
}

async function call(instance: Instance, url: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = token ? { 'x-access-token': token } : {};
  const init: RequestInit =
    body instanceof FormData
      ? { method: 'POST', body, headers }
      : body === undefined
        ? { headers }
        : {
            method: 'POST',
            body: JSON.stringify(body),
            headers: { ...headers, 'content-type': 'application/json' },
          };
  const response = await fetch(instance.base + url, init);
  const text = await response.text();
  let json: { error?: boolean; message?: string; data?: any } | undefined;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, body: json, headers: response.headers };
}

async function login(instance: Instance, userName: string, password = PASSWORD) {
  return call(instance, '/api/login', { userName, password, mobileToken: null });
}

async function tokenOf(instance: Instance, userName: string): Promise<string> {
  const reply = await login(instance, userName);
  assert.equal(reply.body?.error, false, JSON.stringify(reply.body));
  return reply.body?.data.token as string;
}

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
      [a, b] = await Promise.all([startInstance(database.url), startInstance(database.url)]);
      rows = new pg.Client({ connectionString: database.url });
      await rows.connect();
    });
    after(async () => {
      await rows?.end();
      for (const instance of [a, b]) {
        if (instance && instance.process.exitCode === null) {
          instance.process.kill('SIGKILL');
          await instance.exited;
        }
      }
      await database?.drop();
    });

    test('the data is seeded once', async () => {
      const companies = await rows.query('select id from companies');
      assert.equal(companies.rowCount, 1);
    });

    test('a sign-in on one instance is good on the other', async () => {
      const token = await tokenOf(a, 'employee1');
      const status = await call(b, '/api/getClockInAndOutStatus', undefined, token);
      assert.equal(status.status, 200);
      assert.equal(status.body?.data.isSchedule, true);
    });

    test('a photo uploaded through one instance is served by the other', async () => {
      const token = await tokenOf(a, 'employee1');
      const status = await call(a, '/api/getClockInAndOutStatus', undefined, token);
      const form = new FormData();
      form.append(
        'report',
        JSON.stringify({
          reportType: 2,
          nameOfCentre: status.body?.data.location._id,
          answers: { q1: '12' },
        }),
      );
      form.append('image', new Blob([PHOTO_BYTES.png], { type: 'image/png' }), 'queue.png');
      const saved = await call(a, '/api/postMobileReport', form, token);
      assert.equal(saved.body?.error, false, JSON.stringify(saved.body));
      const [name] = saved.body?.data.photo as string[];

      const image = await fetch(`${b.base}/api/asserts/images/${name}`);
      assert.equal(image.status, 200);
      assert.equal(image.headers.get('content-type'), 'image/png');
      assert.equal(image.headers.get('content-length'), String(PHOTO_BYTES.png.length));
      assert.equal(image.headers.get('x-content-type-options'), 'nosniff');
      assert.deepEqual(Buffer.from(await image.arrayBuffer()), PHOTO_BYTES.png);
    });

    test('20 clock-ins at once over both instances give one attendance', async () => {
      const token = await tokenOf(b, 'employee1');
      const status = await call(b, '/api/getClockInAndOutStatus', undefined, token);
      const body = {
        shiftId: status.body?.data.shift._id,
        checkInLatitude: 1.3,
        checkInLongitude: 103.8,
      };
      const replies = await Promise.all(
        Array.from({ length: 20 }, (_, index) =>
          call(index % 2 === 0 ? a : b, '/api/checkIn', body, token),
        ),
      );
      const accepted = replies.filter((reply) => reply.body?.error === false);
      assert.equal(accepted.length, 1);
      for (const reply of replies.filter((r) => r.body?.error !== false)) {
        assert.ok(reply.status < 500, `status ${reply.status}`);
        assert.equal(reply.body?.message, 'You are already clocked in.');
      }
      const attendance = await rows.query(
        'select count(*)::int as count from attendance where schedule_id = $1',
        [status.body?.data.sheduleId],
      );
      assert.equal(attendance.rows[0].count, 1);
    });

    test('an account locked through one instance is locked on the other', async () => {
      for (let attempt = 0; attempt < 10; attempt++) {
        const reply = await login(attempt % 2 === 0 ? a : b, 'employee2', 'wrong password');
        assert.equal(reply.body?.error, true);
      }
      for (const instance of [a, b]) {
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

    test('on SIGTERM an instance takes no new connections, finishes the request in flight and quits', async () => {
      const token = await tokenOf(b, 'employee1');
      const status = await call(b, '/api/getClockInAndOutStatus', undefined, token);
      const form = new FormData();
      form.append(
        'report',
        JSON.stringify({
          reportType: 2,
          nameOfCentre: status.body?.data.location._id,
          answers: { q1: '3' },
        }),
      );
      const encoded = new Response(form);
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
      while (!(await refusesConnections(b.port))) await new Promise((r) => setImmediate(r));
      request.end(payload.subarray(half));

      const reply = await response;
      assert.equal(reply.status, 200);
      assert.equal(JSON.parse(reply.body).error, false);
      assert.equal(await b.exited, 0);
      // The other instance serves on.
      assert.equal((await call(a, '/readyz')).status, 200);
    });
  },
);

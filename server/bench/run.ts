// `npm run bench`: the employee's clock-status route and a report upload, measured on one
// SQLite instance, one PostgreSQL instance and two PostgreSQL instances taking turns (as behind
// a round-robin balancer), in one run. BENCH_SECONDS and BENCH_CONNECTIONS change the load.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { loadConfig } from '../src/config';
import { openDatabase } from '../src/db';
import { Seeder } from '../src/seed/seeder';
import { createTestDatabase, startCluster } from '../test/postgres';
import { startInstance, type Instance } from '../test/processes';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 32);
const PASSWORD = 'tandrel-demo';
const BOUNDARY = 'tandrelbench';
// A PNG signature padded to 64 KiB: the service tells the kind by the first bytes only.
const PHOTO = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64 * 1024 - 8, 7),
]);

const EMPLOYEES = 16;

interface Target {
  instance: Instance;
  agent: http.Agent;
}

/** A signed-in employee with a schedule today, and the centre he reports on. */
interface Employee {
  token: string;
  centre: string;
}

interface Call {
  method: 'GET' | 'POST';
  path: string;
  headers: Record<string, string | number>;
  body?: Buffer;
}

function send(target: Target, call: Call): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${target.instance.base}${call.path}`,
      { method: call.method, agent: target.agent, headers: call.headers },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.on('error', reject);
    request.end(call.body);
  });
}

async function json(instance: Instance, url: string, body?: unknown, token?: string) {
  const response = await fetch(instance.base + url, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      ...(token && { 'x-access-token': token }),
      ...(body !== undefined && { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as { error: boolean; data: any };
}

/**
 * Adds employees scheduled today at the fixture's first location (the fixture has two), so that
 * the load comes from many people as it would on a site, and signs them in.
 */
async function employeesOn(env: Record<string, string>, instance: Instance): Promise<Employee[]> {
  const config = loadConfig({ ...env, TANDREL_SCRYPT_LOG_N: '10' });
  const db = await openDatabase(config.database);
  try {
    const place = await db
      .selectFrom('shifts')
      .innerJoin('locations', 'locations.id', 'shifts.location_id')
      .select(['shifts.id as shiftId', 'locations.id as locationId'])
      .where('shifts.code', '=', 'M')
      .executeTakeFirstOrThrow();
    const seed = new Seeder(db, config, new Date());
    const userNames: string[] = [];
    for (let index = 1; index <= EMPLOYEES; index++) {
      const userName = `bench${index}`;
      const employeeId = await seed.user({ name: `Bench ${index}`, userName, role: '3' });
      await seed.schedule({ employeeId, ...place, forDate: seed.today });
      userNames.push(userName);
    }
    return await Promise.all(
      userNames.map(async (userName) => {
        const login = await json(instance, '/api/login', {
          userName,
          password: PASSWORD,
          mobileToken: null,
        });
        return { token: login.data.token as string, centre: place.locationId };
      }),
    );
  } finally {
    await db.destroy();
  }
}

const clockStatus = (employee: Employee): Call => ({
  method: 'GET',
  path: '/api/getClockInAndOutStatus',
  headers: { 'x-access-token': employee.token },
});

let reportNumber = 0;
function reportUpload(employee: Employee): Call {
  // Answers differ from one report to the next, so none is taken for a repeat.
  const report = JSON.stringify({
    reportType: 2,
    nameOfCentre: employee.centre,
    answers: { q1: String(++reportNumber) },
  });
  const body = Buffer.concat([
    Buffer.from(
      `--${BOUNDARY}\r\ncontent-disposition: form-data; name="report"\r\n\r\n${report}\r\n` +
        `--${BOUNDARY}\r\ncontent-disposition: form-data; name="image"; filename="q.png"\r\n` +
        'content-type: image/png\r\n\r\n',
    ),
    PHOTO,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
  return {
    method: 'POST',
    path: '/api/postMobileReport',
    headers: {
      'x-access-token': employee.token,
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
      'content-length': body.length,
    },
    body,
  };
}

interface Figures {
  perSecond: number;
  p99: number;
  failed: number;
}

/**
 * CONNECTIONS callers, each sending its next request when the last one is answered, taking the
 * instances and the employees in turn.
 */
async function measure(
  targets: Target[],
  employees: Employee[],
  make: (employee: Employee) => Call,
): Promise<Figures> {
  const latencies: number[] = [];
  let failed = 0;
  let turn = 0;
  const end = performance.now() + SECONDS * 1000;
  const caller = async () => {
    while (performance.now() < end) {
      turn++;
      const target = targets[turn % targets.length] as Target;
      const call = make(employees[turn % employees.length] as Employee);
      const started = performance.now();
      const status = await send(target, call).catch(() => 0);
      latencies.push(performance.now() - started);
      if (status !== 200) failed++;
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: CONNECTIONS }, caller));
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  const p99 = latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.99))] ?? 0;
  return { perSecond: latencies.length / elapsed, p99, failed };
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tandrel-bench-'));
  const cluster = await startCluster({ durable: true });
  const instances: Instance[] = [];
  const quiet = { TANDREL_LOG_LEVEL: 'warn', TANDREL_DEMO_PASSWORD: PASSWORD };
  try {
    const single = await createTestDatabase(cluster.url);
    const shared = await createTestDatabase(cluster.url);
    const setups: [string, Record<string, string>[]][] = [
      ['SQLite, 1 instance', [{ ...quiet, TANDREL_DATA_DIR: dataDir }]],
      ['PostgreSQL, 1 instance', [{ ...quiet, TANDREL_DATABASE_URL: single.url }]],
      [
        'PostgreSQL, 2 instances',
        [
          { ...quiet, TANDREL_DATABASE_URL: shared.url },
          { ...quiet, TANDREL_DATABASE_URL: shared.url },
        ],
      ],
    ];
    const rows: string[] = [];
    for (const [name, envs] of setups) {
      const started = await Promise.all(envs.map((env) => startInstance(env)));
      instances.push(...started);
      const employees = await employeesOn(
        envs[0] as Record<string, string>,
        started[0] as Instance,
      );
      const targets = started.map((instance) => ({
        instance,
        agent: new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS }),
      }));
      for (const [route, make] of [
        ['GET /api/getClockInAndOutStatus', clockStatus],
        ['POST /api/postMobileReport (64 KiB photo)', reportUpload],
      ] as const) {
        const figures = await measure(targets, employees, make);
        rows.push(
          `| ${name} | ${route} | ${Math.round(figures.perSecond)} | ${figures.p99.toFixed(1)} | ${figures.failed} |`,
        );
        console.error(rows.at(-1));
      }
      await Promise.all(started.map((instance) => instance.kill()));
      for (const target of targets) target.agent.destroy();
    }
    console.log(
      `\n${CONNECTIONS} connections, ${SECONDS} s per line, ${os.cpus().length} CPUs, Node ${process.version}\n`,
    );
    console.log('| Setup | Route | Requests/s | p99 (ms) | Failed |');
    console.log('| --- | --- | ---: | ---: | ---: |');
    console.log(rows.join('\n'));
  } finally {
    await Promise.all(instances.map((instance) => instance.kill()));
    cluster.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

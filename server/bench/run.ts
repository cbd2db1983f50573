// `npm run bench`: the employee's clock-status route and a report upload, measured on one
// SQLite instance and on one, two and four PostgreSQL instances of one database taking turns (as
// behind a round-robin balancer), in alternating rounds. BENCH_SECONDS, BENCH_CONNECTIONS and
// BENCH_ROUNDS change the load.
import { execFileSync, spawnSync } from 'node:child_process';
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

/** Each core list apart: the load generator, PostgreSQL, then one core per instance. */
const CORES = { load: '0-1', postgres: '2-7', instances: [8, 9, 10, 11] };
const pinned = hasTaskset() && os.availableParallelism() >= 12;

function hasTaskset(): boolean {
  return spawnSync('taskset', ['-p', String(process.pid)], { stdio: 'ignore' }).status === 0;
}

/** Every thread of `pid` onto `cores`; what it starts from then on inherits them. */
function pin(pid: number, cores: string): void {
  if (pinned) execFileSync('taskset', ['-a', '-cp', cores, String(pid)], { stdio: 'ignore' });
}

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const INSTANCE_COUNTS = [1, 2, 4];
/** Instances on one database, and the status route's throughput they must reach against one. */
const SCALING_TARGETS = [
  [2, 1.7],
  [4, 2.3],
] as const;
const ROUTES = [
  ['GET /api/getClockInAndOutStatus', clockStatus],
  ['POST /api/postMobileReport (64 KiB photo)', reportUpload],
] as const;

const middle = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;
const spread = (values: number[], digits: number) =>
  `${middle(values).toFixed(digits)} [${Math.min(...values).toFixed(digits)}..${Math.max(...values).toFixed(digits)}]`;

async function startPinned(envs: Record<string, string>[]): Promise<Instance[]> {
  const started = await Promise.all(envs.map((env) => startInstance(env)));
  started.forEach((instance, index) => {
    const core = CORES.instances[index % CORES.instances.length] as number;
    pin(instance.process.pid as number, String(core));
  });
  return started;
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tandrel-bench-'));
  // PostgreSQL inherits the cores of the process that starts it.
  pin(process.pid, CORES.postgres);
  const cluster = await startCluster({ durable: true });
  pin(process.pid, CORES.load);
  console.log(
    pinned
      ? `pinned: load generator ${CORES.load}, PostgreSQL ${CORES.postgres}, instances one core each from ${CORES.instances[0]}`
      : 'not pinned: taskset is absent or there are fewer than 12 cores',
  );
  const instances: Instance[] = [];
  const quiet = { TANDREL_LOG_LEVEL: 'warn', TANDREL_DEMO_PASSWORD: PASSWORD };
  try {
    const shared = await createTestDatabase(cluster.url);
    const sqlite = await startPinned([{ ...quiet, TANDREL_DATA_DIR: dataDir }]);
    const postgresEnv = { ...quiet, TANDREL_DATABASE_URL: shared.url };
    const postgres = await startPinned(INSTANCE_COUNTS.map(() => postgresEnv));
    instances.push(...sqlite, ...postgres);
    const agent = () => new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
    const targetsOf = (list: Instance[]) => list.map((instance) => ({ instance, agent: agent() }));
    const setups: [string, Target[], Employee[]][] = [
      [
        'SQLite, 1 instance',
        targetsOf(sqlite),
        await employeesOn({ ...quiet, TANDREL_DATA_DIR: dataDir }, sqlite[0] as Instance),
      ],
    ];
    const postgresEmployees = await employeesOn(postgresEnv, postgres[0] as Instance);
    for (const count of INSTANCE_COUNTS) {
      const name = `PostgreSQL, ${count} instance${count > 1 ? 's' : ''}`;
      setups.push([name, targetsOf(postgres.slice(0, count)), postgresEmployees]);
    }

    // Rounds alternate the setups, so a slow spell of the machine falls on all of them alike.
    const results = new Map<string, Figures[]>();
    for (let round = 0; round < ROUNDS; round++) {
      for (const [route, make] of ROUTES) {
        for (const [name, targets, employees] of setups) {
          const key = `${name} | ${route}`;
          const figures = await measure(targets, employees, make);
          results.set(key, [...(results.get(key) ?? []), figures]);
          console.error(`round ${round + 1}: ${key}: ${Math.round(figures.perSecond)}/s`);
        }
      }
    }

    console.log(
      `\n${CONNECTIONS} connections, ${SECONDS} s per line, ${ROUNDS} rounds (median [min..max]), ${os.cpus().length} CPUs, Node ${process.version}\n`,
    );
    console.log('| Setup | Route | Requests/s | x 1 instance | p99 (ms) | Failed |');
    console.log('| --- | --- | ---: | ---: | ---: | ---: |');
    for (const [route] of ROUTES) {
      const one = results.get(`PostgreSQL, 1 instance | ${route}`) ?? [];
      for (const [name] of setups) {
        const runs = results.get(`${name} | ${route}`) ?? [];
        const rates = runs.map((figures) => figures.perSecond);
        const scaling = name.startsWith('PostgreSQL')
          ? spread(
              rates.map((rate, index) => rate / (one[index]?.perSecond ?? rate)),
              2,
            )
          : '';
        const p99 = spread(
          runs.map((figures) => figures.p99),
          1,
        );
        const failed = runs.reduce((sum, figures) => sum + figures.failed, 0);
        console.log(
          `| ${name} | ${route} | ${spread(rates, 0)} | ${scaling} | ${p99} | ${failed} |`,
        );
      }
    }
    console.log('');
    for (const [count, atLeast] of SCALING_TARGETS) {
      const one = results.get(`PostgreSQL, 1 instance | ${ROUTES[0][0]}`) ?? [];
      const many = results.get(`PostgreSQL, ${count} instances | ${ROUTES[0][0]}`) ?? [];
      const ratio = middle(
        many.map((figures, index) => figures.perSecond / (one[index]?.perSecond ?? 1)),
      );
      console.log(
        `${ratio >= atLeast ? 'ok  ' : 'MISS'} status route, ${count} PostgreSQL instances: ${ratio.toFixed(2)}x one (target >= ${atLeast})`,
      );
    }
    for (const [, targets] of setups) for (const target of targets) target.agent.destroy();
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

// The clock-status route on SQLite beside its same-work floor and a bare Fastify hello-world,
// each in its own process on the same core, in alternating rounds.
import path from 'node:path';

import { DATABASE_FILE } from '../../src/config';
import { CORES } from '../cores';
import { alternate, ratioSpread, showSpread, spreadOf, type Figure } from '../figures';
import { load, type Call, type Load } from '../load';
import { BENCH_SETTINGS, employeesToday, type Employee } from '../people';
import { FLOOR_STATEMENTS } from '../floors/statements';
import { checkSameStatements } from '../routeStatements';
import { checkSameReplies, policyOf } from '../sameReply';
import { floorEntry, SERVICE_ENTRY, withScratch } from '../scratch';
import type { BenchOptions } from './options';

/**
 * The token is all that tells one employee's request from another's; path and method are the same
 * for everyone. The PostgreSQL part builds its calls with this too.
 */
export const statusCall = (employee: Employee): Call => ({
  method: 'GET',
  path: '/api/getClockInAndOutStatus',
  headers: { 'x-access-token': employee.token },
});

/** Throws unless the floor runs the route's statements and answers what the route answers. */
export async function checkStatusFloor(
  what: string,
  env: Record<string, string>,
  calls: readonly Call[],
  statements: readonly string[],
  bases: { route: string; floor: string },
): Promise<void> {
  // One call is enough for the statements, as the calls differ only in their token. The replies
  // are compared for every call.
  const [asked] = calls;
  if (!asked) throw new Error('no employee to ask for');
  const request = { method: 'GET', url: asked.path, headers: asked.headers } as const;
  // The two checks look from different sides: this one builds the service inside the bench process
  // and listens to its database driver, the next one asks the two running servers over HTTP. The
  // first mismatch throws, before any timing.
  await checkSameStatements(what, env, request, statements);
  await checkSameReplies(what, bases.route, bases.floor, calls);
}

/**
 * One number per round, kept in the order of the rounds.
 */
const rates = (loads: readonly Load[]) => loads.map((one) => one.perSecond);
const p99s = (loads: readonly Load[]) => loads.map((one) => one.p99);

export function statusOnSqlite(options: BenchOptions): Promise<Figure[]> {
  return withScratch('status', async (scratch) => {
    const core = CORES.servers[0];
    // The service keeps its database in the scratch directory, where the floor is pointed to the
    // same file further down.
    const env = { ...BENCH_SETTINGS, TANDREL_DATA_DIR: scratch.dir };
    const service = await scratch.start({ name: 'service', ...SERVICE_ENTRY, env, cores: core });
    // Needs the running service: the employees are written to its database over a separate
    // connection, then signed in through its login route.
    const employees = await employeesToday(env, service.base, options.employees);
    const floor = await scratch.start({
      name: 'status floor',
      ...floorEntry('statusSqlite'),
      env: {
        FLOOR_POLICY: await policyOf(service.base),
        FLOOR_SQLITE_FILE: path.join(scratch.dir, DATABASE_FILE),
      },
      cores: core,
    });
    // Gets no settings and no database, so it shows what the framework and HTTP cost by
    // themselves. It does other work than the route, which is why it is left out of the sameness
    // check.
    const hello = await scratch.start({
      name: 'hello',
      ...floorEntry('hello'),
      env: {},
      cores: core,
    });
    const calls = employees.map(statusCall);
    await checkStatusFloor('clock-status', env, calls, FLOOR_STATEMENTS.status, {
      route: service.base,
      floor: floor.base,
    });

    // The calls are taken in turn over all connections, so with the defaults 32 connections carry
    // the requests of 16 employees.
    const run = (base: string, asked: readonly Call[]) => () =>
      load({
        bases: [base],
        calls: asked,
        connections: options.connections,
        seconds: options.seconds,
      });
    const helloCall: Call = { method: 'GET', path: '/', headers: {} };
    const results = await alternate(
      options.rounds,
      {
        route: run(service.base, calls),
        floor: run(floor.base, calls),
        hello: run(hello.base, [helloCall]),
      },
      options.progress,
    );
    // Renamed because floor and hello already stand for the running servers in this scope.
    const { route, floor: bare, hello: world } = results;
    const perSecond = (loads: readonly Load[]) => `${showSpread(spreadOf(rates(loads)), 0)}/s`;
    // The median of the rounds' p99 values, so one round with a bad tail does not set the figure.
    const ms = (loads: readonly Load[]) => `${spreadOf(p99s(loads)).median.toFixed(1)} ms`;
    // Rates are passed with the floor first and times with the route first, so that in both a
    // slower route means a larger ratio and atMost fits. A floor at 5,750 requests a second beside
    // a route at 5,000 gives 1.15, just at the limit; against hello-world, 20,000 beside 8,000
    // gives 2.5.
    return [
      {
        name: 'SQLite clock status, requests/s',
        value: `${spreadOf(rates(route)).median.toFixed(0)}/s`,
        baseline: `same-work floor ${perSecond(bare)}`,
        ratio: ratioSpread(rates(bare), rates(route)),
        atMost: 1.15,
      },
      {
        name: 'SQLite clock status, p99',
        value: ms(route),
        baseline: `same-work floor ${ms(bare)}`,
        ratio: ratioSpread(p99s(route), p99s(bare)),
        atMost: 1.15,
      },
      {
        name: 'SQLite clock status against hello-world',
        value: `${spreadOf(rates(route)).median.toFixed(0)}/s`,
        baseline: `hello-world ${perSecond(world)}`,
        ratio: ratioSpread(rates(world), rates(route)),
        atMost: 2.5,
      },
    ];
  });
}

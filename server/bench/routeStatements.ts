// The statements a route runs, read off better-sqlite3 or pg while the service (built in this
// process on the same database) answers one request: a floor must run the route's own
// statements, so the bench compares the two lists before timing.
import Database from 'better-sqlite3';
import pg from 'pg';

import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';

type Run = (this: { source: string }, ...args: unknown[]) => unknown;
type Statements = Record<'all' | 'get' | 'run' | 'iterate', Run>;
type PgQuery = (query: string | { text: string }, ...rest: unknown[]) => unknown;

export interface RouteRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  payload?: string;
}

export async function statementsOfRoute(
  env: Record<string, string>,
  request: RouteRequest,
): Promise<string[]> {
  const app = await buildApp(loadConfig({ ...env, TANDREL_LOG_LEVEL: 'silent' }), {});
  const probe = new Database(':memory:');
  const statement = Object.getPrototypeOf(probe.prepare('select 1')) as Statements;
  probe.close();
  const originals = { ...statement };
  const client = pg.Client.prototype as unknown as { query: PgQuery };
  const pgQuery = client.query;
  const seen: string[] = [];
  const saw = (sql: string) => {
    if (!seen.includes(sql)) seen.push(sql);
  };
  try {
    // Once for what runs only on a first request, then once more to listen.
    await app.inject(request);
    for (const name of Object.keys(originals) as (keyof Statements)[]) {
      const original = originals[name];
      statement[name] = function (...args) {
        saw(this.source);
        return original.apply(this, args);
      };
    }
    client.query = function (this: unknown, query, ...rest) {
      saw(typeof query === 'string' ? query : query.text);
      return pgQuery.call(this, query, ...rest);
    };
    const reply = await app.inject(request);
    if (reply.statusCode !== 200) throw new Error(`${request.url} answered ${reply.statusCode}`);
    return seen;
  } finally {
    Object.assign(statement, originals);
    client.query = pgQuery;
    await app.close();
  }
}

/** Throws unless the floor runs exactly the statements the route runs. */
export async function checkSameStatements(
  what: string,
  env: Record<string, string>,
  request: RouteRequest,
  floor: readonly string[],
): Promise<void> {
  const route = await statementsOfRoute(env, request);
  const missing = route.filter((sql) => !floor.includes(sql));
  const extra = floor.filter((sql) => !route.includes(sql));
  if (missing.length + extra.length === 0) return;
  throw new Error(
    [
      `the ${what} floor's statements are not the route's; update bench/floors/statements.ts`,
      ...missing.map((sql) => `route runs: ${sql}`),
      ...extra.map((sql) => `floor runs: ${sql}`),
    ].join('\n'),
  );
}

// The hot reads on PostgreSQL: sent as named statements (parsed once per connection, not on
// every request), and planned on the indexes that keep them single-row or single-day lookups
// however many rows the tables grow to.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { sql } from 'kysely';

import { startTestApp, type TestApp } from './helpers';
import { TEST_DATABASE_URL } from './postgres';

interface Prepared {
  name: string;
  statement: string;
  parameter_types: string;
}

/** A value of each parameter's type that no row holds, so the plan is the general one. */
function sampleValue(type: string): string {
  if (type === 'text') return `'none'`;
  if (/^(integer|bigint|smallint|numeric|real|double precision)$/.test(type)) return '0';
  throw new Error(`no sample value for a ${type} parameter`);
}

describe(
  'hot reads on PostgreSQL',
  { skip: !TEST_DATABASE_URL && 'needs the PostgreSQL test run' },
  () => {
    let t: TestApp;
    let prepared: Prepared[];
    before(async () => {
      // One connection: the statements it holds are the ones these requests sent.
      t = await startTestApp({ TANDREL_DATABASE_POOL_SIZE: '1' });
      const employee = await t.login('employee1');
      const client = await t.login('client1');
      for (let i = 0; i < 2; i++) {
        assert.equal((await t.get('/api/getClockInAndOutStatus', employee)).status, 200);
        const day = { forDate: '2025-03-10', locationId: '0', shiftId: '0' };
        assert.equal((await t.post('/api/scheduleForClients', day, client)).status, 200);
      }
      const { rows } = await sql<Prepared>`
        select name, statement, parameter_types::text from pg_prepared_statements`.execute(t.db);
      prepared = rows;
    });
    after(() => t.close());

    async function planOf(statement: Prepared): Promise<string> {
      const types = statement.parameter_types.replace(/^\{|\}$/g, '').split(',');
      const values = types.filter(Boolean).map((type) => sampleValue(type.replace(/"/g, '')));
      const args = values.length > 0 ? `(${values.join(', ')})` : '';
      // With sequential scans priced out, a scan that remains is one no index can serve.
      return t.db.transaction().execute(async (tx) => {
        await sql`set local enable_seqscan = off`.execute(tx);
        const { rows } = await sql<{ 'QUERY PLAN': string }>`explain execute ${sql.raw(
          statement.name,
        )}${sql.raw(args)}`.execute(tx);
        return rows.map((row) => row['QUERY PLAN']).join('\n');
      });
    }

    const cases: [string, RegExp, string[]][] = [
      ['the session check', /from "sessions"/, ['sessions_token_hash_key']],
      [
        'the clock status',
        /"attendance" as "open"/,
        ['attendance_open_latest', 'schedules_employee_day', 'schedules_pkey'],
      ],
      [
        'the day view',
        /"users"\."name" as "employee_name"[^]*"schedules"\."location_id" in/,
        ['schedules_(location_)?day', 'attendance_schedule_id_key'],
      ],
    ];
    for (const [what, text, indexes] of cases) {
      test(`${what} is a named statement planned on its indexes`, async () => {
        const statement = prepared.find((row) => text.test(row.statement));
        assert.ok(
          statement,
          `not prepared: ${JSON.stringify(prepared.map((row) => row.statement))}`,
        );
        const plan = await planOf(statement);
        for (const index of indexes) assert.match(plan, new RegExp(`\\b${index}\\b`), plan);
        assert.doesNotMatch(plan, /Seq Scan on (sessions|schedules|attendance)\b/, plan);
      });
    }
  },
);

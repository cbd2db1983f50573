import type { Statement } from 'better-sqlite3';
import { CompiledQuery, type Compilable } from 'kysely';

import type { Eventually } from '../lib/eventually';
import type { Db } from './index';
import type { KeptStatements } from './statementCache';

// Stands in for the i-th argument while the query is built; no real value looks like it.
const placeholder = (index: number) => `\u0000compiled-once-argument-${index}\u0000`;

// SQLite databases whose compiled-once reads may skip Kysely's connection queue.
const direct = new WeakMap<Db, KeptStatements>();

/**
 * Lets compiled-once reads on `db` run its SQLite statements themselves. better-sqlite3 runs
 * each statement to its end at once, so only a transaction holds the connection across turns of
 * the event loop; while one is open, reads queue behind it through Kysely as any query does.
 */
export function readDirectly(db: Db, statements: KeptStatements): void {
  direct.set(db, statements);
}

/** Runs one read on a connection of the pool, for a moment only; answers its rows. */
export type PooledRead = (sql: string, parameters: readonly unknown[]) => Promise<unknown[]>;

// PostgreSQL databases whose compiled-once reads go to the pool without Kysely's layers.
const pooled = new WeakMap<Db, PooledRead>();

/**
 * Lets compiled-once reads on `db` go to its PostgreSQL pool themselves: through Kysely's query
 * executor and driver, a hot read cost a fifth more of the instance's time than the read itself.
 * Reads inside a transaction run on its connection through Kysely as before.
 */
export function readPooled(db: Db, read: PooledRead): void {
  pooled.set(db, read);
}

/**
 * A query that Kysely builds and compiles once per database and then runs with fresh values:
 * building and compiling cost as much as running the hot reads (the session behind every
 * request, the clock status). `build` may use its arguments only as bound values. On SQLite outside
 * a transaction the rows come back at once, not in a promise.
 */
export function compiledOnce<Args extends readonly string[], Row>(
  arity: Args['length'],
  build: (db: Db, ...args: Args) => Compilable<Row>,
): (db: Db, ...args: Args) => Eventually<Row[]> {
  const compiled = new WeakMap<
    Db,
    {
      sql: string;
      slots: readonly (number | { value: unknown })[];
      kept: { connection: KeptStatements; statement: Statement } | undefined;
      read: PooledRead | undefined;
    }
  >();

  function compile(db: Db) {
    const placeholders = Array.from({ length: arity }, (_, index) => placeholder(index));
    const query = build(db, ...(placeholders as unknown as Args)).compile();
    const slots = query.parameters.map((value) => {
      const index = typeof value === 'string' ? placeholders.indexOf(value) : -1;
      return index >= 0 ? index : { value };
    });
    const used = new Set(slots.filter((slot) => typeof slot === 'number'));
    if (used.size !== arity) {
      throw new Error(`a compiled-once query binds ${used.size} of its ${arity} arguments`);
    }
    // SQLite's statement is prepared here once and held by this query from then on.
    const connection = direct.get(db);
    const kept = connection && { connection, statement: connection.prepare(query.sql) };
    const entry = { sql: query.sql, slots, kept, read: pooled.get(db) };
    compiled.set(db, entry);
    return entry;
  }

  return (db, ...args) => {
    const { sql, slots, kept, read } = compiled.get(db) ?? compile(db);
    // A loop, not a closure per call: tsx names each closure it creates, which adds up here.
    const parameters: unknown[] = [];
    for (const slot of slots) parameters.push(typeof slot === 'number' ? args[slot] : slot.value);
    if (kept && !kept.connection.inTransaction) return kept.statement.all(parameters) as Row[];
    if (read) return read(sql, parameters) as Promise<Row[]>;
    return db.executeQuery<Row>(CompiledQuery.raw(sql, parameters)).then(({ rows }) => rows);
  };
}

/**
 * Runs a read and answers each row as an array of its columns, in the order the query selects
 * them: for reads of thousands of rows, where building one object per row cost three times what
 * the rows themselves did. `Tuple` must list the selected columns' types in that order.
 */
export async function readTuples<Tuple extends readonly unknown[]>(
  db: Db,
  query: Compilable<unknown> | CompiledQuery,
): Promise<Tuple[]> {
  const { sql, parameters } = 'compile' in query ? query.compile() : query;
  const statements = direct.get(db);
  if (statements && !statements.inTransaction) {
    // Kept statements are shared with Kysely's own queries: back to objects before anything else
    // can run (better-sqlite3 runs a read to its end at once).
    const statement = statements.prepare(sql).raw(true);
    try {
      return statement.all(parameters) as Tuple[];
    } finally {
      statement.raw(false);
    }
  }
  const { rows } = await db.executeQuery<Record<string, unknown>>(
    CompiledQuery.raw(sql, [...parameters]),
  );
  return rows.map((row) => Object.values(row) as unknown as Tuple);
}

import type { Database as BetterSqlite, Statement } from 'better-sqlite3';
import type { SqliteDatabase } from 'kysely';

/** The connection as Kysely sees it, and its kept statements for the reads that skip Kysely. */
export interface KeptStatements extends SqliteDatabase {
  readonly inTransaction: boolean;
  prepare(sql: string): Statement;
}

/**
 * better-sqlite3 behind Kysely, keeping each prepared statement: Kysely prepares its SQL anew on
 * every query, which cost about as much as running the hot reads. The texts are the repositories'
 * own (values are bound parameters), so the set stays small; past `limit` the oldest goes.
 */
export function withStatementCache(sqlite: BetterSqlite, limit = 1000): KeptStatements {
  const statements = new Map<string, Statement>();
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(sql: string) {
      const kept = statements.get(sql);
      if (kept) return kept;
      const statement = sqlite.prepare(sql);
      if (statements.size >= limit) {
        const oldest = statements.keys().next().value;
        if (oldest !== undefined) statements.delete(oldest);
      }
      statements.set(sql, statement);
      return statement;
    },
  };
}

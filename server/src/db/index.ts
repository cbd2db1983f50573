import fs from 'node:fs';
import path from 'node:path';

import SqliteDatabase from 'better-sqlite3';
import {
  Kysely,
  Migrator,
  PostgresDialect,
  SqliteDialect,
  sql,
  type Dialect,
  type MigrationProvider,
} from 'kysely';
import pg from 'pg';

import type { DatabaseSettings } from '../config';
import type { PoolCounts } from '../lib/metrics';
import { migrationsFor, type DialectName } from './migrations';
import { readDirectly } from './compiledOnce';
import { type KeptStatements, withStatementCache } from './statementCache';
import type { Database } from './schema';

export type Db = Kysely<Database>;
export type { DialectName };
export { DATABASE_FILE } from '../config';

// Counts and sums come back from PostgreSQL as bigint or numeric texts; SQLite gives numbers.
// Reading them as numbers keeps one row shape for both (counts stay far below 2^53).
const INT8 = 20;
const NUMERIC = 1700;
const pgTypes = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8 || oid === NUMERIC) return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format);
  },
} as pg.CustomTypesConfig;

export interface OpenOptions {
  /** Errors of idle pooled connections (the server restarting, a network cut). */
  onPoolError?: (error: Error) => void;
  /** Hears of the PostgreSQL pool once it exists, to report its use. */
  onPool?: (pool: PoolCounts) => void;
}

/** Opens (creating when needed) the database and brings it up to date. */
export async function openDatabase(
  settings: DatabaseSettings,
  options: OpenOptions = {},
): Promise<Db> {
  const { dialect, statements } = dialectFor(settings, options);
  const db = new Kysely<Database>({ dialect });
  if (statements) readDirectly(db, statements);
  try {
    await migrate(db, settings.dialect);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return db;
}

function dialectFor(
  settings: DatabaseSettings,
  options: OpenOptions,
): { dialect: Dialect; statements?: KeptStatements } {
  if (settings.dialect === 'sqlite') {
    fs.mkdirSync(path.dirname(settings.file), { recursive: true });
    const sqlite = new SqliteDatabase(settings.file);
    sqlite.pragma('journal_mode = WAL');
    // Every commit reaches the disk before it is answered, so a power cut loses nothing
    // acknowledged (NORMAL only survives a killed process).
    sqlite.pragma('synchronous = FULL');
    sqlite.pragma('foreign_keys = ON');
    sqlite.pragma('busy_timeout = 5000');
    const statements = withStatementCache(sqlite);
    return { dialect: new SqliteDialect({ database: statements }), statements };
  }
  const pool = new pg.Pool({
    connectionString: settings.url,
    max: settings.poolSize,
    types: pgTypes,
    application_name: 'tandrel',
  });
  pool.on('error', (error) => options.onPoolError?.(error));
  options.onPool?.(pool);
  return { dialect: new PostgresDialect({ pool }) };
}

/** Migrations of this build, by name: what `/readyz` checks the database against. */
function providerFor(dialect: DialectName): MigrationProvider {
  return { getMigrations: () => Promise.resolve(migrationsFor(dialect)) };
}

// On PostgreSQL the migrator holds an advisory lock while it works, so instances that start
// together apply each migration once and the others wait for it.
async function migrate(db: Db, dialect: DialectName): Promise<void> {
  const { error } = await new Migrator({ db, provider: providerFor(dialect) }).migrateToLatest();
  if (error) throw error instanceof Error ? error : new Error(String(error));
}

/** True when the database answers and holds every migration of this build. */
export async function isReady(db: Db, dialect: DialectName): Promise<boolean> {
  try {
    const migrations = await new Migrator({ db, provider: providerFor(dialect) }).getMigrations();
    return migrations.every((migration) => migration.executedAt !== undefined);
  } catch {
    return false;
  }
}

// Any number will do as long as nothing else in the database takes the same advisory lock.
const STARTUP_LOCK = 740_213_511;

/**
 * Runs `work` while holding a database-wide lock on PostgreSQL, so that of several instances
 * starting together one seeds and the others find the data there. SQLite has one process.
 */
export async function withStartupLock<T>(
  db: Db,
  dialect: DialectName,
  work: (db: Db) => Promise<T>,
): Promise<T> {
  if (dialect === 'sqlite') return work(db);
  return db.connection().execute(async (connection) => {
    await sql`select pg_advisory_lock(${STARTUP_LOCK})`.execute(connection);
    try {
      return await work(connection);
    } finally {
      await sql`select pg_advisory_unlock(${STARTUP_LOCK})`.execute(connection);
    }
  });
}

/**
 * Inside a transaction: waits until no other transaction holds `key`, and holds it until this one
 * ends (PostgreSQL's transaction advisory locks). SQLite runs one write transaction at a time.
 */
export async function holdWithin(trx: Db, dialect: DialectName, key: string): Promise<void> {
  if (dialect === 'sqlite') return;
  await sql`select pg_advisory_xact_lock(hashtextextended(${key}, 0))`.execute(trx);
}

/** True when nothing was ever stored: no user, no location. */
export async function isEmpty(db: Db): Promise<boolean> {
  const user = await db.selectFrom('users').select('id').limit(1).executeTakeFirst();
  const location = await db.selectFrom('locations').select('id').limit(1).executeTakeFirst();
  return !user && !location;
}

export async function readMeta(db: Db, key: string): Promise<string | undefined> {
  const row = await db.selectFrom('meta').select('value').where('key', '=', key).executeTakeFirst();
  return row?.value;
}

export async function writeMeta(db: Db, key: string, value: string): Promise<void> {
  await db
    .insertInto('meta')
    .values({ key, value })
    .onConflict((oc) => oc.column('key').doUpdateSet({ value }))
    .execute();
}

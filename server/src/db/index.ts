import fs from 'node:fs';
import path from 'node:path';

import SqliteDatabase from 'better-sqlite3';
import {
  Kysely,
  Migrator,
  PostgresDialect,
  SqliteDialect,
  sql,
  type MigrationProvider,
} from 'kysely';

import type { DatabaseSettings } from '../config';
import type { PoolCounts } from '../lib/metrics';
import { migrationsFor, type DialectName } from './migrations';
import { readDirectly, readPooled } from './compiledOnce';
import { postgresPool } from './postgres';
import { type KeptStatements, withStatementCache } from './statementCache';
import type { Database } from './schema';

export type Db = Kysely<Database>;
export type { DialectName };
export { DATABASE_FILE } from '../config';

export interface OpenOptions {
  /** Errors of PostgreSQL connections (the server restarting, a network cut), idle or in use. */
  onConnectionError?: (error: Error) => void;
  /** Hears of the PostgreSQL pool once it exists, to report its use. */
  onPool?: (pool: PoolCounts) => void;
}

/** The database handle; nothing is sent until the first query. */
export function connectDatabase(settings: DatabaseSettings, options: OpenOptions = {}): Db {
  if (settings.dialect === 'sqlite') {
    const statements = openSqlite(settings.file);
    const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: statements }) });
    readDirectly(db, statements);
    return db;
  }
  const { timeouts } = settings;
  const pool = postgresPool({
    url: settings.url,
    size: settings.poolSize,
    connectTimeoutMs: timeouts.connectMs,
    statementTimeoutMs: timeouts.statementMs,
    poolWaitMs: timeouts.poolWaitMs,
    onConnectionError: options.onConnectionError ?? (() => undefined),
    onPool: options.onPool,
  });
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  readPooled(db, pool.read);
  return db;
}

/** Opens (creating when needed) the database and brings it up to date. */
export async function openDatabase(
  settings: DatabaseSettings,
  options: OpenOptions = {},
): Promise<Db> {
  const db = connectDatabase(settings, options);
  try {
    await withStartupDatabase(settings, db, options, (startup) =>
      migrate(startup, settings.dialect),
    );
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return db;
}

/**
 * Runs the work of a start (migrations, seeding) on PostgreSQL over a connection of its own
 * without a statement time-out: it may wait for another instance's locks or build an index.
 */
export async function withStartupDatabase<T>(
  settings: DatabaseSettings,
  db: Db,
  options: OpenOptions,
  work: (db: Db) => Promise<T>,
): Promise<T> {
  if (settings.dialect === 'sqlite') return work(db);
  const pool = postgresPool({
    url: settings.url,
    size: 1,
    connectTimeoutMs: settings.timeouts.connectMs,
    statementTimeoutMs: 0,
    poolWaitMs: settings.timeouts.connectMs,
    onConnectionError: options.onConnectionError ?? (() => undefined),
  });
  const startup = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  try {
    return await work(startup);
  } finally {
    await startup.destroy();
  }
}

function openSqlite(file: string): KeptStatements {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const sqlite = new SqliteDatabase(file);
  sqlite.pragma('journal_mode = WAL');
  // Every commit reaches the disk before it is answered, so a power cut loses nothing
  // acknowledged (NORMAL only survives a killed process).
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return withStatementCache(sqlite);
}

/** Migrations of this build, by name: what `/readyz` checks the database against. */
function providerFor(dialect: DialectName): MigrationProvider {
  return { getMigrations: () => Promise.resolve(migrationsFor(dialect)) };
}

// On PostgreSQL the migrator holds an advisory lock while it works, so instances that start
// together apply each migration once and the others wait for it.
export async function migrate(db: Db, dialect: DialectName): Promise<void> {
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

import path from 'node:path';

import type { GeofenceMode } from './rules/geofence';

export type SeedMode = 'none' | 'demo' | 'e2e';

export const DATABASE_FILE = 'tandrel.sqlite';

export type DatabaseSettings =
  | { dialect: 'sqlite'; file: string }
  | {
      dialect: 'postgres';
      /** Holds the password: never log it, log `describeDatabase` instead. */
      url: string;
      poolSize: number;
      timeouts: DatabaseTimeouts;
    };

/** Bounds on waiting for PostgreSQL, so a database that is away or hung gives quick 503s. */
export interface DatabaseTimeouts {
  /** Opening one connection. */
  connectMs: number;
  /** One statement, enforced by the server (`statement_timeout`) and, a little later, here. */
  statementMs: number;
  /** A request waiting for a free connection of the pool, opening one included. */
  poolWaitMs: number;
  /** How long a starting instance keeps trying to reach the database before it gives up. */
  startWaitMs: number;
}

/** Where photo bytes live: files in the data folder, or a table every instance reads. */
export type PhotoStoreKind = 'disk' | 'database';

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  database: DatabaseSettings;
  photoStore: PhotoStoreKind;
  /** IANA zone that decides what "today" is for schedules and attendance. */
  timeZone: string;
  sessionDays: number;
  demoPassword: string;
  seed: SeedMode;
  logLevel: string;
  /** scrypt cost as a power of two (17 gives N = 131072). */
  scryptLogN: number;
  upload: {
    maxFileBytes: number;
    maxFiles: number;
    maxFields: number;
    maxFieldBytes: number;
  };
  login: {
    /** Failures of one account within the window that lock it. */
    maxAccountFailures: number;
    /** Failures from one address within the window that make it wait. */
    maxAddressFailures: number;
    windowMinutes: number;
  };
  /** Days ahead (today included) that the upcoming-schedule list covers. */
  upcomingDays: number;
  bodyLimitBytes: number;
  requestTimeoutMs: number;
  /** From a request's first byte to its last header; at most `requestTimeoutMs`. */
  headersTimeoutMs: number;
  /** How long an idle kept-alive connection stays open. */
  keepAliveTimeoutMs: number;
  /** Open connections past which new ones are refused at once. */
  maxConnections: number;
  /** How long a stopping instance answers `/readyz` with 503 before it stops accepting. */
  drainDelayMs: number;
  /** How long a stopping instance waits for the requests in flight before it quits anyway. */
  shutdownGraceMs: number;
  /** Origins of other web pages allowed to call the service, such as a development server. */
  allowedOrigins: string[];
  /** What a clock-in or clock-out far from its site does: nothing, a flag, or a refusal. */
  geofence: GeofenceMode;
  /** How long before a shift's start a clock-in is taken. */
  clockWindowMinutes: number;
}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function int(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function origins(raw: string | undefined): string[] {
  const list = (raw ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  for (const origin of list) {
    if (!/^https?:\/\/[^/\s]+$/.test(origin)) {
      throw new Error(
        `TANDREL_ALLOWED_ORIGINS takes origins such as http://localhost:8081, got "${origin}"`,
      );
    }
  }
  return list;
}

function seedMode(raw: string): SeedMode {
  if (raw === 'none' || raw === 'demo' || raw === 'e2e') return raw;
  throw new Error(`TANDREL_SEED must be none, demo or e2e, got "${raw}"`);
}

function geofenceMode(raw: string): GeofenceMode {
  if (raw === 'off' || raw === 'record' || raw === 'enforce') return raw;
  throw new Error(`TANDREL_GEOFENCE must be off, record or enforce, got "${raw}"`);
}

const POSTGRES_PROTOCOLS = new Set(['postgres:', 'postgresql:']);

function databaseSettings(env: Env, dataDir: string): DatabaseSettings {
  const raw = env.TANDREL_DATABASE_URL?.trim();
  const poolSize = int(env, 'TANDREL_DATABASE_POOL_SIZE', 10, 1, 200);
  if (!raw) return { dialect: 'sqlite', file: path.join(dataDir, DATABASE_FILE) };
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    // The value itself is not repeated: it may hold a password.
    throw new Error('TANDREL_DATABASE_URL is not an address such as postgres://user@host/db');
  }
  if (!POSTGRES_PROTOCOLS.has(url.protocol) || !url.hostname || url.pathname.length < 2) {
    throw new Error('TANDREL_DATABASE_URL must be postgres://user:password@host:port/database');
  }
  return { dialect: 'postgres', url: raw, poolSize, timeouts: databaseTimeouts(env) };
}

function databaseTimeouts(env: Env): DatabaseTimeouts {
  return {
    connectMs: int(env, 'TANDREL_DATABASE_CONNECT_TIMEOUT_MS', 5_000, 100, 600_000),
    statementMs: int(env, 'TANDREL_DATABASE_STATEMENT_TIMEOUT_MS', 5_000, 100, 3_600_000),
    poolWaitMs: int(env, 'TANDREL_DATABASE_POOL_WAIT_MS', 5_000, 100, 600_000),
    startWaitMs: int(env, 'TANDREL_DATABASE_START_WAIT_MS', 300_000, 0, 86_400_000),
  };
}

/** The database for a log line: the address without its password. */
export function describeDatabase(settings: DatabaseSettings): string {
  if (settings.dialect === 'sqlite') return settings.file;
  const url = new URL(settings.url);
  url.password = '';
  return url.toString();
}

function photoStore(env: Env, database: DatabaseSettings): PhotoStoreKind {
  const fallback = database.dialect === 'postgres' ? 'database' : 'disk';
  const raw = text(env, 'TANDREL_PHOTO_STORE', fallback);
  if (raw === 'disk' || raw === 'database') return raw;
  throw new Error(`TANDREL_PHOTO_STORE must be disk or database, got "${raw}"`);
}

function checkTimeZone(zone: string): string {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
  } catch {
    throw new Error(`TANDREL_TIME_ZONE "${zone}" is not a known time zone`);
  }
  return zone;
}

export function loadConfig(env: Env = process.env): Config {
  const machineZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  const dataDir = path.resolve(text(env, 'TANDREL_DATA_DIR', './data'));
  const database = databaseSettings(env, dataDir);
  return {
    port: int(env, 'PORT', 3100, 0, 65535),
    host: text(env, 'HOST', '127.0.0.1'),
    dataDir,
    database,
    photoStore: photoStore(env, database),
    timeZone: checkTimeZone(text(env, 'TANDREL_TIME_ZONE', machineZone)),
    sessionDays: int(env, 'TANDREL_SESSION_DAYS', 30, 1, 3650),
    demoPassword: text(env, 'TANDREL_DEMO_PASSWORD', 'tandrel-demo'),
    seed: seedMode(text(env, 'TANDREL_SEED', 'none')),
    logLevel: text(env, 'TANDREL_LOG_LEVEL', 'info'),
    scryptLogN: int(env, 'TANDREL_SCRYPT_LOG_N', 17, 10, 20),
    upload: {
      maxFileBytes: int(
        env,
        'TANDREL_UPLOAD_MAX_FILE_BYTES',
        10 * 1024 * 1024,
        1024,
        100 * 1024 * 1024,
      ),
      maxFiles: int(env, 'TANDREL_UPLOAD_MAX_FILES', 10, 1, 50),
      maxFields: 40,
      maxFieldBytes: 64 * 1024,
    },
    login: {
      maxAccountFailures: 10,
      maxAddressFailures: 50,
      windowMinutes: 15,
    },
    upcomingDays: 14,
    bodyLimitBytes: 64 * 1024,
    requestTimeoutMs: 30_000,
    headersTimeoutMs: int(env, 'TANDREL_HEADERS_TIMEOUT_MS', 10_000, 100, 30_000),
    keepAliveTimeoutMs: int(env, 'TANDREL_KEEP_ALIVE_TIMEOUT_MS', 5_000, 100, 600_000),
    maxConnections: int(env, 'TANDREL_MAX_CONNECTIONS', 1_000, 1, 1_000_000),
    drainDelayMs: int(env, 'TANDREL_DRAIN_DELAY_MS', 5_000, 0, 600_000),
    shutdownGraceMs: int(env, 'TANDREL_SHUTDOWN_GRACE_MS', 10_000, 0, 600_000),
    allowedOrigins: origins(env.TANDREL_ALLOWED_ORIGINS),
    geofence: geofenceMode(text(env, 'TANDREL_GEOFENCE', 'record')),
    clockWindowMinutes: int(env, 'TANDREL_CLOCK_WINDOW_MINUTES', 60, 0, 24 * 60),
  };
}

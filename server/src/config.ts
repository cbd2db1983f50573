import path from 'node:path';

import proxyAddr from '@fastify/proxy-addr';

import type { GeofenceMode } from './rules/geofence';
import { readSettings, settingRefusal, SettingsError, type Env } from './settings/read';
import type { SettingName, Settings } from './settings/schema';

export type SeedMode = Settings['TANDREL_SEED'];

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
  /** Folder of the exported web app when a setting names one. */
  webDir: string | undefined;
  database: DatabaseSettings;
  photoStore: PhotoStoreKind;
  /** IANA zone that decides what "today" is for schedules and attendance. */
  timeZone: string;
  sessionDays: number;
  demoPassword: string;
  seed: SeedMode;
  logLevel: Settings['TANDREL_LOG_LEVEL'];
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
  /** Minutes after a shift's start before a clock-in counts as late. */
  lateGraceMinutes: number;
  /** How far back an action kept on a phone without a signal may still be recorded at its time. */
  offlineMaxHours: number;
  trustProxy: TrustedProxies;
  /** Addresses and ranges whose callers may read the metrics. */
  metricsAllow: string[];
}

/** The proxies whose forwarding headers are believed: none, a hop count, or their addresses. */
export type TrustedProxies = false | number | string[];

const addressList = (raw: string) =>
  raw
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);

/** Addresses and ranges as the proxy-address matcher takes them; a bad one stops the start. */
function addresses(
  name: SettingName,
  raw: string,
  what = 'addresses or ranges such as `loopback, 10.0.0.0/8`',
): string[] {
  const list = addressList(raw);
  try {
    if (list.length === 0) throw new Error('empty');
    proxyAddr.compile(list);
  } catch {
    throw new SettingsError(settingRefusal(name, raw, what));
  }
  return list;
}

function trustedProxies(raw: string): TrustedProxies {
  if (raw === 'off') return false;
  if (/^\d+$/.test(raw)) return Number(raw) === 0 ? false : Math.min(Number(raw), 100);
  return addresses(
    'TANDREL_TRUST_PROXY',
    raw,
    '`off`, a number of proxy hops, or addresses and ranges such as `loopback, 10.0.0.0/8`',
  );
}

const POSTGRES_PROTOCOLS = new Set(['postgres:', 'postgresql:']);

function databaseSettings(settings: Settings, dataDir: string): DatabaseSettings {
  const raw = settings.TANDREL_DATABASE_URL;
  if (!raw) return { dialect: 'sqlite', file: path.join(dataDir, DATABASE_FILE) };
  let url: URL | undefined;
  try {
    url = new URL(raw);
  } catch {
    url = undefined;
  }
  if (!url || !POSTGRES_PROTOCOLS.has(url.protocol) || !url.hostname || url.pathname.length < 2) {
    throw new SettingsError(settingRefusal('TANDREL_DATABASE_URL', raw));
  }
  return {
    dialect: 'postgres',
    url: raw,
    poolSize: settings.TANDREL_DATABASE_POOL_SIZE,
    timeouts: {
      connectMs: settings.TANDREL_DATABASE_CONNECT_TIMEOUT_MS,
      statementMs: settings.TANDREL_DATABASE_STATEMENT_TIMEOUT_MS,
      poolWaitMs: settings.TANDREL_DATABASE_POOL_WAIT_MS,
      startWaitMs: settings.TANDREL_DATABASE_START_WAIT_MS,
    },
  };
}

/** The database for a log line: the address without its password. */
export function describeDatabase(settings: DatabaseSettings): string {
  if (settings.dialect === 'sqlite') return settings.file;
  const url = new URL(settings.url);
  url.password = '';
  return url.toString();
}

function checkTimeZone(zone: string): string {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
  } catch {
    throw new SettingsError(settingRefusal('TANDREL_TIME_ZONE', zone, 'a known IANA time zone'));
  }
  return zone;
}

export function loadConfig(env: Env = process.env): Config {
  const settings = readSettings(env);
  const machineZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  const dataDir = path.resolve(settings.TANDREL_DATA_DIR);
  const database = databaseSettings(settings, dataDir);
  return {
    port: settings.PORT,
    host: settings.HOST,
    dataDir,
    webDir: settings.TANDREL_WEB_DIR && path.resolve(settings.TANDREL_WEB_DIR),
    database,
    photoStore:
      settings.TANDREL_PHOTO_STORE ?? (database.dialect === 'postgres' ? 'database' : 'disk'),
    timeZone: checkTimeZone(settings.TANDREL_TIME_ZONE ?? machineZone),
    sessionDays: settings.TANDREL_SESSION_DAYS,
    demoPassword: settings.TANDREL_DEMO_PASSWORD,
    seed: settings.TANDREL_SEED,
    logLevel: settings.TANDREL_LOG_LEVEL,
    scryptLogN: settings.TANDREL_SCRYPT_LOG_N,
    upload: {
      maxFileBytes: settings.TANDREL_UPLOAD_MAX_FILE_BYTES,
      maxFiles: settings.TANDREL_UPLOAD_MAX_FILES,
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
    headersTimeoutMs: settings.TANDREL_HEADERS_TIMEOUT_MS,
    keepAliveTimeoutMs: settings.TANDREL_KEEP_ALIVE_TIMEOUT_MS,
    maxConnections: settings.TANDREL_MAX_CONNECTIONS,
    drainDelayMs: settings.TANDREL_DRAIN_DELAY_MS,
    shutdownGraceMs: settings.TANDREL_SHUTDOWN_GRACE_MS,
    allowedOrigins: addressList(settings.TANDREL_ALLOWED_ORIGINS ?? ''),
    geofence: settings.TANDREL_GEOFENCE,
    clockWindowMinutes: settings.TANDREL_CLOCK_WINDOW_MINUTES,
    lateGraceMinutes: settings.TANDREL_LATE_GRACE_MINUTES,
    offlineMaxHours: settings.TANDREL_OFFLINE_MAX_HOURS,
    trustProxy: trustedProxies(settings.TANDREL_TRUST_PROXY),
    metricsAllow: addresses('TANDREL_METRICS_ALLOW', settings.TANDREL_METRICS_ALLOW),
  };
}

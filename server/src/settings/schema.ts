// Every setting of the service: its variable, what it accepts, its default and what it means.
// The settings table of server/README.md is written from this schema (`npm run settings -w server`).
import { type Static, Type } from 'typebox';

/** What an unset variable means when that is not one fixed value. */
const unset = (words: string) => ({ unsetMeans: words });
/** The value never appears in an error or a log line. */
const secret = { secret: true };

const whole = (minimum: number, maximum: number, fallback: number, description: string) =>
  Type.Integer({ minimum, maximum, default: fallback, description });

export const SettingsSchema = Type.Object({
  PORT: whole(0, 65535, 3100, 'port to listen on'),
  HOST: Type.String({
    default: '127.0.0.1',
    description: 'interface to listen on; `0.0.0.0` to reach the service from phones on the LAN',
  }),
  TANDREL_DATA_DIR: Type.String({
    default: './data',
    description:
      'folder of the database (`tandrel.sqlite`), the stored photos (`images/`) and photos still being uploaded (`incoming/`)',
  }),
  TANDREL_TIME_ZONE: Type.Optional(
    Type.String({
      examples: ['Asia/Singapore'],
      description: 'IANA zone that decides what "today" is for schedules, tasks and attendance',
      ...unset("the machine's zone"),
    }),
  ),
  TANDREL_SESSION_DAYS: whole(1, 3650, 30, 'days a sign-in stays valid'),
  TANDREL_DEMO_PASSWORD: Type.String({
    default: 'tandrel-demo',
    description: 'password of every seeded user (demo data and fixture)',
    ...secret,
  }),
  TANDREL_SEED: Type.Enum(['none', 'demo', 'e2e'], {
    default: 'none',
    description: '`demo` or `e2e` seeds as the `--seed` flag does (the flag wins)',
  }),
  TANDREL_WEB_DIR: Type.Optional(
    Type.String({
      description:
        'exported web app, served at `/`; any other GET outside `/api/` gets its `index.html`',
      ...unset('`dist` at the repository root, when it holds `index.html`'),
    }),
  ),
  TANDREL_UPLOAD_MAX_FILE_BYTES: whole(
    1024,
    100 * 1024 * 1024,
    10 * 1024 * 1024,
    'largest photo accepted, in bytes; a larger one is refused with 413',
  ),
  TANDREL_UPLOAD_MAX_FILES: whole(1, 50, 10, 'most photos in one upload'),
  TANDREL_SCRYPT_LOG_N: whole(
    10,
    20,
    17,
    'password-hash cost as a power of two (scrypt N = 2^17, r = 8, p = 1); tests lower it. Hashes keep their own parameters, and a sign-in re-hashes a password stored at a lower cost',
  ),
  TANDREL_LOG_LEVEL: Type.Enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'], {
    default: 'info',
    description: 'the least severe log lines written',
  }),
  TANDREL_DATABASE_URL: Type.Optional(
    Type.String({
      examples: ['postgres://user:password@host:port/database'],
      description:
        'with `?sslmode=require` for TLS: the service then runs on PostgreSQL (see below). The password is never logged',
      ...unset('SQLite in `TANDREL_DATA_DIR`'),
      ...secret,
    }),
  ),
  TANDREL_DATABASE_POOL_SIZE: whole(1, 200, 10, 'PostgreSQL connections per instance'),
  TANDREL_DATABASE_CONNECT_TIMEOUT_MS: whole(
    100,
    600_000,
    5_000,
    'PostgreSQL: how long opening one connection may take',
  ),
  TANDREL_DATABASE_STATEMENT_TIMEOUT_MS: whole(
    100,
    3_600_000,
    5_000,
    "PostgreSQL: the longest a statement may run (the server's `statement_timeout`); a database that answers nothing at all is given up one second later",
  ),
  TANDREL_DATABASE_POOL_WAIT_MS: whole(
    100,
    600_000,
    5_000,
    'PostgreSQL: how long a request waits for a free connection of the pool, opening one included',
  ),
  TANDREL_DATABASE_START_WAIT_MS: whole(
    0,
    86_400_000,
    300_000,
    'PostgreSQL: how long a starting instance keeps trying to reach its database (below) before it quits with 1',
  ),
  TANDREL_MAX_CONNECTIONS: whole(
    1,
    1_000_000,
    1_000,
    'open connections per instance (`server.maxConnections`); past it a new one is closed at once',
  ),
  TANDREL_HEADERS_TIMEOUT_MS: whole(
    100,
    30_000,
    10_000,
    "from a request's first byte to its last header (the whole request has 30 s); a slower one gets 408",
  ),
  TANDREL_KEEP_ALIVE_TIMEOUT_MS: whole(
    100,
    600_000,
    5_000,
    'how long an idle kept-alive connection stays open (clients are told in `Keep-Alive: timeout=...`)',
  ),
  TANDREL_DRAIN_DELAY_MS: whole(
    0,
    600_000,
    5_000,
    'on SIGTERM or SIGINT, how long `/readyz` answers 503, so a load balancer stops sending, before the instance stops accepting connections (below)',
  ),
  TANDREL_PHOTO_STORE: Type.Optional(
    Type.Enum(['disk', 'database'], {
      description:
        'where photo bytes live: `disk` (`images/` in the data folder) or `database` (the `photos` table)',
      ...unset('`disk` on SQLite, `database` on PostgreSQL'),
    }),
  ),
  TANDREL_SHUTDOWN_GRACE_MS: whole(
    0,
    600_000,
    10_000,
    'after the drain delay, how long the requests in flight may take before the instance quits anyway (with 1)',
  ),
  TANDREL_ALLOWED_ORIGINS: Type.Optional(
    Type.String({
      pattern: '^https?://[^/\\s,]+(\\s*,\\s*https?://[^/\\s,]+)*$',
      examples: ['http://localhost:8081'],
      description:
        "comma-separated web origins, such as the Expo development server's, that may call the service from another address; every other origin is refused",
      ...unset('none (`npm start` sets `http://localhost:8081`)'),
    }),
  ),
  TANDREL_GEOFENCE: Type.Enum(['off', 'record', 'enforce'], {
    default: 'record',
    description: 'what a clock-in far from its site does (below)',
  }),
  TANDREL_CLOCK_WINDOW_MINUTES: whole(
    0,
    24 * 60,
    60,
    "minutes before a shift's start from which a clock-in is taken (below)",
  ),
  TANDREL_LATE_GRACE_MINUTES: whole(
    0,
    240,
    5,
    "minutes after a shift's start before a clock-in counts as late on the timesheet",
  ),
  TANDREL_OFFLINE_MAX_HOURS: whole(
    1,
    7 * 24,
    12,
    'hours back an action kept on a phone without a signal is still recorded at the time it was taken (below)',
  ),
  TANDREL_TRUST_PROXY: Type.String({
    default: 'off',
    examples: ['1', '10.0.0.0/8, 10.1.2.3'],
    description:
      "the proxies in front of the service: `off`, a count of proxy hops, or their addresses and ranges (`loopback`, `uniquelocal` name the usual ones). Trusted proxies' `X-Forwarded-For` gives the caller's address to throttling and logs, and their `X-Request-Id` is kept",
  }),
  TANDREL_METRICS_ALLOW: Type.String({
    default: 'loopback',
    examples: ['loopback, 10.0.0.0/8'],
    description:
      'addresses and ranges whose callers may read `/metrics` (the caller as trusted proxies report it)',
  }),
});

export type Settings = Static<typeof SettingsSchema>;
export type SettingName = keyof Settings & string;

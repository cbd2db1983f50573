// Test harness: a fresh app on a throw-away data folder, seeded with the fixture, driven through
// real HTTP handling (`app.inject`). The scrypt cost is lowered so tests stay fast. When the test
// run names a PostgreSQL cluster, each app gets a new database of its own there.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { sql } from 'kysely';

import { buildApp, type App, type AppOptions } from '../src/app';
import { loadConfig, type Config } from '../src/config';
import type { Db } from '../src/db';
import { seedFixture, type Fixture } from '../src/seed/fixture';
import { imagesDir, incomingDir } from '../src/lib/photos';
import type { Clock } from '../src/lib/time';
import { createTestDatabase, TEST_DATABASE_URL } from './postgres';

export const TEST_ZONE = 'Asia/Singapore';
/** 10:00 on 10 March 2025 in the test zone. */
export const TEST_NOW = new Date('2025-03-10T02:00:00.000Z');

export class TestClock implements Clock {
  constructor(private current: Date = TEST_NOW) {}
  now(): Date {
    return new Date(this.current);
  }
  set(instant: Date | string): void {
    this.current = new Date(instant);
  }
}

export interface Reply {
  status: number;
  // The wire boundary: tests read fields of whatever came back.
  body: any;
  headers: Record<string, unknown>;
}

export interface TestApp {
  app: App;
  db: Db;
  config: Config;
  clock: TestClock;
  fixture: Fixture;
  dataDir: string;
  password: string;
  /** Signs in and returns the token (fails the test when the login is refused). */
  login(userName: string, password?: string): Promise<string>;
  get(url: string, token?: string): Promise<Reply>;
  post(url: string, body: unknown, token?: string): Promise<Reply>;
  /** Posts a multipart form built with the platform's FormData. */
  upload(url: string, form: FormData, token?: string): Promise<Reply>;
  /** Names of the stored photos, sorted. */
  storedImages(): Promise<string[]>;
  close(): Promise<void>;
}

export async function startTestApp(
  env: Record<string, string> = {},
  /** `sqlite` keeps SQLite in the PostgreSQL run too, for what only SQLite has. */
  options: { seed?: boolean; sqlite?: boolean } & Pick<
    AppOptions,
    'onRoute' | 'logStream' | 'webDir'
  > = {},
): Promise<TestApp> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tandrel-test-'));
  const database =
    TEST_DATABASE_URL && !options.sqlite && !env.TANDREL_DATABASE_URL
      ? await createTestDatabase(TEST_DATABASE_URL)
      : undefined;
  const config = loadConfig({
    TANDREL_DATA_DIR: dataDir,
    TANDREL_TIME_ZONE: TEST_ZONE,
    TANDREL_SCRYPT_LOG_N: '10',
    TANDREL_LOG_LEVEL: 'silent',
    ...(database && { TANDREL_DATABASE_URL: database.url, TANDREL_DATABASE_POOL_SIZE: '4' }),
    ...env,
  });
  const clock = new TestClock();
  const app = await buildApp(config, {
    clock,
    onRoute: options.onRoute,
    logStream: options.logStream,
    webDir: options.webDir,
  });
  const fixture =
    options.seed === false
      ? (undefined as unknown as Fixture)
      : await seedFixture(app.db, config, clock.now());

  const toReply = (response: {
    statusCode: number;
    body: string;
    headers: Record<string, unknown>;
  }): Reply => {
    let body: unknown = response.body;
    try {
      body = JSON.parse(response.body);
    } catch {
      // not JSON (an image): keep the text
    }
    return { status: response.statusCode, body, headers: response.headers };
  };
  const tokenHeader = (token?: string): Record<string, string> =>
    token === undefined ? {} : { 'x-access-token': token };

  const testApp: TestApp = {
    app,
    db: app.db,
    config,
    clock,
    fixture,
    dataDir,
    password: config.demoPassword,
    async login(userName, password = config.demoPassword) {
      const reply = await testApp.post('/api/login', { userName, password, mobileToken: null });
      if (reply.status !== 200 || reply.body.error) {
        throw new Error(`login of ${userName} refused: ${JSON.stringify(reply.body)}`);
      }
      return reply.body.data.token as string;
    },
    async get(url, token) {
      return toReply(await app.inject({ method: 'GET', url, headers: tokenHeader(token) }));
    },
    async post(url, body, token) {
      return toReply(
        await app.inject({
          method: 'POST',
          url,
          payload: body as object,
          headers: tokenHeader(token),
        }),
      );
    },
    async upload(url, form, token) {
      const encoded = new Response(form);
      const payload = Buffer.from(await encoded.arrayBuffer());
      return toReply(
        await app.inject({
          method: 'POST',
          url,
          payload,
          headers: {
            ...tokenHeader(token),
            'content-type': encoded.headers.get('content-type') ?? '',
          },
        }),
      );
    },
    async storedImages() {
      if (config.photoStore === 'disk') return fs.readdirSync(path.join(dataDir, 'images')).sort();
      const rows = await app.db.selectFrom('photos').select('name').orderBy('name').execute();
      return rows.map((row) => row.name);
    },
    async close() {
      await app.close();
      await database?.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return testApp;
}

/** Settings that start another app on the database of `t`, as a restart would. */
export function sameDatabase(t: TestApp): Record<string, string> {
  const { database } = t.config;
  return database.dialect === 'postgres' ? { TANDREL_DATABASE_URL: database.url } : {};
}

/** Smallest valid headers of each accepted kind, padded to look like a photo. */
export const PHOTO_BYTES = {
  jpg: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 1)]),
  png: Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.alloc(60, 2),
  ]),
  webp: Buffer.concat([Buffer.from('RIFF\x00\x00\x00\x00WEBPVP8 ', 'latin1'), Buffer.alloc(60, 3)]),
  heic: Buffer.concat([Buffer.from('\x00\x00\x00\x18ftypheic', 'latin1'), Buffer.alloc(60, 4)]),
};

export function photoBlob(bytes: Buffer, type = 'image/jpeg'): Blob {
  return new Blob([bytes], { type });
}

function filesUnder(dir: string): string[] {
  // The database photo store makes no folders.
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)))
    .sort();
}

/**
 * A digest of every stored row and photo file, to show that a refused request changed nothing.
 * Failed sign-ins are left out: counting them is what a refused login is meant to do.
 */
export async function storedState(t: TestApp): Promise<string> {
  const tables = (await t.db.introspection.getTables())
    .map((table) => table.name)
    .filter((name) => name !== 'login_failures')
    .sort();
  const hash = createHash('sha256');
  for (const name of tables) {
    const { rows } = await sql`SELECT * FROM ${sql.table(name)}`.execute(t.db);
    // Sorted as text: neither dialect promises an order without ORDER BY.
    hash.update(name).update(JSON.stringify(rows.map((row) => JSON.stringify(row)).sort()));
  }
  for (const dir of [imagesDir(t.dataDir), incomingDir(t.dataDir)]) {
    hash.update(JSON.stringify(filesUnder(dir)));
  }
  return hash.digest('hex');
}

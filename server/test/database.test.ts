import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { sql } from 'kysely';

import { buildApp } from '../src/app';
import { describeDatabase, loadConfig } from '../src/config';
import { hashToken } from '../src/auth/sessions';
import { openDatabase, withStartupLock, type Db } from '../src/db';
import { compiledOnce } from '../src/db/compiledOnce';
import { migrationsFor } from '../src/db/migrations';
import { findUserByName, insertSession, sessionByTokenHash } from '../src/repos/users';
import { runSeed } from '../src/seed';
import { PHOTO_BYTES, sameDatabase, startTestApp, TEST_NOW, type TestApp } from './helpers';
import { createTestDatabase, TEST_DATABASE_URL } from './postgres';

const SECRET = 'pa55-w0rd-never-logged';

describe('the database setting', () => {
  test('without TANDREL_DATABASE_URL the service keeps SQLite and photos on disk', () => {
    const config = loadConfig({ TANDREL_DATA_DIR: '/srv/tandrel' });
    assert.deepEqual(config.database, {
      dialect: 'sqlite',
      file: path.join('/srv/tandrel', 'tandrel.sqlite'),
    });
    assert.equal(config.photoStore, 'disk');
  });

  test('a postgres address selects PostgreSQL, a pool of 10 and photos in the database', () => {
    const url = `postgres://tandrel:${SECRET}@db.internal:5432/tandrel?sslmode=require`;
    const config = loadConfig({ TANDREL_DATABASE_URL: url });
    assert.deepEqual(config.database, {
      dialect: 'postgres',
      url,
      poolSize: 10,
      timeouts: { connectMs: 5000, statementMs: 5000, poolWaitMs: 5000, startWaitMs: 300_000 },
    });
    assert.equal(config.photoStore, 'database');
  });

  test('the pool size and the photo store are settings', () => {
    const config = loadConfig({
      TANDREL_DATABASE_URL: 'postgresql://tandrel@db/tandrel',
      TANDREL_DATABASE_POOL_SIZE: '25',
      TANDREL_PHOTO_STORE: 'disk',
    });
    assert.equal(config.database.dialect === 'postgres' && config.database.poolSize, 25);
    assert.equal(config.photoStore, 'disk');
  });

  const refused: [string, Record<string, string>, RegExp][] = [
    ['not an address', { TANDREL_DATABASE_URL: `tandrel:${SECRET}` }, /TANDREL_DATABASE_URL/],
    ['another scheme', { TANDREL_DATABASE_URL: `mysql://u:${SECRET}@h/db` }, /postgres:\/\//],
    ['no database', { TANDREL_DATABASE_URL: `postgres://u:${SECRET}@h` }, /postgres:\/\//],
    [
      'a pool of none',
      { TANDREL_DATABASE_URL: 'postgres://h/db', TANDREL_DATABASE_POOL_SIZE: '0' },
      /TANDREL_DATABASE_POOL_SIZE/,
    ],
    ['an unknown photo store', { TANDREL_PHOTO_STORE: 's3' }, /TANDREL_PHOTO_STORE/],
  ];
  for (const [name, env, message] of refused) {
    test(`refuses ${name}, without repeating a password`, () => {
      assert.throws(
        () => loadConfig(env),
        (error: Error) => message.test(error.message) && !error.message.includes(SECRET),
      );
    });
  }

  test('the database named in a log line has no password', () => {
    const url = `postgres://tandrel:${SECRET}@db.internal:5432/tandrel?sslmode=require`;
    const described = describeDatabase(loadConfig({ TANDREL_DATABASE_URL: url }).database);
    assert.equal(described, 'postgres://tandrel@db.internal:5432/tandrel?sslmode=require');
  });
});

// Tables, columns with their nullability, keys, unique constraints, foreign keys and indexes,
// each as one line, so the two dialects can be compared as lists.
async function schemaOf(db: Db, dialect: 'sqlite' | 'postgres'): Promise<string[]> {
  return dialect === 'sqlite' ? sqliteSchema(db) : postgresSchema(db);
}

const OWN_TABLES = (name: string) => !name.startsWith('kysely_') && !name.startsWith('sqlite_');

async function sqliteSchema(db: Db): Promise<string[]> {
  const lines: string[] = [];
  const tables = await sql<{ name: string }>`
    select name from sqlite_master where type = 'table'`.execute(db);
  for (const { name: table } of tables.rows.filter((row) => OWN_TABLES(row.name))) {
    const columns = await sql<{ name: string; notnull: number; pk: number }>`
      select name, "notnull", pk from pragma_table_info(${table})`.execute(db);
    for (const column of columns.rows) {
      const notNull = column.notnull === 1 || column.pk > 0;
      lines.push(`column ${table}.${column.name}${notNull ? ' not null' : ''}`);
    }
    const key = columns.rows.filter((c) => c.pk > 0).sort((a, b) => a.pk - b.pk);
    lines.push(`primary key ${table}(${key.map((c) => c.name).join(',')})`);
    const indexes = await sql<{ name: string; unique: number; origin: string; partial: number }>`
      select name, "unique", origin, partial from pragma_index_list(${table})`.execute(db);
    for (const index of indexes.rows.filter((row) => row.origin !== 'pk')) {
      const cols = await sql<{ name: string }>`
        select name from pragma_index_info(${index.name}) order by seqno`.execute(db);
      const kind = index.origin === 'u' ? 'unique' : index.unique ? 'unique index' : 'index';
      const where = index.partial ? ' partial' : '';
      lines.push(`${kind} ${table}(${cols.rows.map((c) => c.name).join(',')})${where}`);
    }
    const keys = await sql<{ table: string; from: string; to: string; on_delete: string }>`
      select "table", "from", "to", on_delete from pragma_foreign_key_list(${table})`.execute(db);
    for (const fk of keys.rows) {
      const onDelete = fk.on_delete === 'NO ACTION' ? '' : ` on delete ${fk.on_delete}`;
      lines.push(`foreign key ${table}.${fk.from} -> ${fk.table}.${fk.to}${onDelete}`);
    }
  }
  return lines.sort();
}

async function postgresSchema(db: Db): Promise<string[]> {
  const lines: string[] = [];
  const columns = await sql<{ table_name: string; column_name: string; is_nullable: string }>`
    select table_name, column_name, is_nullable from information_schema.columns
    where table_schema = 'public'`.execute(db);
  for (const column of columns.rows.filter((row) => OWN_TABLES(row.table_name))) {
    const notNull = column.is_nullable === 'NO' ? ' not null' : '';
    lines.push(`column ${column.table_name}.${column.column_name}${notNull}`);
  }
  const constraints = await sql<{ kind: string; table: string; columns: string }>`
    select c.contype as kind, t.relname as table,
      string_agg(a.attname, ',' order by k.ordinality) as columns
    from pg_constraint c
    join pg_class t on t.oid = c.conrelid
    join pg_namespace n on n.oid = t.relnamespace and n.nspname = 'public'
    cross join lateral unnest(c.conkey) with ordinality as k(attnum, ordinality)
    join pg_attribute a on a.attrelid = t.oid and a.attnum = k.attnum
    where c.contype in ('p', 'u')
    group by c.oid, c.contype, t.relname`.execute(db);
  for (const row of constraints.rows.filter((r) => OWN_TABLES(r.table))) {
    lines.push(`${row.kind === 'p' ? 'primary key' : 'unique'} ${row.table}(${row.columns})`);
  }
  const foreign = await sql<{
    table: string;
    from: string;
    target: string;
    to: string;
    rule: string;
  }>`
    select t.relname as table, a.attname as from, ft.relname as target, fa.attname as to,
      c.confdeltype as rule
    from pg_constraint c
    join pg_class t on t.oid = c.conrelid
    join pg_class ft on ft.oid = c.confrelid
    join pg_attribute a on a.attrelid = c.conrelid and a.attnum = c.conkey[1]
    join pg_attribute fa on fa.attrelid = c.confrelid and fa.attnum = c.confkey[1]
    where c.contype = 'f'`.execute(db);
  for (const fk of foreign.rows) {
    const onDelete = fk.rule === 'c' ? ' on delete CASCADE' : '';
    lines.push(`foreign key ${fk.table}.${fk.from} -> ${fk.target}.${fk.to}${onDelete}`);
  }
  const indexes = await sql<{
    table: string;
    definition: string;
    unique: boolean;
    partial: boolean;
  }>`
    select t.relname as table, pg_get_indexdef(i.indexrelid) as definition,
      i.indisunique as unique, i.indpred is not null as partial
    from pg_index i
    join pg_class t on t.oid = i.indrelid
    join pg_namespace n on n.oid = t.relnamespace and n.nspname = 'public'
    where not exists (select 1 from pg_constraint c where c.conindid = i.indexrelid)`.execute(db);
  for (const index of indexes.rows.filter((row) => OWN_TABLES(row.table))) {
    const cols = /USING \w+ \(([^)]*)\)/.exec(index.definition)?.[1]?.replace(/\s/g, '') ?? '';
    const where = index.partial ? ' partial' : '';
    lines.push(`${index.unique ? 'unique index' : 'index'} ${index.table}(${cols})${where}`);
  }
  return lines.sort();
}

describe('the schema', () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp({}, { seed: false });
  });
  after(() => t.close());

  test('has every table of the row types, and the keys that decide races', async () => {
    const schema = await schemaOf(t.db, t.config.database.dialect);
    for (const line of [
      'primary key users(id)',
      'unique users(user_name)',
      'unique attendance(schedule_id)',
      'unique sessions(token_hash)',
      'primary key photos(name)',
      'foreign key sessions.user_id -> users.id on delete CASCADE',
      'index schedules(employee_id,for_date)',
      'index attendance(employee_id,clock_in_at) partial',
    ]) {
      assert.ok(schema.includes(line), `${line} in ${t.config.database.dialect}`);
    }
  });

  test(
    'is the same on PostgreSQL as on SQLite',
    { skip: !TEST_DATABASE_URL && 'needs the PostgreSQL test run' },
    async () => {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tandrel-schema-'));
      const sqlite = await openDatabase(loadConfig({ TANDREL_DATA_DIR: dataDir }).database);
      try {
        assert.deepEqual(await schemaOf(t.db, 'postgres'), await schemaOf(sqlite, 'sqlite'));
      } finally {
        await sqlite.destroy();
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    },
  );

  test('user names stay unique regardless of case', async () => {
    await t.db.insertInto('users').values(userRow('u1', 'Employee9')).execute();
    await assert.rejects(t.db.insertInto('users').values(userRow('u2', 'eMPLOYEE9')).execute());
    const found = await t.db
      .selectFrom('users')
      .select('id')
      .where('user_name', '=', 'employee9')
      .execute();
    assert.deepEqual(found, [{ id: 'u1' }]);
  });
});

function userRow(id: string, userName: string) {
  return {
    id,
    name: userName,
    user_name: userName,
    role: '3' as const,
    password_hash: 'x',
    created_at: TEST_NOW.toISOString(),
  };
}

describe(
  'several instances starting together on PostgreSQL',
  { skip: !TEST_DATABASE_URL && 'needs the PostgreSQL test run' },
  () => {
    test('migrate once and seed once', async () => {
      const database = await createTestDatabase(TEST_DATABASE_URL as string);
      const config = loadConfig({
        TANDREL_DATABASE_URL: database.url,
        TANDREL_SCRYPT_LOG_N: '10',
        TANDREL_LOG_LEVEL: 'silent',
      });
      const instances = await Promise.all(Array.from({ length: 4 }, () => buildApp(config)));
      try {
        await Promise.all(
          instances.map((instance) =>
            withStartupLock(instance.db, 'postgres', (db) =>
              runSeed(db, config, 'e2e', TEST_NOW, instance.log, instance.photos),
            ),
          ),
        );
        const db = instances[0]?.db as Db;
        const migrations = await sql<{ name: string }>`
          select name from kysely_migration order by name`.execute(db);
        assert.deepEqual(
          migrations.rows.map((row) => row.name),
          Object.keys(migrationsFor('postgres')).sort(),
        );
        // Seeded once: each company of the seed is there, none twice.
        const companies = await db.selectFrom('companies').select('name').execute();
        const names = companies.map((company) => company.name);
        assert.ok(names.includes('Fixture Holdings'));
        assert.equal(new Set(names).size, names.length);
      } finally {
        await Promise.all(instances.map((instance) => instance.close()));
        await database.drop();
      }
    });

    test('sslmode=require is honoured: a server without TLS is refused', async () => {
      const database = await createTestDatabase(TEST_DATABASE_URL as string);
      try {
        const url = new URL(database.url);
        url.searchParams.set('sslmode', 'require');
        const settings = loadConfig({ TANDREL_DATABASE_URL: url.toString() }).database;
        await assert.rejects(openDatabase(settings), /SSL/i);
      } finally {
        await database.drop();
      }
    });
  },
);

describe('photos kept in the database', () => {
  test('a start removes received photos no record names, once no instance can still be receiving them', async () => {
    const t = await startTestApp({ TANDREL_PHOTO_STORE: 'database' });
    const token = await t.login('employee1');
    const form = new FormData();
    form.append(
      'report',
      JSON.stringify({ reportType: 2, nameOfCentre: t.fixture.locations.northMarket, answers: {} }),
    );
    form.append('image', new Blob([PHOTO_BYTES.png]), 'a.png');
    const saved = await t.upload('/api/postMobileReport', form, token);
    const [named] = saved.body.data.photo as string[];
    const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();
    const orphan = (letter: string, createdAt: string) => ({
      name: `${letter.repeat(32)}.png`,
      content: PHOTO_BYTES.png,
      created_at: createdAt,
    });
    await t.db
      .insertInto('photos')
      .values([orphan('a', hoursAgo(2)), orphan('b', hoursAgo(0))])
      .execute();
    await t.db
      .updateTable('photos')
      .set({ created_at: hoursAgo(3) })
      .where('name', '=', named as string)
      .execute();
    await t.app.close();

    const again = await startTestApp(
      { TANDREL_PHOTO_STORE: 'database', TANDREL_DATA_DIR: t.dataDir, ...sameDatabase(t) },
      { seed: false },
    );
    try {
      // With PostgreSQL another instance may be receiving the young one right now.
      const young = again.config.database.dialect === 'postgres' ? [`${'b'.repeat(32)}.png`] : [];
      assert.deepEqual(await again.storedImages(), [named, ...young].sort());
      assert.equal((await again.get(`/api/asserts/images/${named}`)).status, 200);
    } finally {
      await again.close();
      fs.rmSync(t.dataDir, { recursive: true, force: true });
    }
  });
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('reads compiled once', () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp();
  });
  after(() => t.close());

  test('never see what an open transaction wrote, and see it once committed', async () => {
    const user = await findUserByName(t.db, 'employee1');
    assert.ok(user);
    const tokenHash = hashToken('a-token-of-an-uncommitted-sign-in');
    let reading: Promise<unknown> | undefined;
    await t.db.transaction().execute(async (trx) => {
      await insertSession(trx, {
        userId: user.id,
        tokenHash,
        createdAt: TEST_NOW,
        expiresAt: new Date(TEST_NOW.getTime() + 60_000),
      });
      reading = Promise.resolve(sessionByTokenHash(t.db, tokenHash));
      // SQLite has one connection: the read waits for the commit. PostgreSQL reads the snapshot.
      const early = await Promise.race([reading, pause(50).then(() => 'still waiting')]);
      assert.ok(early === 'still waiting' || early === undefined, 'an uncommitted session read');
    });
    await reading;
    assert.ok(await sessionByTokenHash(t.db, tokenHash));
  });

  test('refuse a query that does not bind each of its arguments', async () => {
    const unbound = compiledOnce(2, (db, id: string, _name: string) =>
      db.selectFrom('users').select('id').where('id', '=', id),
    );
    assert.throws(() => unbound(t.db, 'x', 'y'), /binds 1 of its 2 arguments/);
  });
});

// The operations side: an operator role, deactivation, record versions (a stale save is refused),
// ended sites, shifts and task types (their history stays), and the change log.
import { type Kysely, type Migration, sql } from 'kysely';

import type { ColumnTypes, DialectName } from './migrations';

const OLD_ROLE_CHECK = "check (role in ('1', '2', '3'))";
const NEW_ROLE_CHECK = "check (role in ('1', '2', '3', '4'))";

/**
 * SQLite cannot alter a check constraint, so the users table is rebuilt from its own definition
 * with the wider check. Foreign keys are off meanwhile so that dropping the old table neither
 * fails nor cascades to the sessions; the check after the copy proves every reference still holds.
 */
async function widenRoleCheckOnSqlite(db: Kysely<unknown>): Promise<void> {
  const { rows } = await sql<{
    sql: string;
  }>`select sql from sqlite_master where type = 'table' and name = 'users'`.execute(db);
  const definition = rows[0]?.sql ?? '';
  if (!definition.includes(OLD_ROLE_CHECK)) {
    throw new Error('users table: the role check to widen was not found');
  }
  const rebuilt = definition
    .replace(/^create table "users"/i, 'create table "users_rebuilt"')
    .replace(OLD_ROLE_CHECK, NEW_ROLE_CHECK);
  await sql`pragma foreign_keys = off`.execute(db);
  try {
    await db.transaction().execute(async (trx) => {
      await sql.raw(rebuilt).execute(trx);
      await sql`insert into users_rebuilt select * from users`.execute(trx);
      await sql`drop table users`.execute(trx);
      await sql`alter table users_rebuilt rename to users`.execute(trx);
      const broken = await sql`pragma foreign_key_check`.execute(trx);
      if (broken.rows.length > 0) throw new Error('users table rebuild broke a reference');
    });
  } finally {
    await sql`pragma foreign_keys = on`.execute(db);
  }
}

async function widenRoleCheck(db: Kysely<unknown>, dialect: DialectName): Promise<void> {
  if (dialect === 'sqlite') return widenRoleCheckOnSqlite(db);
  await sql`alter table users drop constraint users_role_check`.execute(db);
  await sql`alter table users add constraint users_role_check ${sql.raw(NEW_ROLE_CHECK)}`.execute(
    db,
  );
}

const VERSIONED = ['users', 'companies', 'locations', 'shifts', 'task_types', 'report_links'];
const ENDABLE = ['locations', 'shifts', 'task_types'];

export const operations = (dialect: DialectName, t: ColumnTypes): Migration => ({
  async up(db: Kysely<unknown>) {
    await widenRoleCheck(db, dialect);
    await db.schema
      .alterTable('users')
      .addColumn('active', 'integer', (c) =>
        c
          .notNull()
          .defaultTo(1)
          .check(sql`active in (0, 1)`),
      )
      .execute();
    for (const table of VERSIONED) {
      await db.schema
        .alterTable(table)
        .addColumn('version', 'integer', (c) => c.notNull().defaultTo(1))
        .execute();
    }
    for (const table of ENDABLE) {
      await db.schema.alterTable(table).addColumn('ended_at', t.text).execute();
    }

    await db.schema
      .createTable('change_log')
      .addColumn('id', 'integer', (c) =>
        dialect === 'sqlite'
          ? c.primaryKey().autoIncrement()
          : c.primaryKey().generatedByDefaultAsIdentity(),
      )
      .addColumn('at', t.text, (c) => c.notNull())
      .addColumn('actor_id', t.text, (c) => c.references('users.id'))
      .addColumn('entity', t.text, (c) => c.notNull())
      .addColumn('record_id', t.text, (c) => c.notNull())
      .addColumn('action', t.text, (c) => c.notNull())
      .addColumn('before', t.text)
      .addColumn('after', t.text)
      .execute();
    await db.schema
      .createIndex('change_log_record')
      .on('change_log')
      .columns(['entity', 'record_id', 'id'])
      .execute();

    // Roster weeks and clash checks read one employee's or one site's days.
    await db.schema
      .createIndex('schedules_shift_day')
      .on('schedules')
      .columns(['shift_id', 'for_date'])
      .execute();
  },
});

// Numbered migrations, applied in name order at start. Never edit one that has shipped:
// add the next number instead. Each gives the same tables, keys and indexes on SQLite and on
// PostgreSQL; where a type differs, `ColumnTypes` names it once for both.
import { type ColumnDataType, type Expression, type Kysely, type Migration, sql } from 'kysely';

import { operations } from './operationsMigration';

export type DialectName = 'sqlite' | 'postgres';

/**
 * Kysely takes the type names it knows as plain strings and refuses others, so citext and a type
 * with a collation have to be raw SQL expressions.
 */
type ColumnType = ColumnDataType | Expression<unknown>;

/**
 * Times and days are stored as text too, so a range or sort over them follows time only while
 * every writer uses one fixed-width format, such as ISO 8601 in UTC.
 */
export interface ColumnTypes {
  /** Texts compare and sort by their bytes, as SQLite does, whatever the database's locale. */
  text: ColumnType;
  /** Texts that are equal regardless of case (user names). */
  caselessText: ColumnType;
  /** 64-bit floating point (coordinates, radii). */
  real: ColumnType;
  bytes: ColumnType;
}

/**
 * SQLite has no type that ignores case, so its caselessText is plain text and the column that uses
 * it must add the collation itself, as users.user_name does below.
 */
const COLUMN_TYPES: Record<DialectName, ColumnTypes> = {
  sqlite: {
    text: 'text',
    caselessText: 'text',
    real: 'real',
    bytes: 'blob',
  },
  postgres: {
    text: sql`text collate "C"`,
    caselessText: sql`citext`,
    real: 'double precision',
    bytes: 'bytea',
  },
};

/**
 * Tables are created parents first, because PostgreSQL refuses a reference to a table that does
 * not exist yet: companies, then users, locations, shifts, schedules and what hangs on them. There
 * is no down step, so Kysely can only move a database forward through these migrations.
 */
const initial = (dialect: DialectName): Migration => ({
  async up(db: Kysely<unknown>) {
    const t = COLUMN_TYPES[dialect];
    // citext is a trusted extension: the database's owner may create it.
    if (dialect === 'postgres') await sql`create extension if not exists citext`.execute(db);

    await db.schema
      .createTable('meta')
      .addColumn('key', t.text, (c) => c.primaryKey())
      .addColumn('value', t.text, (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('companies')
      .addColumn('id', t.text, (c) => c.primaryKey())
      .addColumn('name', t.text, (c) => c.notNull())
      .execute();

    // On PostgreSQL this table needs the citext extension created above. On SQLite the nocase
    // collation sits on the column, so its unique index follows it too: with "Anna" stored, "ANNA"
    // is refused on both databases. company_id may be null, which is how createOperator stores an
    // operator.
    await db.schema
      .createTable('users')
      .addColumn('id', t.text, (c) => c.primaryKey())
      .addColumn('name', t.text, (c) => c.notNull())
      .addColumn('user_name', t.caselessText, (c) =>
        dialect === 'sqlite'
          ? c
              .notNull()
              .modifyEnd(sql`collate nocase`)
              .unique()
          : c.notNull().unique(),
      )
      .addColumn('role', t.text, (c) => c.notNull().check(sql`role in ('1', '2', '3')`))
      .addColumn('phone_number', 'text')
      .addColumn('password_hash', t.text, (c) => c.notNull())
      .addColumn('push_token', 'text')
      .addColumn('device', 'integer')
      .addColumn('company_id', t.text, (c) => c.references('companies.id'))
      .addColumn('created_at', t.text, (c) => c.notNull())
      .execute();

    // Only a hash of the token is kept, and its unique constraint doubles as the index for finding
    // a session by it. Deleting a user deletes his sessions.
    await db.schema
      .createTable('sessions')
      .addColumn('id', t.text, (c) => c.primaryKey())
      .addColumn('user_id', t.text, (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('token_hash', t.text, (c) => c.notNull().unique())
      .addColumn('created_at', t.text, (c) => c.notNull())
      .addColumn('expires_at', t.text, (c) => c.notNull())
      .execute();
    // Neither database indexes a foreign key by itself; without this, deleting a user would scan
    // all sessions for the cascade.
    await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();

    // key is free text without a foreign key, so failures can be counted for things that are no
    // user, such as an address. Each failure is a row of its own, and the database numbers it.
    await db.schema
      .createTable('login_failures')
      .addColumn('id', 'integer', (c) =>
        dialect === 'sqlite'
          ? c.primaryKey().autoIncrement()
          : c.primaryKey().generatedByDefaultAsIdentity(),
      )
      .addColumn('key', t.text, (c) => c.notNull())
      .addColumn('at', t.text, (c) => c.notNull())
      .execute();
    // With key first and at second, the failures of one key since a given moment form one stretch
    // of the index, so counting them does not touch other keys.
    await db.schema
      .createIndex('login_failures_key_at')
      .on('login_failures')
      .columns(['key', 'at'])
      .execute();

    // Coordinates and radius may be null, so code that measures a distance to a site must cope
    // with a site that has none.
    await db.schema
      .createTable('locations')
      .addColumn('id', t.text, (c) => c.primaryKey())
      .addColumn('name', t.text, (c) => c.notNull())
      .addColumn('company_id', t.text, (c) => c.notNull().references('companies.id'))
      .addColumn('latitude', 'real')
      .addColumn('longitude', 'real')
      .addColumn('radius_m', 'real')
      .execute();

    // The pair is the primary key: a supervisor may have many locations and a location many
    // supervisors, but assigning the same pair twice is refused. Its index leads with
    // supervisor_id, so it serves look-ups by supervisor, not by location alone.
    await db.schema
      .createTable('supervisor_locations')
      .addColumn('supervisor_id', t.text, (c) => c.notNull().references('users.id'))
      .addColumn('location_id', t.text, (c) => c.notNull().references('locations.id'))
      .addPrimaryKeyConstraint('supervisor_locations_pk', ['supervisor_id', 'location_id'])
      .execute();

    await db.schema
      .createTable('shifts')
      .addColumn('id', t.text, (c) => c.primaryKey())
      .addColumn('location_id', t.text, (c) => c.notNull().references('locations.id'))
      .addColumn('name', t.text, (c) => c.notNull())
      .addColumn('code', t.text, (c) => c.notNull())
      .addColumn('start_time', t.text, (c) => c.notNull())
      .addColumn('end_time', t.text, (c) => c.notNull())
      .execute();

    // assigned and leave_requested are flags kept as integers, 1 and 0 by default, because SQLite
    // has no boolean type. reassigned_from_id points back into this same table, so the schedule it
    // names must be stored first.
    await db.schema
      .createTable('schedules')
      .addColumn('id', t.text, (c) => c.primaryKey())
      .addColumn('employee_id', t.text, (c) => c.notNull().references('users.id'))
      .addColumn('location_id', t.text, (c) => c.notNull().references('locations.id'))
      .addColumn('shift_id', t.text, (c) => c.notNull().references('shifts.id'))
      .addColumn('for_date', t.text, (c) => c.notNull())
      .addColumn('assigned', 'integer', (c) => c.notNull().defaultTo(1))
      .addColumn('leave_requested', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('leave_reason', 'text')
      .addColumn('leave_requested_at', 'text')
      .addColumn('leave_requested_by', t.text, (c) => c.references('users.id'))
      .addColumn('given_to_id', t.text, (c) => c.references('users.id'))
      .addColumn('reassigned_from_id', t.text, (c) => c.references('schedules.id'))
      .addColumn('created_at', t.text, (c) => c.notNull())
      .execute();
    // Not unique: one employee may have several schedules on a day, and a reader must not expect a
    // single row.
    await db.schema
      .createIndex('schedules_employee_day')
      .on('schedules')
      .columns(['employee_id', 'for_date'])
      .execute();
    await db.schema
      .createIndex('schedules_location_day')
      .on('schedules')
      .columns(['location_id', 'for_date'])
      .execute();

    // schedule_id is unique, so a schedule has at most one clock record, and the second of two
    // clock-ins racing each other fails with the violation that isUniqueViolation recognises. The
    // check_out columns and clock_out_at are null until the clock-out; a null clock_out_at is what
    // later migrations index as open.
    await db.schema
      .createTable('attendance')
      .addColumn('id', t.text, (c) => c.primaryKey())
      .addColumn('schedule_id', t.text, (c) => c.notNull().unique().references('schedules.id'))
      .addColumn('employee_id', t.text, (c) => c.notNull().references('users.id'))
      .addColumn('clock_in_at', t.text, (c) => c.notNull())
      .addColumn('check_in_time', 'integer', (c) => c.notNull())
      .addColumn('check_in_minutes', 'integer', (c) => c.notNull())
      .addColumn('check_in_latitude', t.real, (c) => c.notNull())
      .addColumn('check_in_longitude', t.real, (c) => c.notNull())
      .addColumn('clock_out_at', 'text')
      .addColumn('check_out_time', 'integer')
      .addColumn('check_out_minutes', 'integer')
      .addColumn('check_out_latitude', 'real')
      .addColumn('check_out_longitude', 'real')
      .execute();
    await db.schema
      .createIndex('attendance_employee_in')
      .on('attendance')
      .columns(['employee_id', 'clock_in_at'])
      .execute();

    // Unlike attendance, schedule_id is not unique here, so one schedule can gather any number of
    // reports.
    await db.schema
      .createTable('position_reports')
      .addColumn('id', t.text, (c) => c.primaryKey())
      .addColumn('schedule_id', t.text, (c) => c.notNull().references('schedules.id'))
      .addColumn('employee_id', t.text, (c) => c.notNull().references('users.id'))
      .addColumn('location_id', t.text, (c) => c.notNull().references('locations.id'))
      .addColumn('latitude', t.real, (c) => c.notNull())
      .addColumn('longitude', t.real, (c) => c.notNull())
      .addColumn('reported_at', t.text, (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('task_types')
      .addColumn('id', t.text, (c) => c.primaryKey())
      .addColumn('name', t.text, (c) => c.notNull())
      .execute();

    // for_date and employee_id stand here beside schedule_id, so the index below finds an
    // employee's tasks of a day without joining schedules. The database does not check that they
    // agree with the schedule; the writer must.
    await db.schema
      .createTable('tasks')
      .addColumn('id', t.text, (c) => c.primaryKey())
      .addColumn('employee_id', t.text, (c) => c.notNull().references('users.id'))
      .addColumn('schedule_id', t.text, (c) => c.notNull().references('schedules.id'))
      .addColumn('task_type_id', t.text, (c) => c.notNull().references('task_types.id'))
      .addColumn('remarks', t.text, (c) => c.notNull())
      .addColumn('remarks1', t.text, (c) => c.notNull())
      .addColumn('for_date', t.text, (c) => c.notNull())
      .addColumn('created_at', t.text, (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('tasks_employee_day')
      .on('tasks')
      .columns(['employee_id', 'for_date'])
      .execute();

    // The key allows each position once per task, and its index, led by task_id, also serves the
    // cascade when a task goes. file_name has no foreign key, since the bytes may be a file on
    // disk; deleting these rows therefore leaves the bytes where they are.
    await db.schema
      .createTable('task_photos')
      .addColumn('task_id', t.text, (c) => c.notNull().references('tasks.id').onDelete('cascade'))
      .addColumn('position', 'integer', (c) => c.notNull())
      .addColumn('file_name', t.text, (c) => c.notNull())
      .addPrimaryKeyConstraint('task_photos_pk', ['task_id', 'position'])
      .execute();

    // schedule_id may be null, so an audit can stand without a schedule; location, shift and
    // employee are always given and must not be looked up through the schedule.
    await db.schema
      .createTable('audits')
      .addColumn('id', t.text, (c) => c.primaryKey())
      .addColumn('supervisor_id', t.text, (c) => c.notNull().references('users.id'))
      .addColumn('location_id', t.text, (c) => c.notNull().references('locations.id'))
      .addColumn('shift_id', t.text, (c) => c.notNull().references('shifts.id'))
      .addColumn('employee_id', t.text, (c) => c.notNull().references('users.id'))
      .addColumn('schedule_id', t.text, (c) => c.references('schedules.id'))
      .addColumn('remarks', t.text, (c) => c.notNull())
      .addColumn('for_date', t.text, (c) => c.notNull())
      .addColumn('created_at', t.text, (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('audits_location_day')
      .on('audits')
      .columns(['location_id', 'for_date'])
      .execute();

    // A new kind of report needs a migration that widens this check, or its inserts are refused on
    // both databases.
    await db.schema
      .createTable('mobile_reports')
      .addColumn('id', t.text, (c) => c.primaryKey())
      .addColumn('employee_id', t.text, (c) => c.notNull().references('users.id'))
      .addColumn('location_id', t.text, (c) => c.notNull().references('locations.id'))
      .addColumn('report_type', 'integer', (c) => c.notNull().check(sql`report_type in (1, 2, 3)`))
      .addColumn('answers', t.text, (c) => c.notNull())
      .addColumn('for_date', t.text, (c) => c.notNull())
      .addColumn('created_at', t.text, (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('mobile_reports_location_day')
      .on('mobile_reports')
      .columns(['location_id', 'for_date'])
      .execute();

    await db.schema
      .createTable('report_photos')
      .addColumn('report_id', t.text, (c) =>
        c.notNull().references('mobile_reports.id').onDelete('cascade'),
      )
      .addColumn('position', 'integer', (c) => c.notNull())
      .addColumn('file_name', t.text, (c) => c.notNull())
      .addPrimaryKeyConstraint('report_photos_pk', ['report_id', 'position'])
      .execute();

    // position is not unique, so two links may share one; a reader that needs a stable order has
    // to break ties itself.
    await db.schema
      .createTable('report_links')
      .addColumn('id', t.text, (c) => c.primaryKey())
      .addColumn('name', t.text, (c) => c.notNull())
      .addColumn('link', t.text, (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull())
      .execute();

    // One row per role a link is for: a link for roles 1 and 3 has two rows, and one without rows
    // belongs to no role. The list of roles repeats the check on users.role, so the two must
    // change together.
    await db.schema
      .createTable('report_link_roles')
      .addColumn('link_id', t.text, (c) =>
        c.notNull().references('report_links.id').onDelete('cascade'),
      )
      .addColumn('role', t.text, (c) => c.notNull().check(sql`role in ('1', '2', '3')`))
      .addPrimaryKeyConstraint('report_link_roles_pk', ['link_id', 'role'])
      .execute();

    // At most one row per location and day; marking the same day again is refused rather than
    // stored twice.
    await db.schema
      .createTable('spring_cleaning_days')
      .addColumn('id', t.text, (c) => c.primaryKey())
      .addColumn('location_id', t.text, (c) => c.notNull().references('locations.id'))
      .addColumn('for_date', t.text, (c) => c.notNull())
      .addUniqueConstraint('spring_cleaning_days_unique', ['location_id', 'for_date'])
      .execute();
  },
});

// Photo bytes for the database photo store, so that every instance serves every photo.
const photos = (dialect: DialectName): Migration => ({
  async up(db: Kysely<unknown>) {
    const t = COLUMN_TYPES[dialect];
    // The name is the primary key, so storing a second photo under a used name is refused unless
    // the writer asks for an overwrite. Nothing links these rows to the file_name columns of
    // task_photos and report_photos, so no cascade reaches them.
    await db.schema
      .createTable('photos')
      .addColumn('name', t.text, (c) => c.primaryKey())
      .addColumn('content', t.bytes, (c) => c.notNull())
      .addColumn('created_at', t.text, (c) => c.notNull())
      .execute();
  },
});

// A day's schedule view reads the last audit of each schedule; without this it scans them all.
const auditsBySchedule: Migration = {
  async up(db: Kysely<unknown>) {
    // created_at comes second, so the entries of one schedule lie in time order and its last audit
    // is the end of that stretch.
    await db.schema
      .createIndex('audits_schedule')
      .on('audits')
      .columns(['schedule_id', 'created_at'])
      .execute();
  },
};

// Where each clock event happened relative to the site's fence; rows from before carry nulls and
// "inside". One column per statement: SQLite adds no more at once.
const attendanceFence = (dialect: DialectName): Migration => ({
  async up(db: Kysely<unknown>) {
    const t = COLUMN_TYPES[dialect];
    // Each pass adds three columns, six in all: check_in_distance_m, check_in_accuracy_m and
    // check_in_outside, then the same for check_out.
    for (const moment of ['check_in', 'check_out']) {
      // Distance and accuracy stay nullable, so null means not known and must not be read as 0.
      await db.schema
        .alterTable('attendance')
        .addColumn(`${moment}_distance_m`, 'integer')
        .execute();
      await db.schema.alterTable('attendance').addColumn(`${moment}_accuracy_m`, t.real).execute();
      // A required column can join a table that has rows only with a default, which here gives the
      // old rows 0. sql.raw puts its text into the statement unescaped, so moment must remain one
      // of the constants above.
      await db.schema
        .alterTable('attendance')
        .addColumn(`${moment}_outside`, 'integer', (c) =>
          c
            .notNull()
            .defaultTo(0)
            .check(sql.raw(`${moment}_outside in (0, 1)`)),
        )
        .execute();
    }
  },
});

// Every status read looks for the employee's open attendance; without this it walks his whole
// history of clock-ins.
const openAttendance: Migration = {
  async up(db: Kysely<unknown>) {
    // A partial index: it holds only rows whose clock_out_at is null, and a row leaves it at
    // clock-out. A query can use it only if it states that same condition. A later migration drops
    // this index by name, so this one has to stay for a new database to get through the list.
    await db.schema
      .createIndex('attendance_open')
      .on('attendance')
      .column('employee_id')
      .where(sql.ref('clock_out_at'), 'is', null)
      .execute();
  },
};

// Timesheets: a correction stands beside the clock record it corrects (which stays as it was), and
// an approval fixes a site's lines of a period until it is reopened.
const timesheets = (dialect: DialectName): Migration => ({
  async up(db: Kysely<unknown>) {
    const t = COLUMN_TYPES[dialect];
    // The schedule is the primary key, so it has one correction at most, and correcting again
    // means updating that row. It refers to the schedule and not to attendance, so a shift nobody
    // clocked can be corrected too. Both times may be null, but reason, version and who corrected
    // it must be supplied, as they have no default.
    await db.schema
      .createTable('timesheet_corrections')
      .addColumn('schedule_id', t.text, (c) => c.primaryKey().references('schedules.id'))
      .addColumn('clock_in_at', t.text)
      .addColumn('clock_out_at', t.text)
      .addColumn('reason', t.text, (c) => c.notNull())
      .addColumn('corrected_by', t.text, (c) => c.notNull().references('users.id'))
      .addColumn('corrected_at', t.text, (c) => c.notNull())
      .addColumn('version', 'integer', (c) => c.notNull())
      .execute();

    // An approval stands while reopened_at is null; filling it in ends the approval and keeps the
    // row. Nothing here stops two standing approvals of a site from overlapping, so the code that
    // approves has to check that itself.
    await db.schema
      .createTable('timesheet_approvals')
      .addColumn('id', t.text, (c) => c.primaryKey())
      .addColumn('location_id', t.text, (c) => c.notNull().references('locations.id'))
      .addColumn('from_day', t.text, (c) => c.notNull())
      .addColumn('to_day', t.text, (c) => c.notNull())
      .addColumn('approved_by', t.text, (c) => c.notNull().references('users.id'))
      .addColumn('approved_at', t.text, (c) => c.notNull())
      .addColumn('reopened_by', t.text, (c) => c.references('users.id'))
      .addColumn('reopened_at', t.text)
      .execute();
    // Holds standing approvals only, so reopened ones do not slow the look-up. It narrows by site
    // and first day; to_day is then compared on the rows found.
    await db.schema
      .createIndex('timesheet_approvals_open')
      .on('timesheet_approvals')
      .columns(['location_id', 'from_day'])
      .where(sql.ref('reopened_at'), 'is', null)
      .execute();

    // A period of every site reads schedules by day alone.
    await db.schema.createIndex('schedules_day').on('schedules').columns(['for_date']).execute();
  },
});

// Work done on a phone without a signal arrives later: each clock event keeps when the service
// received it beside when it was taken, and each client-made id keeps the first outcome it got,
// so that a repeat sent after a lost reply writes nothing.
const clientActions = (dialect: DialectName): Migration => ({
  async up(db: Kysely<unknown>) {
    const t = COLUMN_TYPES[dialect];
    // The prefixes here are clock_in and clock_out, not the check_in and check_out of the fence
    // columns, so the names become clock_in_received_at, clock_in_late and so on.
    for (const moment of ['clock_in', 'clock_out']) {
      // Nullable, since for rows from before this migration no time of receipt is known.
      await db.schema.alterTable('attendance').addColumn(`${moment}_received_at`, t.text).execute();
      await db.schema
        .alterTable('attendance')
        .addColumn(`${moment}_late`, 'integer', (c) =>
          c
            .notNull()
            .defaultTo(0)
            .check(sql.raw(`${moment}_late in (0, 1)`)),
        )
        .execute();
    }
    // The key includes the user, so two phones that happen to make the same client_id for
    // different users do not clash, while a repeat by the same user meets the stored row. status
    // and reply are both required, so a row can be written only once the outcome is known.
    await db.schema
      .createTable('client_actions')
      .addColumn('user_id', t.text, (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('client_id', t.text, (c) => c.notNull())
      .addColumn('action', t.text, (c) => c.notNull())
      .addColumn('status', 'integer', (c) => c.notNull())
      .addColumn('reply', t.text, (c) => c.notNull())
      .addColumn('created_at', t.text, (c) => c.notNull())
      .addPrimaryKeyConstraint('client_actions_pk', ['user_id', 'client_id'])
      .execute();
  },
});

// The status read takes the latest open attendance: in its own index, ordered, so the look-up
// stops at its first entry and never walks the employee's history of clock-ins (which it did when
// he had none open, the usual case). It serves every look-up the narrower one did.
const latestOpenAttendance: Migration = {
  async up(db: Kysely<unknown>) {
    // For one employee the open rows lie in order of clock_in_at, so the latest is at the end of
    // his stretch; if he has none open the stretch is empty and the read ends at once.
    await db.schema
      .createIndex('attendance_open_latest')
      .on('attendance')
      .columns(['employee_id', 'clock_in_at'])
      .where(sql.ref('clock_out_at'), 'is', null)
      .execute();
    // Dropped only after its replacement exists, so that an index for open attendance is there
    // throughout.
    await db.schema.dropIndex('attendance_open').execute();
  },
};

/**
 * Kysely sorts these names as text and records each one it has applied. The zero padding keeps the
 * order right: "0010" sorts after "0005", while a bare "10" would sort before "5". Gaps are
 * harmless, but a new name must sort after all applied ones: "0040" on a database that already has
 * "0065" is refused by default, as is renaming or removing an applied one. isReady compares the
 * database with this same list. COLUMN_TYPES is private to this module, so operations is handed
 * its types as an argument.
 */
export function migrationsFor(dialect: DialectName): Record<string, Migration> {
  return {
    '0001_initial': initial(dialect),
    '0002_photos': photos(dialect),
    '0003_audits_by_schedule': auditsBySchedule,
    '0004_attendance_fence': attendanceFence(dialect),
    '0005_open_attendance': openAttendance,
    '0010_operations': operations(dialect, COLUMN_TYPES[dialect]),
    '0020_timesheets': timesheets(dialect),
    '0030_client_actions': clientActions(dialect),
    '0065_latest_open_attendance': latestOpenAttendance,
  };
}

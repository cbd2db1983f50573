// Numbered migrations, applied in name order at start. Never edit one that has shipped:
// add the next number instead.
import { type Kysely, type Migration, sql } from 'kysely';

const initial: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('meta')
      .addColumn('key', 'text', (c) => c.primaryKey())
      .addColumn('value', 'text', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('companies')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('name', 'text', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('users')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('user_name', 'text', (c) =>
        c
          .notNull()
          .modifyEnd(sql`collate nocase`)
          .unique(),
      )
      .addColumn('role', 'text', (c) => c.notNull().check(sql`role in ('1', '2', '3')`))
      .addColumn('phone_number', 'text')
      .addColumn('password_hash', 'text', (c) => c.notNull())
      .addColumn('push_token', 'text')
      .addColumn('device', 'integer')
      .addColumn('company_id', 'text', (c) => c.references('companies.id'))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('sessions')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('token_hash', 'text', (c) => c.notNull().unique())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('expires_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();

    await db.schema
      .createTable('login_failures')
      .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('key', 'text', (c) => c.notNull())
      .addColumn('at', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('login_failures_key_at')
      .on('login_failures')
      .columns(['key', 'at'])
      .execute();

    await db.schema
      .createTable('locations')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('company_id', 'text', (c) => c.notNull().references('companies.id'))
      .addColumn('latitude', 'real')
      .addColumn('longitude', 'real')
      .addColumn('radius_m', 'real')
      .execute();

    await db.schema
      .createTable('supervisor_locations')
      .addColumn('supervisor_id', 'text', (c) => c.notNull().references('users.id'))
      .addColumn('location_id', 'text', (c) => c.notNull().references('locations.id'))
      .addPrimaryKeyConstraint('supervisor_locations_pk', ['supervisor_id', 'location_id'])
      .execute();

    await db.schema
      .createTable('shifts')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('location_id', 'text', (c) => c.notNull().references('locations.id'))
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('code', 'text', (c) => c.notNull())
      .addColumn('start_time', 'text', (c) => c.notNull())
      .addColumn('end_time', 'text', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('schedules')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('employee_id', 'text', (c) => c.notNull().references('users.id'))
      .addColumn('location_id', 'text', (c) => c.notNull().references('locations.id'))
      .addColumn('shift_id', 'text', (c) => c.notNull().references('shifts.id'))
      .addColumn('for_date', 'text', (c) => c.notNull())
      .addColumn('assigned', 'integer', (c) => c.notNull().defaultTo(1))
      .addColumn('leave_requested', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('leave_reason', 'text')
      .addColumn('leave_requested_at', 'text')
      .addColumn('leave_requested_by', 'text', (c) => c.references('users.id'))
      .addColumn('given_to_id', 'text', (c) => c.references('users.id'))
      .addColumn('reassigned_from_id', 'text', (c) => c.references('schedules.id'))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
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

    await db.schema
      .createTable('attendance')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('schedule_id', 'text', (c) => c.notNull().unique().references('schedules.id'))
      .addColumn('employee_id', 'text', (c) => c.notNull().references('users.id'))
      .addColumn('clock_in_at', 'text', (c) => c.notNull())
      .addColumn('check_in_time', 'integer', (c) => c.notNull())
      .addColumn('check_in_minutes', 'integer', (c) => c.notNull())
      .addColumn('check_in_latitude', 'real', (c) => c.notNull())
      .addColumn('check_in_longitude', 'real', (c) => c.notNull())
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

    await db.schema
      .createTable('position_reports')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('schedule_id', 'text', (c) => c.notNull().references('schedules.id'))
      .addColumn('employee_id', 'text', (c) => c.notNull().references('users.id'))
      .addColumn('location_id', 'text', (c) => c.notNull().references('locations.id'))
      .addColumn('latitude', 'real', (c) => c.notNull())
      .addColumn('longitude', 'real', (c) => c.notNull())
      .addColumn('reported_at', 'text', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('task_types')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('name', 'text', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('tasks')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('employee_id', 'text', (c) => c.notNull().references('users.id'))
      .addColumn('schedule_id', 'text', (c) => c.notNull().references('schedules.id'))
      .addColumn('task_type_id', 'text', (c) => c.notNull().references('task_types.id'))
      .addColumn('remarks', 'text', (c) => c.notNull())
      .addColumn('remarks1', 'text', (c) => c.notNull())
      .addColumn('for_date', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('tasks_employee_day')
      .on('tasks')
      .columns(['employee_id', 'for_date'])
      .execute();

    await db.schema
      .createTable('task_photos')
      .addColumn('task_id', 'text', (c) => c.notNull().references('tasks.id').onDelete('cascade'))
      .addColumn('position', 'integer', (c) => c.notNull())
      .addColumn('file_name', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('task_photos_pk', ['task_id', 'position'])
      .execute();

    await db.schema
      .createTable('audits')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('supervisor_id', 'text', (c) => c.notNull().references('users.id'))
      .addColumn('location_id', 'text', (c) => c.notNull().references('locations.id'))
      .addColumn('shift_id', 'text', (c) => c.notNull().references('shifts.id'))
      .addColumn('employee_id', 'text', (c) => c.notNull().references('users.id'))
      .addColumn('schedule_id', 'text', (c) => c.references('schedules.id'))
      .addColumn('remarks', 'text', (c) => c.notNull())
      .addColumn('for_date', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('audits_location_day')
      .on('audits')
      .columns(['location_id', 'for_date'])
      .execute();

    await db.schema
      .createTable('mobile_reports')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('employee_id', 'text', (c) => c.notNull().references('users.id'))
      .addColumn('location_id', 'text', (c) => c.notNull().references('locations.id'))
      .addColumn('report_type', 'integer', (c) => c.notNull().check(sql`report_type in (1, 2, 3)`))
      .addColumn('answers', 'text', (c) => c.notNull())
      .addColumn('for_date', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('mobile_reports_location_day')
      .on('mobile_reports')
      .columns(['location_id', 'for_date'])
      .execute();

    await db.schema
      .createTable('report_photos')
      .addColumn('report_id', 'text', (c) =>
        c.notNull().references('mobile_reports.id').onDelete('cascade'),
      )
      .addColumn('position', 'integer', (c) => c.notNull())
      .addColumn('file_name', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('report_photos_pk', ['report_id', 'position'])
      .execute();

    await db.schema
      .createTable('report_links')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('link', 'text', (c) => c.notNull())
      .addColumn('position', 'integer', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('report_link_roles')
      .addColumn('link_id', 'text', (c) =>
        c.notNull().references('report_links.id').onDelete('cascade'),
      )
      .addColumn('role', 'text', (c) => c.notNull().check(sql`role in ('1', '2', '3')`))
      .addPrimaryKeyConstraint('report_link_roles_pk', ['link_id', 'role'])
      .execute();

    await db.schema
      .createTable('spring_cleaning_days')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('location_id', 'text', (c) => c.notNull().references('locations.id'))
      .addColumn('for_date', 'text', (c) => c.notNull())
      .addUniqueConstraint('spring_cleaning_days_unique', ['location_id', 'for_date'])
      .execute();
  },
};

// Where each clock event happened relative to the site's fence; rows from before carry nulls and
// "inside". One column per statement: SQLite adds no more at once.
const attendanceFence: Migration = {
  async up(db: Kysely<unknown>) {
    for (const moment of ['check_in', 'check_out']) {
      await db.schema
        .alterTable('attendance')
        .addColumn(`${moment}_distance_m`, 'integer')
        .execute();
      await db.schema.alterTable('attendance').addColumn(`${moment}_accuracy_m`, 'real').execute();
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
};

export const migrations: Record<string, Migration> = {
  '0001_initial': initial,
  '0002_attendance_fence': attendanceFence,
};

// Small writers shared by the demo data and the end-to-end fixture. Each returns the new id.
import { hashPassword } from '../auth/passwords';
import type { Config } from '../config';
import type { Db } from '../db';
import type { Flag, RoleCode } from '../db/schema';
import { newId } from '../lib/ids';
import { dayOf, instantAt, shiftMinutes } from '../lib/time';
import { insertAttendance } from '../repos/attendance';
import { insertAudit, type AuditInput } from '../repos/audits';
import { insertMobileReport, type MobileReportInput } from '../repos/reports';
import { insertSchedule } from '../repos/schedules';
import { insertTask, type TaskInput } from '../repos/tasks';

/**
 * Writes the rows of seeded data through one Seeder, which holds the database, the settings and a
 * fixed moment. The ids it returns feed later calls: a company's id goes into its locations, a
 * location's into its shifts, and those of a user, location and shift into a schedule, whose id
 * attendance needs. Plain tables are written here directly, while schedules, attendance, tasks,
 * audits and reports go through the insert functions of the repos. Days follow the time zone of
 * the settings: today comes from the fixed moment, the day of a task, audit or report from its own
 * createdAt.
 */
export interface UserSeed {
  name: string;
  userName: string;
  role: RoleCode;
  phoneNumber?: string;
  companyId?: string;
}

/**
 * Coordinates and radius that are left out are stored as null.
 */
export interface LocationSeed {
  name: string;
  companyId: string;
  latitude?: number;
  longitude?: number;
  radiusM?: number;
}

export interface ShiftSeed {
  locationId: string;
  name: string;
  code: string;
  /**
   * Hours with optional minutes after a point, such as 9.30; an end before the start, as in 22 to
   * 6, means the shift crosses midnight.
   */
  startTime: string;
  endTime: string;
}

export interface ScheduleSeed {
  employeeId: string;
  locationId: string;
  shiftId: string;
  forDate: string;
  /**
   * Counts as 1 when left out, so a plain schedule is an assigned one.
   */
  assigned?: Flag;
  leaveRequested?: Flag;
  /**
   * Used only when leaveRequested is 1; otherwise it is dropped.
   */
  leaveReason?: string;
  givenToId?: string;
  reassignedFromId?: string;
}

/** How a schedule was worked: see `Seeder.attendance`. */
export interface ClockSeed {
  /**
   * Repeats the start of the shift, because attendance does not look the shift up.
   */
  startTime: string;
  lateMinutes: number;
  /**
   * Counted from the clock-in, not from the shift start: a 9.30 start, 10 minutes late and 480
   * here gives a clock-out at 17.40.
   */
  outAfterMinutes: number | null;
  latitude: number;
  longitude: number;
}

export interface AttendanceSeed extends ClockSeed {
  scheduleId: string;
  employeeId: string;
  forDate: string;
}

export class Seeder {
  readonly today: string;

  constructor(
    readonly db: Db,
    readonly config: Config,
    readonly now: Date,
  ) {
    // Worked out once, so a seeding that runs past midnight keeps the same day throughout.
    this.today = dayOf(now, config.timeZone);
  }

  async company(name: string): Promise<string> {
    const id = newId();
    await this.db.insertInto('companies').values({ id, name }).execute();
    return id;
  }

  /** Every seeded user signs in with the demo password of the settings. */
  async user(seed: UserSeed): Promise<string> {
    const id = newId();
    // The password is hashed anew for each user, at the cost set by scryptLogN, which makes this
    // the slow part of seeding.
    await this.db
      .insertInto('users')
      .values({
        id,
        name: seed.name,
        user_name: seed.userName,
        role: seed.role,
        phone_number: seed.phoneNumber ?? null,
        password_hash: await hashPassword(this.config.demoPassword, this.config.scryptLogN),
        company_id: seed.companyId ?? null,
        created_at: this.now.toISOString(),
      })
      .execute();
    return id;
  }

  async location(seed: LocationSeed): Promise<string> {
    const id = newId();
    await this.db
      .insertInto('locations')
      .values({
        id,
        name: seed.name,
        company_id: seed.companyId,
        latitude: seed.latitude ?? null,
        longitude: seed.longitude ?? null,
        radius_m: seed.radiusM ?? null,
      })
      .execute();
    return id;
  }

  /**
   * Returns no id: the row is just the pair of supervisor and location, both of which must be
   * known beforehand.
   */
  async supervise(supervisorId: string, locationId: string): Promise<void> {
    await this.db
      .insertInto('supervisor_locations')
      .values({ supervisor_id: supervisorId, location_id: locationId })
      .execute();
  }

  async shift(seed: ShiftSeed): Promise<string> {
    const id = newId();
    await this.db
      .insertInto('shifts')
      .values({
        id,
        location_id: seed.locationId,
        name: seed.name,
        code: seed.code,
        start_time: seed.startTime,
        end_time: seed.endTime,
      })
      .execute();
    return id;
  }

  schedule(seed: ScheduleSeed): Promise<string> {
    // A requested leave is recorded as asked for by the employee of the schedule, with a null
    // reason if none is given. Without the flag, leave is undefined.
    return insertSchedule(this.db, {
      employeeId: seed.employeeId,
      locationId: seed.locationId,
      shiftId: seed.shiftId,
      forDate: seed.forDate,
      createdAt: this.now,
      assigned: seed.assigned ?? 1,
      leave: seed.leaveRequested
        ? { reason: seed.leaveReason ?? null, byId: seed.employeeId }
        : undefined,
      givenToId: seed.givenToId,
      reassignedFromId: seed.reassignedFromId,
    });
  }

  /**
   * Attendance of a schedule: clocked in `lateMinutes` after the shift start on its day, and out
   * at `outAfterMinutes` after clocking in (null: still clocked in).
   */
  attendance(input: AttendanceSeed): Promise<string> {
    const zone = this.config.timeZone;
    // If shiftMinutes yields no value, the start counts as 0, the beginning of the day.
    const start = shiftMinutes(input.startTime) ?? 0;
    // Lateness is added in minutes before the conversion to an instant in the zone, so 9.30 and 10
    // minutes late is minute 580 of forDate.
    const clockIn = instantAt(input.forDate, start + input.lateMinutes, zone);
    const place = { latitude: input.latitude, longitude: input.longitude };
    return insertAttendance(this.db, {
      scheduleId: input.scheduleId,
      employeeId: input.employeeId,
      clockIn: { at: clockIn, ...place },
      clockOut:
        input.outAfterMinutes === null
          ? undefined
          : { at: new Date(clockIn.getTime() + input.outAfterMinutes * 60_000), ...place },
      zone,
    });
  }

  /** A schedule and its attendance, for its own employee and day; returns the schedule's id. */
  async worked(schedule: ScheduleSeed, clock: ClockSeed): Promise<string> {
    // The schedule goes first because the attendance refers to its id.
    const scheduleId = await this.schedule(schedule);
    const { employeeId, forDate } = schedule;
    await this.attendance({ scheduleId, employeeId, forDate, ...clock });
    return scheduleId;
  }

  async taskType(name: string): Promise<string> {
    const id = newId();
    await this.db.insertInto('task_types').values({ id, name }).execute();
    return id;
  }

  async reportLink(name: string, link: string, roles: RoleCode[]): Promise<string> {
    const id = newId();
    // New links go to the end of the list. In an empty table the maximum is null, so the first
    // link gets position 1 and the next 2. Calls must be awaited one after another, or two could
    // read the same maximum.
    const last = await this.db
      .selectFrom('report_links')
      .select((eb) => eb.fn.max('position').as('position'))
      .executeTakeFirst();
    await this.db
      .insertInto('report_links')
      .values({ id, name, link, position: (last?.position ?? 0) + 1 })
      .execute();
    // Written after the link, whose id these rows carry, with one row for each role.
    await this.db
      .insertInto('report_link_roles')
      .values(roles.map((role) => ({ link_id: id, role })))
      .execute();
    return id;
  }

  async springCleaningDay(locationId: string, forDate: string): Promise<string> {
    const id = newId();
    await this.db
      .insertInto('spring_cleaning_days')
      .values({ id, location_id: locationId, for_date: forDate })
      .execute();
    return id;
  }

  /**
   * The caller cannot pass forDate; it is derived from createdAt so that the two agree. Photos
   * default to an empty list.
   */
  task(input: Omit<TaskInput, 'forDate' | 'photos'> & { photos?: string[] }): Promise<string> {
    return insertTask(this.db, {
      ...input,
      ...this.dated(input.createdAt),
      photos: input.photos ?? [],
    });
  }

  /**
   * An audit given without a schedule is stored with a null scheduleId.
   */
  audit(
    input: Omit<AuditInput, 'forDate' | 'scheduleId'> & { scheduleId?: string },
  ): Promise<string> {
    return insertAudit(this.db, {
      ...input,
      ...this.dated(input.createdAt),
      scheduleId: input.scheduleId ?? null,
    });
  }

  mobileReport(
    input: Omit<MobileReportInput, 'forDate' | 'photos'> & { photos?: string[] },
  ): Promise<string> {
    return insertMobileReport(this.db, {
      ...input,
      ...this.dated(input.createdAt),
      photos: input.photos ?? [],
    });
  }

  /**
   * The day depends on the zone: 20:00 UTC is already the next day in a zone eight hours ahead.
   */
  private dated(createdAt: Date): { forDate: string } {
    return { forDate: dayOf(createdAt, this.config.timeZone) };
  }
}

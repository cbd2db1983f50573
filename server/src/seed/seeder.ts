// Small writers shared by the demo data and the end-to-end fixture. Each returns the new id.
import { hashPassword } from '../auth/passwords';
import type { Config } from '../config';
import type { Db } from '../db';
import type { Flag, RoleCode } from '../db/schema';
import { newId } from '../lib/ids';
import {
  insertAudit,
  insertMobileReport,
  insertTask,
  type AuditInput,
  type MobileReportInput,
  type TaskInput,
} from '../lib/writers';
import { dayOf, hourAndMinutes, instantAt, shiftMinutes } from '../lib/time';

export interface UserSeed {
  name: string;
  userName: string;
  role: RoleCode;
  phoneNumber?: string;
  companyId?: string;
}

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
  startTime: string;
  endTime: string;
}

export interface ScheduleSeed {
  employeeId: string;
  locationId: string;
  shiftId: string;
  forDate: string;
  assigned?: Flag;
  leaveRequested?: Flag;
  leaveReason?: string;
  givenToId?: string;
  reassignedFromId?: string;
}

export class Seeder {
  readonly today: string;

  constructor(
    readonly db: Db,
    readonly config: Config,
    readonly now: Date,
  ) {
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

  async schedule(seed: ScheduleSeed): Promise<string> {
    const id = newId();
    await this.db
      .insertInto('schedules')
      .values({
        id,
        employee_id: seed.employeeId,
        location_id: seed.locationId,
        shift_id: seed.shiftId,
        for_date: seed.forDate,
        assigned: seed.assigned ?? 1,
        leave_requested: seed.leaveRequested ?? 0,
        leave_reason: seed.leaveReason ?? null,
        leave_requested_at: seed.leaveRequested ? this.now.toISOString() : null,
        leave_requested_by: seed.leaveRequested ? seed.employeeId : null,
        given_to_id: seed.givenToId ?? null,
        reassigned_from_id: seed.reassignedFromId ?? null,
        created_at: this.now.toISOString(),
      })
      .execute();
    return id;
  }

  /**
   * Attendance of a schedule: clocked in `lateMinutes` after the shift start on its day, and out
   * at `outAfterMinutes` after clocking in (null: still clocked in).
   */
  async attendance(input: {
    scheduleId: string;
    employeeId: string;
    forDate: string;
    startTime: string;
    lateMinutes: number;
    outAfterMinutes: number | null;
    latitude: number;
    longitude: number;
  }): Promise<string> {
    const zone = this.config.timeZone;
    const start = shiftMinutes(input.startTime) ?? 0;
    const clockIn = instantAt(input.forDate, start + input.lateMinutes, zone);
    const clockOut =
      input.outAfterMinutes === null
        ? null
        : new Date(clockIn.getTime() + input.outAfterMinutes * 60_000);
    const inTime = hourAndMinutes(clockIn, zone);
    const outTime = clockOut ? hourAndMinutes(clockOut, zone) : null;
    const id = newId();
    await this.db
      .insertInto('attendance')
      .values({
        id,
        schedule_id: input.scheduleId,
        employee_id: input.employeeId,
        clock_in_at: clockIn.toISOString(),
        check_in_time: inTime.hour,
        check_in_minutes: inTime.minutes,
        check_in_latitude: input.latitude,
        check_in_longitude: input.longitude,
        clock_out_at: clockOut?.toISOString() ?? null,
        check_out_time: outTime?.hour ?? null,
        check_out_minutes: outTime?.minutes ?? null,
        check_out_latitude: clockOut ? input.latitude : null,
        check_out_longitude: clockOut ? input.longitude : null,
      })
      .execute();
    return id;
  }

  async taskType(name: string): Promise<string> {
    const id = newId();
    await this.db.insertInto('task_types').values({ id, name }).execute();
    return id;
  }

  async reportLink(name: string, link: string, roles: RoleCode[]): Promise<string> {
    const id = newId();
    const last = await this.db
      .selectFrom('report_links')
      .select((eb) => eb.fn.max('position').as('position'))
      .executeTakeFirst();
    await this.db
      .insertInto('report_links')
      .values({ id, name, link, position: (last?.position ?? 0) + 1 })
      .execute();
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

  task(input: Omit<TaskInput, 'forDate' | 'photos'> & { photos?: string[] }): Promise<string> {
    return insertTask(this.db, {
      ...input,
      ...this.dated(input.createdAt),
      photos: input.photos ?? [],
    });
  }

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

  private dated(createdAt: Date): { forDate: string } {
    return { forDate: dayOf(createdAt, this.config.timeZone) };
  }
}

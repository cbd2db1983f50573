// Row types of every table. Instants are ISO 8601 texts in UTC ("2025-03-01T08:30:00.000Z"),
// days are "YYYY-MM-DD" in the business time zone, flags are 0 or 1 (SQLite has no booleans).
import type { Generated, Insertable, Selectable, Updateable } from 'kysely';

/** 1 client, 2 supervisor, 3 employee, 4 operator. */
export type RoleCode = '1' | '2' | '3' | '4';
export type Flag = 0 | 1;

export interface MetaTable {
  key: string;
  value: string;
}

/** Bumped by every operations write; a save that names an older one is refused. */
type Version = Generated<number>;

export interface CompanyTable {
  id: string;
  name: string;
  version: Version;
}

export interface UserTable {
  id: string;
  name: string;
  /** Unique regardless of case (COLLATE NOCASE). */
  user_name: string;
  role: RoleCode;
  phone_number: string | null;
  password_hash: string;
  /** Push token and device kind sent with the last login. */
  push_token: string | null;
  device: number | null;
  /** The client company of a client user; null for staff. */
  company_id: string | null;
  created_at: string;
  /** 0 once deactivated: no sign-in, no new schedules; the records naming him stay. */
  active: Generated<Flag>;
  version: Version;
}

export interface SessionTable {
  id: string;
  user_id: string;
  /** SHA-256 of the token, hex; the token itself is never stored. */
  token_hash: string;
  created_at: string;
  expires_at: string;
}

export interface LoginFailureTable {
  id: Generated<number>;
  /** "user:<lower-case user name>" or "addr:<remote address>". */
  key: string;
  at: string;
}

export interface LocationTable {
  id: string;
  name: string;
  company_id: string;
  latitude: number | null;
  longitude: number | null;
  radius_m: number | null;
  /** When the site was ended: it keeps its history and leaves the pickers. */
  ended_at: string | null;
  version: Version;
}

export interface SupervisorLocationTable {
  supervisor_id: string;
  location_id: string;
}

export interface ShiftTable {
  id: string;
  location_id: string;
  name: string;
  code: string;
  /** The app's time texts: an hour, optionally a point and minutes ("9.30", "18"). */
  start_time: string;
  end_time: string;
  ended_at: string | null;
  version: Version;
}

export interface ScheduleTable {
  id: string;
  employee_id: string;
  location_id: string;
  shift_id: string;
  for_date: string;
  /** 0 once the schedule was given to someone else after a leave. */
  assigned: Flag;
  leave_requested: Flag;
  leave_reason: string | null;
  leave_requested_at: string | null;
  /** Who asked for the leave: the employee himself or a supervisor. */
  leave_requested_by: string | null;
  /** The user this schedule was given to after the leave (employee or supervisor). */
  given_to_id: string | null;
  /** On a schedule made by a reassignment: the schedule it replaces. */
  reassigned_from_id: string | null;
  created_at: string;
}

export interface AttendanceTable {
  id: string;
  /** One attendance per schedule. */
  schedule_id: string;
  employee_id: string;
  clock_in_at: string;
  /** Hour and minutes of the instants in the business time zone. */
  check_in_time: number;
  check_in_minutes: number;
  check_in_latitude: number;
  check_in_longitude: number;
  clock_out_at: string | null;
  check_out_time: number | null;
  check_out_minutes: number | null;
  check_out_latitude: number | null;
  check_out_longitude: number | null;
  /** Whole metres from the site, the phone's reported accuracy, and whether past the fence. */
  check_in_distance_m: number | null;
  check_in_accuracy_m: number | null;
  check_in_outside: Flag;
  check_out_distance_m: number | null;
  check_out_accuracy_m: number | null;
  check_out_outside: Flag;
  /** When the service received a clock event sent with the time it was taken; else null. */
  clock_in_received_at: string | null;
  clock_out_received_at: string | null;
  /** Sent late from the phone's outbox: taken well before it was received. */
  clock_in_late: Flag;
  clock_out_late: Flag;
}

/** The first outcome of each client-made id, answered again to a repeat. */
export interface ClientActionTable {
  user_id: string;
  client_id: string;
  /** The route it was sent to; the same id on another route is refused. */
  action: string;
  status: number;
  /** The envelope as first answered, as JSON. */
  reply: string;
  created_at: string;
}

export interface PositionReportTable {
  id: string;
  schedule_id: string;
  employee_id: string;
  location_id: string;
  latitude: number;
  longitude: number;
  reported_at: string;
}

export interface TaskTypeTable {
  id: string;
  name: string;
  ended_at: string | null;
  version: Version;
}

export interface TaskTable {
  id: string;
  employee_id: string;
  schedule_id: string;
  task_type_id: string;
  remarks: string;
  remarks1: string;
  /** Business day on which the task was filed. */
  for_date: string;
  created_at: string;
}

export interface TaskPhotoTable {
  task_id: string;
  position: number;
  file_name: string;
}

export interface AuditTable {
  id: string;
  supervisor_id: string;
  location_id: string;
  shift_id: string;
  employee_id: string;
  /** The audited employee's schedule of that day and shift, when there is one. */
  schedule_id: string | null;
  remarks: string;
  for_date: string;
  created_at: string;
}

export interface MobileReportTable {
  id: string;
  employee_id: string;
  /** The centre the report is about. */
  location_id: string;
  /** 1 "Hourly Report (4+3)", 2 "Hourly Queue Count Report", 3 "Other Report". */
  report_type: number;
  /** JSON object from question key (q1..q16) to the answer text or null. */
  answers: string;
  for_date: string;
  created_at: string;
}

export interface ReportPhotoTable {
  report_id: string;
  position: number;
  file_name: string;
}

export interface ReportLinkTable {
  id: string;
  name: string;
  link: string;
  position: number;
  version: Version;
}

export interface ReportLinkRoleTable {
  link_id: string;
  role: RoleCode;
}

export interface SpringCleaningDayTable {
  id: string;
  location_id: string;
  for_date: string;
}

/** One operations write: who made it, when, and the record before and after (JSON or null). */
export interface ChangeLogTable {
  id: Generated<number>;
  at: string;
  actor_id: string | null;
  entity: string;
  record_id: string;
  action: string;
  before: string | null;
  after: string | null;
}

/** Photo bytes, when the photos are kept in the database rather than on disk. */
export interface PhotoTable {
  /** The stored name the image route is asked for ("<32 hex digits>.png"). */
  name: string;
  content: Buffer;
  created_at: string;
}

/** An operator's correction of a line's clock-in or clock-out; the attendance row stays as clocked. */
export interface TimesheetCorrectionTable {
  schedule_id: string;
  clock_in_at: string | null;
  clock_out_at: string | null;
  reason: string;
  corrected_by: string;
  corrected_at: string;
  /** Counts the saves, so that a save of a stale copy is refused. */
  version: number;
}

/** A site's period whose lines are fixed, until reopened. */
export interface TimesheetApprovalTable {
  id: string;
  location_id: string;
  from_day: string;
  to_day: string;
  approved_by: string;
  approved_at: string;
  reopened_by: string | null;
  reopened_at: string | null;
}

export interface Database {
  meta: MetaTable;
  companies: CompanyTable;
  users: UserTable;
  sessions: SessionTable;
  login_failures: LoginFailureTable;
  locations: LocationTable;
  supervisor_locations: SupervisorLocationTable;
  shifts: ShiftTable;
  schedules: ScheduleTable;
  attendance: AttendanceTable;
  position_reports: PositionReportTable;
  task_types: TaskTypeTable;
  tasks: TaskTable;
  task_photos: TaskPhotoTable;
  audits: AuditTable;
  mobile_reports: MobileReportTable;
  report_photos: ReportPhotoTable;
  report_links: ReportLinkTable;
  report_link_roles: ReportLinkRoleTable;
  spring_cleaning_days: SpringCleaningDayTable;
  photos: PhotoTable;
  change_log: ChangeLogTable;
  timesheet_corrections: TimesheetCorrectionTable;
  timesheet_approvals: TimesheetApprovalTable;
  client_actions: ClientActionTable;
}

export type User = Selectable<UserTable>;
export type NewUser = Insertable<UserTable>;
export type Location = Selectable<LocationTable>;
export type Shift = Selectable<ShiftTable>;
export type Schedule = Selectable<ScheduleTable>;
export type NewSchedule = Insertable<ScheduleTable>;
export type ScheduleUpdate = Updateable<ScheduleTable>;
export type Attendance = Selectable<AttendanceTable>;

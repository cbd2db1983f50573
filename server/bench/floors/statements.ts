// The service's own statements for the routes the floors stand beside, word for word as its
// query builder writes them for SQLite (`?` placeholders). When a route's reads change, these
// change with them: before timing, the bench compares them with the statements the route runs.

export const SESSION = `select "users"."id", "users"."role", "users"."company_id", "sessions"."id" as "session_id", "sessions"."expires_at" from "sessions" inner join "users" on "users"."id" = "sessions"."user_id" where "sessions"."token_hash" = ? and "users"."active" = ?`;

/** Bound: employee, day, day before, employee, 1 (limit), assigned (1), leave requested (0), employee. */
export const CLOCK_STATUS = `select "schedules"."id", "schedules"."for_date", "locations"."id" as "location_id", "locations"."name" as "location_name", "locations"."latitude", "locations"."longitude", "locations"."radius_m", "shifts"."id" as "shift_id", "shifts"."name" as "shift_name", "shifts"."code" as "shift_code", "shifts"."start_time" as "shift_start_time", "shifts"."end_time" as "shift_end_time", "attendance"."id" as "attendance_id", "attendance"."clock_in_at" from "schedules" inner join "locations" on "locations"."id" = "schedules"."location_id" inner join "shifts" on "shifts"."id" = "schedules"."shift_id" left join "attendance" on "attendance"."schedule_id" = "schedules"."id" where (("schedules"."employee_id" = ? and "schedules"."for_date" in (?, ?)) or "schedules"."id" = (select "open"."schedule_id" from "attendance" as "open" where "open"."employee_id" = ? and "open"."clock_out_at" is null order by "open"."clock_in_at" desc limit ?)) and (("attendance"."id" is null and "schedules"."assigned" = ? and "schedules"."leave_requested" = ?) or ("attendance"."employee_id" = ? and "attendance"."clock_out_at" is null))`;

export const clockStatusValues = (employee: string, day: string, dayBefore: string) =>
  [employee, day, dayBefore, employee, 1, 1, 0, employee] as const;

/** The same text with PostgreSQL's numbered placeholders. */
export function numbered(sql: string): string {
  let index = 0;
  return sql.replace(/\?/g, () => `$${++index}`);
}

/** A list of `count` placeholders, as the query builder writes `in` lists. */
const list = (count: number) => Array.from({ length: count }, () => '?').join(', ');

export const COMPANY_LOCATIONS = `select "id" from "locations" where "company_id" = ?`;

export const LOCATION_LIST = (count: number) =>
  `select "locations"."id", "locations"."name" from "locations" where "locations"."id" in (${list(count)}) order by "locations"."name"`;

export const SHIFTS_AT = (count: number) =>
  `select "shifts".*, "locations"."name" as "location_name" from "locations" inner join "shifts" on "shifts"."location_id" = "locations"."id" where "locations"."id" in (${list(count)})`;

export const SHIFTS_BY_IDS = (count: number) =>
  `select * from "shifts" where "id" in (${list(count)})`;

/** Bound: the day, the locations, assigned (1). */
export const DAY_SCHEDULES = (count: number) =>
  `select "schedules"."id", "schedules"."employee_id", "schedules"."leave_requested", "schedules"."leave_reason", "schedules"."location_id", "schedules"."shift_id", "users"."name" as "employee_name", "users"."phone_number" as "employee_phone", "attendance"."clock_in_at", "attendance"."clock_out_at", "attendance"."check_in_distance_m", "attendance"."check_in_accuracy_m", "attendance"."check_in_outside", "attendance"."check_out_distance_m", "attendance"."check_out_accuracy_m", "attendance"."check_out_outside", "attendance"."clock_in_late", "attendance"."clock_in_received_at", "attendance"."clock_out_late", "attendance"."clock_out_received_at" from "schedules" inner join "users" on "users"."id" = "schedules"."employee_id" left join "attendance" on "attendance"."schedule_id" = "schedules"."id" where "schedules"."for_date" = ? and "schedules"."location_id" in (${list(count)}) and "schedules"."assigned" = ? order by "users"."name", "schedules"."id"`;

/** Bound: the day, the locations. */
export const AUDIT_REMARKS = (count: number) =>
  `select "audits"."schedule_id", "audits"."remarks" from "audits" inner join "schedules" on "schedules"."id" = "audits"."schedule_id" where "schedules"."for_date" = ? and "schedules"."location_id" in (${list(count)}) order by "audits"."created_at"`;

/** The statements each floor runs for the bench's requests, as the bench checks them. */
export const FLOOR_STATEMENTS = {
  status: [SESSION, CLOCK_STATUS],
  /** For a client of `sites` sites, every site and shift, no shift missing from the list. */
  day: (sites: number) => [
    SESSION,
    COMPANY_LOCATIONS,
    LOCATION_LIST(sites),
    SHIFTS_AT(sites),
    DAY_SCHEDULES(sites),
    AUDIT_REMARKS(sites),
  ],
};

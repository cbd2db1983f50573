// The service's own statements for the routes the floors stand beside, word for word as its
// query builder writes them for SQLite (`?` placeholders). When a route's reads change, these
// change with them; the bench's check of the reply bytes tells when they have drifted apart.

export const SESSION = `select "users"."id", "users"."user_name", "users"."role", "users"."name", "users"."phone_number", "users"."company_id", "sessions"."id" as "session_id", "sessions"."expires_at" from "sessions" inner join "users" on "users"."id" = "sessions"."user_id" where "sessions"."token_hash" = ? and "users"."active" = ?`;

const clockColumns = `select "schedules"."id", "schedules"."for_date", "locations"."id" as "location_id", "locations"."name" as "location_name", "locations"."latitude", "locations"."longitude", "locations"."radius_m", "shifts"."id" as "shift_id", "shifts"."name" as "shift_name", "shifts"."code" as "shift_code", "shifts"."start_time" as "shift_start_time", "shifts"."end_time" as "shift_end_time", "attendance"."id" as "attendance_id", "attendance"."clock_in_at" from "schedules" inner join "locations" on "locations"."id" = "schedules"."location_id" inner join "shifts" on "shifts"."id" = "schedules"."shift_id" left join "attendance" on "attendance"."schedule_id" = "schedules"."id"`;

/** Bound: employee, employee, day, day before, assigned (1), leave requested (0). */
export const CLOCK_STATUS = `${clockColumns} where "attendance"."employee_id" = ? and "attendance"."clock_out_at" is null union all ${clockColumns} where "schedules"."employee_id" = ? and "schedules"."for_date" in (?, ?) and "schedules"."assigned" = ? and "schedules"."leave_requested" = ? and "attendance"."id" is null`;

/** The same text with PostgreSQL's numbered placeholders. */
export function numbered(sql: string): string {
  let index = 0;
  return sql.replace(/\?/g, () => `$${++index}`);
}

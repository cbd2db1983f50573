// Timesheet lines, one per schedule of a period, worked out in one statement from schedules,
// shifts, attendance, corrections, approvals and leave: scheduled instants from the zone's days,
// minutes worked from the corrected or clocked instants, and every flag. Pages for the screen,
// one day per statement for the export, sums per employee and per site.
import { type RawBuilder, sql } from 'kysely';

import type { Db, DialectName } from '../db';
import { readTuples } from '../db/compiledOnce';
import { sqliteReadWorker } from '../db/readWorker';
import { epochSeconds, shiftMinute } from '../db/sqlTime';
import { addDays } from '../lib/time';
import { WallClock, zoneDays, type ZoneDay } from '../lib/zoneDays';
import type {
  TimesheetLine,
  TimesheetPage,
  TimesheetTotals,
} from '../routes/ops/schemas/timesheets';

export type { TimesheetLine };

/** An open clock-in counts as a missing clock-out this long after the shift's end. */
export const MISSING_CLOCK_OUT_SECONDS = 2 * 60 * 60;

export interface TimesheetFilter {
  from: string;
  to: string;
  companyId?: string | null;
  locationId?: string | null;
  employeeId?: string | null;
  /** The sites the caller may read; undefined for all. */
  locationIds?: readonly string[];
}

export interface TimesheetSettings {
  dialect: DialectName;
  zone: string;
  now: Date;
  graceMinutes: number;
}

/** A line as the statement selects it, column by column. */
type LineTuple = [
  schedule_id: string,
  for_date: string,
  employee_id: string,
  employee_name: string,
  user_name: string,
  phone_number: string | null,
  company_id: string,
  company_name: string,
  location_id: string,
  location_name: string,
  shift_id: string,
  shift_name: string,
  shift_code: string,
  start_s: number | null,
  end_s: number | null,
  clock_in_s: number | null,
  clock_out_s: number | null,
  corrected_in_s: number | null,
  corrected_out_s: number | null,
  correction_reason: string | null,
  correction_version: number | null,
  check_in_distance_m: number | null,
  check_out_distance_m: number | null,
  leave_reason: string | null,
  given_to_name: string | null,
  approved: number,
  scheduled_minutes: number,
  worked_minutes: number | null,
  late: number,
  left_early: number,
  no_show: number,
  not_in: number,
  on_leave: number,
  reassigned: number,
  missing_out: number,
  outside: number,
  clock_in_late: number,
  clock_in_received_s: number | null,
  clock_out_late: number,
  clock_out_received_s: number | null,
];

function daysTable(days: readonly ZoneDay[]): RawBuilder<unknown> {
  const rows = days.map(
    (d) =>
      sql`(cast(${d.day} as text), cast(${d.nextDay} as text), cast(${d.base} as bigint),
        cast(${d.changeMinute} as integer), cast(${d.offsetBefore} as integer),
        cast(${d.offsetAfter} as integer))`,
  );
  return sql`days (day, next_day, base, change_minute, offset_before, offset_after) as (values ${sql.join(rows)})`;
}

function filters(filter: TimesheetFilter): RawBuilder<unknown> {
  const parts: RawBuilder<unknown>[] = [
    sql`s.for_date >= ${filter.from}`,
    sql`s.for_date <= ${filter.to}`,
  ];
  if (filter.companyId) parts.push(sql`l.company_id = ${filter.companyId}`);
  if (filter.locationId) parts.push(sql`s.location_id = ${filter.locationId}`);
  if (filter.employeeId) parts.push(sql`s.employee_id = ${filter.employeeId}`);
  if (filter.locationIds) {
    parts.push(
      filter.locationIds.length === 0
        ? sql`1 = 0`
        : sql`s.location_id in (${sql.join([...filter.locationIds])})`,
    );
  }
  return sql.join(parts, sql` and `);
}

/** Instant of a wall-clock minute of a joined day, as `secondsAt` works it out. */
const instantSql = (day: string, minute: string) =>
  sql`${sql.ref(`${day}.base`)} + ${sql.ref(minute)} * 60 - case when ${sql.ref(minute)} >= ${sql.ref(`${day}.change_minute`)}
    then ${sql.ref(`${day}.offset_after`)} else ${sql.ref(`${day}.offset_before`)} end`;

/** The select of every line of the filter with its flags, unordered. */
function linesSql(filter: TimesheetFilter, settings: TimesheetSettings, days: readonly ZoneDay[]) {
  const { dialect } = settings;
  const now = Math.floor(settings.now.getTime() / 1000);
  const grace = settings.graceMinutes * 60;
  const works = sql`assigned = 1 and leave_requested = 0`;
  return sql<unknown>`with ${daysTable(days)},
  shift_minutes as materialized (
    select id, ${shiftMinute(dialect, 'start_time')} as start_minute,
      ${shiftMinute(dialect, 'end_time')} as end_minute
    from shifts
  ),
  sched as (
    select s.id as schedule_id, s.for_date, s.assigned, s.leave_requested, s.leave_reason,
      s.given_to_id, s.employee_id, u.name as employee_name, u.user_name, u.phone_number,
      s.location_id, l.name as location_name, l.company_id, c.name as company_name,
      s.shift_id, sh.name as shift_name, sh.code as shift_code, sm.start_minute, sm.end_minute
    from schedules s
    join users u on u.id = s.employee_id
    join locations l on l.id = s.location_id
    join companies c on c.id = l.company_id
    join shifts sh on sh.id = s.shift_id
    join shift_minutes sm on sm.id = s.shift_id
    where ${filters(filter)}
  ),
  timed as (
    select sched.*,
      ${instantSql('ds', 'sched.start_minute')} as start_s,
      ${instantSql('de', 'sched.end_minute')} as end_s,
      ${epochSeconds(dialect, 'a.clock_in_at')} as clock_in_s,
      ${epochSeconds(dialect, 'a.clock_out_at')} as clock_out_s,
      a.check_in_distance_m, a.check_out_distance_m,
      coalesce(a.check_in_outside, 0) as check_in_outside,
      coalesce(a.check_out_outside, 0) as check_out_outside,
      coalesce(a.clock_in_late, 0) as clock_in_late,
      coalesce(a.clock_out_late, 0) as clock_out_late,
      a.clock_in_received_at, a.clock_out_received_at,
      ${epochSeconds(dialect, 'k.clock_in_at')} as corrected_in_s,
      ${epochSeconds(dialect, 'k.clock_out_at')} as corrected_out_s,
      k.reason as correction_reason, k.version as correction_version,
      g.name as given_to_name,
      case when exists (
        select 1 from timesheet_approvals p
        where p.location_id = sched.location_id and p.reopened_at is null
          and p.from_day <= sched.for_date and sched.for_date <= p.to_day
      ) then 1 else 0 end as approved
    from sched
    join days ds on ds.day = sched.for_date
    left join days de on de.day = case when sched.end_minute <= sched.start_minute
      then ds.next_day else ds.day end
    left join attendance a on a.schedule_id = sched.schedule_id
    left join timesheet_corrections k on k.schedule_id = sched.schedule_id
    left join users g on g.id = sched.given_to_id
  ),
  lines as (
    select timed.*, coalesce(corrected_in_s, clock_in_s) as in_s,
      coalesce(corrected_out_s, clock_out_s) as out_s
    from timed
  )
  select schedule_id, for_date, employee_id, employee_name, user_name, phone_number,
    company_id, company_name, location_id, location_name, shift_id, shift_name, shift_code,
    start_s, end_s, clock_in_s, clock_out_s, corrected_in_s, corrected_out_s,
    correction_reason, correction_version, check_in_distance_m, check_out_distance_m,
    leave_reason, given_to_name, approved,
    case when assigned = 1 then coalesce((end_s - start_s) / 60, 0) else 0 end as scheduled_minutes,
    case when out_s >= in_s then (out_s - in_s) / 60 end as worked_minutes,
    case when in_s > start_s + ${grace} then 1 else 0 end as late,
    case when out_s < end_s - ${grace} then 1 else 0 end as left_early,
    case when ${works} and in_s is null and end_s <= ${now} then 1 else 0 end as no_show,
    case when ${works} and in_s is null and start_s + ${grace} < ${now} and ${now} < end_s
      then 1 else 0 end as not_in,
    case when leave_requested = 1 then 1 else 0 end as on_leave,
    case when assigned = 0 then 1 else 0 end as reassigned,
    case when in_s is not null and out_s is null and end_s + ${MISSING_CLOCK_OUT_SECONDS} < ${now}
      then 1 else 0 end as missing_out,
    case when check_in_outside = 1 or check_out_outside = 1 then 1 else 0 end as outside,
    clock_in_late,
    case when clock_in_late = 1 then ${epochSeconds(dialect, 'clock_in_received_at')} end
      as clock_in_received_s,
    clock_out_late,
    case when clock_out_late = 1 then ${epochSeconds(dialect, 'clock_out_received_at')} end
      as clock_out_received_s
  from lines`;
}

const ORDER = sql`order by for_date, location_name, start_s, employee_name, schedule_id`;

// Tuples, not objects: building an object per row cost more than reading the row.
function toLine(row: LineTuple, clock: WallClock): TimesheetLine {
  const text = (seconds: number | null) => (seconds === null ? null : clock.text(seconds));
  const [
    scheduleId,
    day,
    employeeId,
    employeeName,
    userName,
    phoneNumber,
    companyId,
    companyName,
    locationId,
    locationName,
    shiftId,
    shiftName,
    shiftCode,
    start,
    end,
    clockIn,
    clockOut,
    correctedIn,
    correctedOut,
    correctionReason,
    correctionVersion,
    checkInDistance,
    checkOutDistance,
    leaveReason,
    givenToName,
    approved,
    scheduledMinutes,
    workedMinutes,
    late,
    leftEarly,
    noShow,
    notYetIn,
    onLeave,
    reassigned,
    missingClockOut,
    outsideFence,
    clockInLate,
    clockInReceived,
    clockOutLate,
    clockOutReceived,
  ] = row;
  return {
    scheduleId,
    day,
    employeeId,
    employeeName,
    userName,
    phoneNumber: phoneNumber ?? '',
    companyId,
    companyName,
    locationId,
    locationName,
    shiftId,
    shiftName,
    shiftCode,
    scheduledStart: text(start),
    scheduledEnd: text(end),
    clockIn: text(clockIn),
    clockOut: text(clockOut),
    correctedClockIn: text(correctedIn),
    correctedClockOut: text(correctedOut),
    correctionReason,
    correctionVersion,
    scheduledMinutes,
    workedMinutes,
    checkInDistance,
    checkOutDistance,
    leaveReason,
    givenToName,
    approved: approved === 1,
    clockInSentLate: clockInLate === 1,
    clockInReceived: text(clockInReceived),
    clockOutSentLate: clockOutLate === 1,
    clockOutReceived: text(clockOutReceived),
    flags: {
      late: late === 1,
      leftEarly: leftEarly === 1,
      noShow: noShow === 1,
      notYetIn: notYetIn === 1,
      onLeave: onLeave === 1,
      reassigned: reassigned === 1,
      missingClockOut: missingClockOut === 1,
      outsideFence: outsideFence === 1,
    },
  };
}

/** The zone's days a filter's lines need: its own and the day after, where night shifts end. */
function periodDays(filter: TimesheetFilter, zone: string): ZoneDay[] {
  return zoneDays(filter.from, addDays(filter.to, 1), zone);
}

/** How many lines the filter has: one per schedule, so the schedules alone tell. */
async function lineCount(db: Db, filter: TimesheetFilter): Promise<number> {
  const { rows } = await sql<{ lines: number }>`select count(*) as lines from schedules s
    join locations l on l.id = s.location_id where ${filters(filter)}`.execute(db);
  return Number(rows[0]?.lines ?? 0);
}

export async function timesheetPage(
  db: Db,
  filter: TimesheetFilter,
  settings: TimesheetSettings,
  page: { offset: number; limit: number },
): Promise<TimesheetPage> {
  const days = periodDays(filter, settings.zone);
  const clock = new WallClock(days, settings.zone);
  const [rows, total] = await Promise.all([
    readTuples<LineTuple>(
      db,
      sql`${linesSql(filter, settings, days)} ${ORDER}
        limit ${page.limit} offset ${page.offset}`.compile(db),
    ),
    lineCount(db, filter),
  ]);
  return { items: rows.map((row) => toLine(row, clock)), total, ...page };
}

/**
 * Every line of the filter in screen order, a day at a time, read one statement per day; the next
 * day is asked for before this one is handed on, so its read runs while this one is written. On
 * SQLite a `sqliteFile` moves the reads to a worker thread's own connection.
 */
export async function* timesheetDays(
  db: Db,
  filter: TimesheetFilter,
  settings: TimesheetSettings,
  options: { sqliteFile?: string } = {},
): AsyncGenerator<TimesheetLine[]> {
  const clock = new WallClock(periodDays(filter, settings.zone), settings.zone);
  const reader = options.sqliteFile ? sqliteReadWorker(options.sqliteFile) : undefined;
  const read = (day: string) => {
    const dayFilter = { ...filter, from: day, to: day };
    const query = sql`${linesSql(dayFilter, settings, periodDays(dayFilter, settings.zone))} ${ORDER}`;
    const compiled = query.compile(db);
    return reader ? reader.tuples<LineTuple>(compiled) : readTuples<LineTuple>(db, compiled);
  };
  try {
    let pending = filter.from <= filter.to ? read(filter.from) : undefined;
    for (let day = filter.from; pending; day = addDays(day, 1)) {
      const rows = await pending;
      const following = addDays(day, 1);
      pending = following <= filter.to ? read(following) : undefined;
      // A failed read ahead is met when its day comes; until then it must not count as unheard.
      pending?.catch(() => undefined);
      yield rows.map((row) => toLine(row, clock));
    }
  } finally {
    await reader?.close();
  }
}

/** One line, for a correction to check against. */
export async function timesheetLine(
  db: Db,
  scheduleId: string,
  day: string,
  settings: TimesheetSettings,
): Promise<TimesheetLine | undefined> {
  const filter = { from: day, to: day };
  const days = periodDays(filter, settings.zone);
  const rows = await readTuples<LineTuple>(
    db,
    sql`select * from (${linesSql(filter, settings, days)}) t
      where schedule_id = ${scheduleId}`.compile(db),
  );
  const row = rows[0];
  return row && toLine(row, new WallClock(days, settings.zone));
}

interface SumRow {
  lines: number;
  scheduled_minutes: number | null;
  worked_minutes: number | null;
  late: number | null;
  left_early: number | null;
  no_show: number | null;
  on_leave: number | null;
  reassigned: number | null;
  missing_out: number | null;
  outside: number | null;
}

const SUMS = sql`count(*) as lines, sum(scheduled_minutes) as scheduled_minutes,
  sum(coalesce(worked_minutes, 0)) as worked_minutes, sum(late) as late,
  sum(left_early) as left_early, sum(no_show) as no_show, sum(on_leave) as on_leave,
  sum(reassigned) as reassigned, sum(missing_out) as missing_out, sum(outside) as outside`;

function toSums(row: SumRow) {
  return {
    lines: row.lines,
    scheduledMinutes: row.scheduled_minutes ?? 0,
    workedMinutes: row.worked_minutes ?? 0,
    late: row.late ?? 0,
    leftEarly: row.left_early ?? 0,
    noShow: row.no_show ?? 0,
    onLeave: row.on_leave ?? 0,
    reassigned: row.reassigned ?? 0,
    missingClockOut: row.missing_out ?? 0,
    outsideFence: row.outside ?? 0,
  };
}

export async function timesheetTotals(
  db: Db,
  filter: TimesheetFilter,
  settings: TimesheetSettings,
): Promise<TimesheetTotals> {
  const days = periodDays(filter, settings.zone);
  const lines = linesSql(filter, settings, days);
  const [employees, sites] = await Promise.all([
    sql<SumRow & { employee_id: string; employee_name: string; user_name: string }>`
      select employee_id, employee_name, user_name, ${SUMS} from (${lines}) t
      group by employee_id, employee_name, user_name
      order by employee_name, employee_id`.execute(db),
    sql<SumRow & { location_id: string; location_name: string; company_name: string }>`
      select location_id, location_name, company_name, ${SUMS} from (${lines}) t
      group by location_id, location_name, company_name
      order by company_name, location_name, location_id`.execute(db),
  ]);
  return {
    employees: employees.rows.map((row) => ({
      employeeId: row.employee_id,
      employeeName: row.employee_name,
      userName: row.user_name,
      ...toSums(row),
    })),
    sites: sites.rows.map((row) => ({
      locationId: row.location_id,
      locationName: row.location_name,
      companyName: row.company_name,
      ...toSums(row),
    })),
  };
}

export interface TimesheetChoiceRows {
  sites: { id: string; name: string; company_id: string; company_name: string }[];
  employees: { id: string; name: string; user_name: string }[];
}

/**
 * What a period's timesheet can be narrowed to: the sites the caller may read that are still
 * open or have shifts in the period, and the employees with shifts there in the period.
 */
export async function timesheetChoices(
  db: Db,
  filter: Pick<TimesheetFilter, 'from' | 'to' | 'locationIds'>,
): Promise<TimesheetChoiceRows> {
  const { from, to, locationIds } = filter;
  if (locationIds?.length === 0) return { sites: [], employees: [] };
  const readable = (column: 'l.id' | 's.location_id') =>
    locationIds ? sql`${sql.ref(column)} in (${sql.join([...locationIds])})` : sql`1 = 1`;
  const [sites, employees] = await Promise.all([
    sql<TimesheetChoiceRows['sites'][number]>`
      select l.id, l.name, l.company_id, c.name as company_name
      from locations l join companies c on c.id = l.company_id
      where ${readable('l.id')} and (l.ended_at is null or exists (
        select 1 from schedules s
        where s.location_id = l.id and s.for_date >= ${from} and s.for_date <= ${to}))
      order by c.name, l.name, l.id`.execute(db),
    sql<TimesheetChoiceRows['employees'][number]>`
      select u.id, u.name, u.user_name from users u
      where exists (
        select 1 from schedules s
        where s.employee_id = u.id and s.for_date >= ${from} and s.for_date <= ${to}
          and ${readable('s.location_id')})
      order by u.name, u.id`.execute(db),
  ]);
  return { sites: sites.rows, employees: employees.rows };
}

// The client's day view's floor (`scheduleForClients` for every site and shift of the caller):
// the session check and the route's statements on better-sqlite3, the rows as arrays, the cards
// built in the route's order and written with JSON.stringify, behind a bare Fastify.
import Database, { type Statement } from 'better-sqlite3';

import { attendanceStatus, clockText } from '../../src/lib/attendanceStatus';
import { compareShiftTimes } from '../../src/lib/time';
import { RULE } from './clockStatus';
import { admitted, bareFastify, envelope, listen, sendJson, setting, tokenHashOf } from './serve';
import type { SessionRow } from './serve';
import * as sql from './statements';

const db = new Database(setting(process.env.FLOOR_SQLITE_FILE, 'FLOOR_SQLITE_FILE'));
db.pragma('journal_mode = WAL');
db.pragma('busy_timeout = 5000');
const session = db.prepare<[string, number], SessionRow & { company_id: string | null }>(
  sql.SESSION,
);
/**
 * Keyed by the whole SQL text. The `in` lists carry one placeholder per value, so a caller with 3
 * sites and one with 5 get separate entries, and each text is prepared only on its first use.
 */
const kept = new Map<string, Statement>();
const statement = (text: string) => kept.get(text) ?? kept.set(text, db.prepare(text)).get(text)!;

interface ShiftRow {
  id: string;
  name: string;
  code: string | null;
  start_time: string;
  end_time: string;
  location_name: string;
}

/**
 * Rows arrive as bare arrays, so this order must match the select list of DAY_SCHEDULES column for
 * column. Adding or moving a column there means changing this tuple, the destructuring in dayView
 * and the `row[5]` lookups of the shift id together.
 */
type DayRow = [
  id: string,
  employeeId: string,
  leaveRequested: number,
  leaveReason: string | null,
  locationId: string,
  shiftId: string,
  employeeName: string,
  employeePhone: string | null,
  clockInAt: string | null,
  clockOutAt: string | null,
  checkInDistance: number | null,
  checkInAccuracy: number | null,
  checkInOutside: number | null,
  checkOutDistance: number | null,
  checkOutAccuracy: number | null,
  checkOutOutside: number | null,
  clockInLate: number | null,
  clockInReceivedAt: string | null,
  clockOutLate: number | null,
  clockOutReceivedAt: string | null,
];

const shiftRecord = (shift: Omit<ShiftRow, 'location_name'>) => ({
  _id: shift.id,
  shiftName: shift.name,
  shiftCode: shift.code,
  startTime: shift.start_time,
  endTime: shift.end_time,
});

type ShiftRecord = ReturnType<typeof shiftRecord>;

/**
 * Reads the caller's sites first, since their count shapes the later `in` lists, then joins
 * shifts, schedules and remarks in memory through maps. A company with no sites gets three empty
 * lists and no further statement runs.
 */
function dayView(companyId: string, forDate: string) {
  const ids = (statement(sql.COMPANY_LOCATIONS).all(companyId) as { id: string }[]).map(
    (row) => row.id,
  );
  if (ids.length === 0) return { data: [], locations: [], shifts: [] };
  const locations = (
    statement(sql.LOCATION_LIST(ids.length)).all(ids) as { id: string; name: string }[]
  ).map((row) => ({ _id: row.id, locationName: row.name }));
  const shiftRows = statement(sql.SHIFTS_AT(ids.length)).all(ids) as ShiftRow[];
  // This order decides both the `shifts` list in the reply and, through `rank`, the order of the
  // cards.
  shiftRows.sort(
    (a, b) =>
      a.location_name.localeCompare(b.location_name) ||
      compareShiftTimes(a.start_time, b.start_time),
  );
  const shifts = shiftRows.map(shiftRecord);
  // Raw mode belongs to the cached statement, not to one call, so it is switched on for this read
  // and off again after it. The calls are synchronous, so no other request can run in between.
  const days = statement(sql.DAY_SCHEDULES(ids.length)).raw(true);
  const rows = days.all(forDate, ...ids, 1) as DayRow[];
  days.raw(false);
  const remarks = new Map<string, string>();
  // The statement orders remarks by creation time, so a later remark for the same schedule
  // overwrites an earlier one and the newest is shown.
  for (const row of statement(sql.AUDIT_REMARKS(ids.length)).all(forDate, ...ids) as {
    schedule_id: string;
    remarks: string;
  }[]) {
    remarks.set(row.schedule_id, row.remarks);
  }

  const locationById = new Map(locations.map((location) => [location._id, location]));
  const shiftById = new Map<string, ShiftRecord>(shifts.map((shift) => [shift._id, shift]));
  const rank = new Map(shifts.map((shift, index) => [shift._id, index]));
  // One bucket per listed shift, filled in query order, so cards within a shift stay sorted by
  // employee name, then schedule id. With shifts A and B listed, rows for B, X, A, B come out as
  // A, B, B, X: a shift outside the list goes last.
  const byShift = shifts.map((): DayRow[] => []);
  const unlisted: DayRow[] = [];
  for (const row of rows) {
    const index = rank.get(row[5]);
    (index === undefined ? unlisted : (byShift[index] ?? unlisted)).push(row);
  }
  // Schedules can name a shift that belongs to none of the caller's sites. Those are fetched by
  // distinct id for the cards only; the `shifts` list in the reply is left as it was.
  const missing = [...new Set(unlisted.map((row) => row[5]))];
  if (missing.length > 0) {
    for (const shift of statement(sql.SHIFTS_BY_IDS(missing.length)).all(missing) as ShiftRow[]) {
      shiftById.set(shift.id, shiftRecord(shift));
    }
  }
  const zone = RULE.zone;
  const data = [...byShift.flat(), ...unlisted].map((row) => {
    const [
      id,
      employeeId,
      leaveRequested,
      leaveReason,
      locationId,
      shiftId,
      employeeName,
      employeePhone,
      clockInAt,
      clockOutAt,
      inDistance,
      inAccuracy,
      inOutside,
      outDistance,
      outAccuracy,
      outOutside,
      inLate,
      inReceivedAt,
      outLate,
      outReceivedAt,
    ] = row;
    const location = locationById.get(locationId);
    // Keys left undefined, such as `remarks` on a schedule with no leave request and no audit, are
    // dropped by JSON.stringify, whereas null values are written out. A leave request takes
    // precedence over an audit remark.
    return {
      _id: id,
      scheduleId: id,
      forDate,
      status: attendanceStatus(clockInAt, clockOutAt),
      isLeaveReq: leaveRequested === 1,
      locationName: location?.locationName,
      location,
      employeeName,
      employee: { _id: employeeId, name: employeeName },
      empPhoneNumber: employeePhone ?? '',
      shift: shiftById.get(shiftId),
      checkInDistance: inDistance,
      checkInAccuracy: inAccuracy,
      checkInOutside: inOutside === 1,
      checkOutDistance: outDistance,
      checkOutAccuracy: outAccuracy,
      checkOutOutside: outOutside === 1,
      clockInSentLate: inLate === 1,
      clockInReceived: inLate === 1 ? clockText(inReceivedAt, zone) : null,
      clockOutSentLate: outLate === 1,
      clockOutReceived: outLate === 1 ? clockText(outReceivedAt, zone) : null,
      remarks:
        leaveRequested === 1
          ? leaveReason
            ? `Leave requested: ${leaveReason}`
            : 'Leave requested'
          : remarks.get(id),
      clockIn: clockText(clockInAt, zone),
      clockOut: clockText(clockOutAt, zone),
    };
  });
  return { data, locations, shifts };
}

const CLIENT_SIDE = ['1', '2'];
const filter = { type: ['string', 'null'], maxLength: 64 };
const DayFilter = {
  type: 'object',
  properties: {
    forDate: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
    locationId: filter,
    shiftId: filter,
  },
  required: ['forDate', 'locationId', 'shiftId'],
  additionalProperties: false,
};

const app = bareFastify();
app.post<{ Body: { forDate: string } }>(
  '/api/scheduleForClients',
  { schema: { body: DayFilter } },
  (request, reply) => {
    // Both checks send the refusal themselves, so the handler only returns the reply. The bound 1
    // requires an active user: an inactive one yields no row and a 401, while an expired session
    // or another role gets a 403.
    const hash = tokenHashOf(request, reply);
    if (hash === undefined) return reply;
    const caller = session.get(hash, 1);
    if (!admitted(caller, CLIENT_SIDE, reply)) return reply;
    return sendJson(reply, 200, envelope(dayView(caller.company_id ?? '', request.body.forDate)));
  },
);
void listen(app);

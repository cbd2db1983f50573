// What clients (and supervisors) see of one day at their sites: the audits and the schedules
// with each employee's attendance, with the location and shift lists for the filters.
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { callerOf } from '../auth/guard';
import { CLIENT_ONLY, CLIENT_SIDE } from '../auth/roles';
import { viewableLocationIds } from '../auth/scope';
import type { Db } from '../db';
import { attendanceStatus, clockText } from '../lib/attendanceStatus';
import { auditRecord, auditsWithDetails } from '../lib/audits';
import { ok } from '../lib/envelope';
import { DayText, Filter, filterId, narrow, type FilterValue } from '../lib/fields';
import { locationList, shiftList } from '../lib/places';
import { locationRecord, shiftRecord } from '../lib/records';
import { schedulesWithPlace, toDetails } from '../lib/schedules';
import { compareShiftTimes } from '../lib/time';

// The schedule view also sends the user's role; it is dropped, the session tells the role.
const DayFilterBody = Type.Object(
  { forDate: DayText, locationId: Filter, shiftId: Filter },
  { additionalProperties: false },
);

interface DayFilter {
  forDate: string;
  locationId: FilterValue;
  shiftId: FilterValue;
}

/**
 * The caller's locations and the filter's narrowing of them. The shift list follows the chosen
 * location, or covers every location of the caller.
 */
async function scopeOf(db: Db, viewable: string[], filter: DayFilter) {
  const locationId = filterId(filter.locationId);
  const locationIds = narrow(viewable, locationId);
  const [locations, shifts] = await Promise.all([
    locationList(db, viewable),
    shiftList(db, locationId === null ? viewable : locationIds),
  ]);
  return { locationIds, shiftId: filterId(filter.shiftId), locations, shifts };
}

/** What a schedule card says of an open leave. */
function leaveNote(reason: string | null): string {
  return reason ? `Leave requested: ${reason}` : 'Leave requested';
}

export const clientViewRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, config } = app;
  const zone = config.timeZone;

  app.post(
    '/api/auditsBysupervisorForClients',
    { schema: { body: DayFilterBody }, config: { roles: CLIENT_ONLY } },
    async (request) => {
      const caller = callerOf(request);
      const scope = await scopeOf(db, await viewableLocationIds(db, caller), request.body);
      const { locations, shifts } = scope;
      if (scope.locationIds.length === 0) return ok({ data: [], locations, shifts });
      let query = auditsWithDetails(db)
        .where('audits.for_date', '=', request.body.forDate)
        .where('audits.location_id', 'in', scope.locationIds);
      if (scope.shiftId !== null) query = query.where('audits.shift_id', '=', scope.shiftId);
      const rows = await query.execute();
      return ok({ data: rows.map(auditRecord), locations, shifts });
    },
  );

  app.post(
    '/api/scheduleForClients',
    { schema: { body: DayFilterBody }, config: { roles: CLIENT_SIDE } },
    async (request) => {
      const caller = callerOf(request);
      const { forDate } = request.body;
      const scope = await scopeOf(db, await viewableLocationIds(db, caller), request.body);
      const { locations, shifts } = scope;
      if (scope.locationIds.length === 0) return ok({ data: [], locations, shifts });

      // Schedules given away after a leave are left out: the cover's own schedule stands in.
      let query = schedulesWithPlace(db)
        .innerJoin('users', 'users.id', 'schedules.employee_id')
        .leftJoin('attendance', 'attendance.schedule_id', 'schedules.id')
        .select([
          'users.name as employee_name',
          'users.phone_number as employee_phone',
          'attendance.clock_in_at',
          'attendance.clock_out_at',
        ])
        .where('schedules.for_date', '=', forDate)
        .where('schedules.location_id', 'in', scope.locationIds)
        .where('schedules.assigned', '=', 1);
      if (scope.shiftId !== null) query = query.where('schedules.shift_id', '=', scope.shiftId);
      const rows = await query.execute();
      const auditRemarks = await lastAuditRemarks(rows.map((row) => row.id));

      const data = rows
        .map((row) => ({ row, ...toDetails(row) }))
        .sort(
          (a, b) =>
            a.location.name.localeCompare(b.location.name) ||
            compareShiftTimes(a.shift.start_time, b.shift.start_time) ||
            a.row.employee_name.localeCompare(b.row.employee_name),
        )
        .map(({ row, schedule, location, shift }) => ({
          _id: schedule.id,
          scheduleId: schedule.id,
          forDate: schedule.for_date,
          status: attendanceStatus(row.clock_in_at, row.clock_out_at),
          isLeaveReq: schedule.leave_requested === 1,
          locationName: location.name,
          location: locationRecord(location),
          employeeName: row.employee_name,
          employee: { _id: schedule.employee_id, name: row.employee_name },
          empPhoneNumber: row.employee_phone ?? '',
          shift: shiftRecord(shift),
          remarks:
            schedule.leave_requested === 1
              ? leaveNote(schedule.leave_reason)
              : auditRemarks.get(schedule.id),
          clockIn: clockText(row.clock_in_at, zone),
          clockOut: clockText(row.clock_out_at, zone),
        }));
      return ok({ data, locations, shifts });
    },
  );

  /** The remarks of the latest audit of each schedule. */
  async function lastAuditRemarks(scheduleIds: string[]): Promise<Map<string, string>> {
    const remarks = new Map<string, string>();
    if (scheduleIds.length === 0) return remarks;
    const rows = await db
      .selectFrom('audits')
      .select(['schedule_id', 'remarks'])
      .where('schedule_id', 'in', scheduleIds)
      .orderBy('created_at')
      .execute();
    for (const row of rows) if (row.schedule_id) remarks.set(row.schedule_id, row.remarks);
    return remarks;
  }
};

// What clients (and supervisors) see of one day at their sites: the audits and the schedules
// with each employee's attendance, with the location and shift lists for the filters.
import { type FastifyPluginAsyncTypebox, type TSchema, Type } from '@fastify/type-provider-typebox';

import { callerOf } from '../auth/guard';
import { CLIENT_ONLY, CLIENT_SIDE } from '../auth/roles';
import { viewableLocationIds } from '../auth/scope';
import type { Db } from '../db';
import { attendanceStatus, clockText } from '../lib/attendanceStatus';
import { ok } from '../lib/envelope';
import { DayText, Filter, filterId, narrow, type FilterValue } from '../lib/fields';
import { auditRecord, fenceFields, joinedShiftRecord } from '../lib/records';
import {
  answers,
  AttendanceStatusReply,
  AuditReply,
  FenceReply,
  LocationReply,
  NamedReply,
  Nullable,
  ShiftReply,
} from '../lib/replies';
import { auditsOfDay, lastAuditRemarksOfDay } from '../repos/audits';
import { locationList, shiftList } from '../repos/places';
import { daySchedules } from '../repos/schedules';

// The schedule view also sends the user's role; it is dropped, the session tells the role.
const DayFilterBody = Type.Object(
  { forDate: DayText, locationId: Filter, shiftId: Filter },
  { additionalProperties: false },
);

/** The day's records with the lists the filters offer. */
const DayView = <T extends TSchema>(record: T) =>
  answers(
    Type.Object({
      data: Type.Array(record),
      locations: Type.Array(LocationReply),
      shifts: Type.Array(ShiftReply),
    }),
  );

const ScheduleCardReply = Type.Object({
  _id: Type.String(),
  scheduleId: Type.String(),
  forDate: Type.String(),
  status: AttendanceStatusReply,
  isLeaveReq: Type.Boolean(),
  locationName: Type.String(),
  location: LocationReply,
  employeeName: Type.String(),
  employee: NamedReply,
  empPhoneNumber: Type.String(),
  shift: ShiftReply,
  // Optional, and so are the two after it: the serialiser writes optional properties last.
  remarks: Type.Optional(Type.String()),
  clockIn: Type.Optional(Nullable(Type.String())),
  clockOut: Type.Optional(Nullable(Type.String())),
  ...FenceReply,
});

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
    {
      schema: { body: DayFilterBody, response: DayView(AuditReply) },
      config: { roles: CLIENT_ONLY },
    },
    async (request) => {
      const caller = callerOf(request);
      const scope = await scopeOf(db, await viewableLocationIds(db, caller), request.body);
      const { locations, shifts } = scope;
      if (scope.locationIds.length === 0) return ok({ data: [], locations, shifts });
      const rows = await auditsOfDay(db, {
        forDate: request.body.forDate,
        locationIds: scope.locationIds,
        shiftId: scope.shiftId,
      });
      return ok({ data: rows.map(auditRecord), locations, shifts });
    },
  );

  app.post(
    '/api/scheduleForClients',
    {
      schema: { body: DayFilterBody, response: DayView(ScheduleCardReply) },
      config: { roles: CLIENT_SIDE },
    },
    async (request) => {
      const caller = callerOf(request);
      const { forDate } = request.body;
      const scope = await scopeOf(db, await viewableLocationIds(db, caller), request.body);
      const { locations, shifts } = scope;
      if (scope.locationIds.length === 0) return ok({ data: [], locations, shifts });

      const filter = { forDate, locationIds: scope.locationIds, shiftId: scope.shiftId };
      const [rows, auditRemarks] = await Promise.all([
        daySchedules(db, filter),
        lastAuditRemarksOfDay(db, filter),
      ]);
      // By location name and shift start (the order of the shift list), then by employee name
      // as the rows come: a sort on one number each, stable, instead of comparing texts.
      const shiftOrder = new Map(shifts.map((shift, index) => [shift._id, index]));
      const orderOf = (row: (typeof rows)[number]) => shiftOrder.get(row.shift_id) ?? shifts.length;
      const data = rows
        .sort((a, b) => orderOf(a) - orderOf(b))
        .map((row) => ({
          _id: row.id,
          scheduleId: row.id,
          forDate: row.for_date,
          status: attendanceStatus(row.clock_in_at, row.clock_out_at),
          isLeaveReq: row.leave_requested === 1,
          locationName: row.location_name,
          location: { _id: row.location_id, locationName: row.location_name },
          employeeName: row.employee_name,
          employee: { _id: row.employee_id, name: row.employee_name },
          empPhoneNumber: row.employee_phone ?? '',
          shift: joinedShiftRecord(row),
          remarks:
            row.leave_requested === 1 ? leaveNote(row.leave_reason) : auditRemarks.get(row.id),
          clockIn: clockText(row.clock_in_at, zone),
          clockOut: clockText(row.clock_out_at, zone),
          ...fenceFields(row),
        }));
      return ok({ data, locations, shifts });
    },
  );
};

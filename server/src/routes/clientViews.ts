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
import { auditRecord, type LocationRecord, type ShiftRecord } from '../lib/records';
import { ScheduleCardReply } from '../lib/recordReplies';
import {
  answers,
  AuditReply,
  builtListsSerializer,
  LocationReply,
  ShiftReply,
} from '../lib/replies';
import { auditsOfDay, lastAuditRemarksOfDay } from '../repos/audits';
import { locationList, shiftList, shiftsByIds } from '../repos/places';
import { DAY_ROW_SHIFT_ID, daySchedules, type DayScheduleRow } from '../repos/schedules';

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

/** The schedule view's reply; its cards are built in the order of this schema. */
export const ScheduleDayReply = DayView(ScheduleCardReply);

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

/**
 * The day's rows in card order, with the location and shift records they point to, taken from
 * the filter lists the reply carries (one object each, however many cards share it).
 */
async function arrangeCards(
  db: Db,
  rows: readonly DayScheduleRow[],
  locations: readonly LocationRecord[],
  shifts: readonly ShiftRecord[],
) {
  const locationById = new Map(locations.map((location) => [location._id, location]));
  const shiftById = new Map(shifts.map((shift) => [shift._id, shift]));
  const rank = new Map(shifts.map((shift, index) => [shift._id, index]));
  // By location name and shift start (the order of the shift list), then as the rows came (by
  // employee name): one pass into a list per shift instead of a sort.
  const byShift = shifts.map((): DayScheduleRow[] => []);
  const unlisted: DayScheduleRow[] = [];
  for (const row of rows) {
    const index = rank.get(row[DAY_ROW_SHIFT_ID]);
    (index === undefined ? unlisted : (byShift[index] ?? unlisted)).push(row);
  }
  // A shift kept under another location's schedule is not in the list: look it up, show it last.
  const missing = new Set(unlisted.map((row) => row[DAY_ROW_SHIFT_ID]));
  for (const shift of await shiftsByIds(db, [...missing])) shiftById.set(shift._id, shift);
  return {
    ordered: [...byShift.flat(), ...unlisted],
    locationOf(id: string): LocationRecord {
      const location = locationById.get(id);
      // The rows are read at these locations only.
      if (!location) throw new Error(`location ${id} is not among the caller's`);
      return location;
    },
    shiftOf(id: string): ShiftRecord {
      const shift = shiftById.get(id);
      if (!shift) throw new Error(`shift ${id} of a schedule does not exist`);
      return shift;
    },
  };
}

export const clientViewRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, config } = app;
  const zone = config.timeZone;

  app.post(
    '/api/auditsBysupervisorForClients',
    {
      schema: {
        description:
          "The audits of one day at the client's sites, with the location and shift lists for the filters.",
        body: DayFilterBody,
        response: DayView(AuditReply),
      },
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
      schema: {
        description:
          "The schedules of one day at the caller's sites with each employee's attendance, with the location and shift lists for the filters.",
        body: DayFilterBody,
        response: ScheduleDayReply,
      },
      serializerCompiler: builtListsSerializer,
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
      const cards = await arrangeCards(db, rows, locations, shifts);
      const data = cards.ordered.map((row) => {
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
          checkInDistance,
          checkInAccuracy,
          checkInOutside,
          checkOutDistance,
          checkOutAccuracy,
          checkOutOutside,
          clockInLate,
          clockInReceivedAt,
          clockOutLate,
          clockOutReceivedAt,
        ] = row;
        const location = cards.locationOf(locationId);
        return {
          _id: id,
          scheduleId: id,
          forDate,
          status: attendanceStatus(clockInAt, clockOutAt),
          isLeaveReq: leaveRequested === 1,
          locationName: location.locationName,
          location,
          employeeName,
          employee: { _id: employeeId, name: employeeName },
          empPhoneNumber: employeePhone ?? '',
          shift: cards.shiftOf(shiftId),
          checkInDistance,
          checkInAccuracy,
          checkInOutside: checkInOutside === 1,
          checkOutDistance,
          checkOutAccuracy,
          checkOutOutside: checkOutOutside === 1,
          clockInSentLate: clockInLate === 1,
          clockInReceived: clockInLate === 1 ? clockText(clockInReceivedAt, zone) : null,
          clockOutSentLate: clockOutLate === 1,
          clockOutReceived: clockOutLate === 1 ? clockText(clockOutReceivedAt, zone) : null,
          remarks: leaveRequested === 1 ? leaveNote(leaveReason) : auditRemarks.get(id),
          clockIn: clockText(clockInAt, zone),
          clockOut: clockText(clockOutAt, zone),
        };
      });
      return ok({ data, locations, shifts });
    },
  );
};

/*
 * Answers employee-side callers with their own attendance between two instants, falling back to
 * the current month for a bound that is left out. The handler settles and checks the range first,
 * then reads the rows for the caller's own id, so the body has no way to ask for someone else.
 * Each row is reshaped into the reply, with clockFields supplying the clock columns as texts.
 */
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { callerOf } from '../auth/guard';
import { EMPLOYEE_SIDE } from '../auth/roles';
import type { Attendance } from '../db/schema';
import { ok } from '../lib/envelope';
import { badRequest } from '../lib/errors';
import { checkedInstant, Instant } from '../lib/fields';
import { fenceFields, joinedShiftRecord, locationRecord } from '../lib/records';
import { AttendanceReply } from '../lib/recordReplies';
import { answers } from '../lib/replies';
import { monthBounds, today } from '../lib/time';
import { attendanceBetween } from '../repos/attendance';

/**
 * Each bound is optional on its own, so a request may carry both, one or neither.
 */
const AttendanceBody = Type.Object(
  { startDate: Type.Optional(Instant), endDate: Type.Optional(Instant) },
  { additionalProperties: false },
);

/**
 * A null stays null instead of becoming the text "null", so a missing clock-out remains
 * distinguishable from one at 0.
 */
const text = (value: number | null) => (value === null ? null : String(value));

/** Clock hours and minutes travel as texts, unpadded ("9" and "5"), so 0 reads as "0". */
export function clockFields(attendance: Attendance) {
  return {
    clockInAt: attendance.clock_in_at,
    clockOutAt: attendance.clock_out_at,
    checkInTime: String(attendance.check_in_time),
    checkInMinutes: String(attendance.check_in_minutes),
    checkOutTime: text(attendance.check_out_time),
    checkOutMinutes: text(attendance.check_out_minutes),
  };
}

export const attendanceRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, config, clock } = app;

  app.post(
    '/api/getAttendanceForEmp',
    {
      schema: {
        description: "The caller's clock-ins and clock-outs over a stretch of days.",
        body: AttendanceBody,
        response: answers(Type.Array(AttendanceReply)),
      },
      config: { roles: EMPLOYEE_SIDE },
    },
    async (request) => {
      const caller = callerOf(request);
      const month = monthBounds(today(clock, config.timeZone), config.timeZone);
      const { startDate, endDate } = request.body;
      const start = startDate ? checkedInstant(startDate) : month.start;
      // The default end is one millisecond before month.next, which keeps the range short of that
      // instant.
      const end = endDate ? checkedInstant(endDate) : new Date(month.next.getTime() - 1);
      // Equal bounds pass. With only one bound sent, the other is still the current month's, so a
      // startDate past this month's end is refused here too.
      if (start > end) throw badRequest('startDate lies after endDate.');

      const rows = await attendanceBetween(db, caller.user.id, start, end);

      return ok(
        rows.map((row) => ({
          _id: row.id,
          scheduleId: row.schedule_id,
          forDate: row.for_date,
          createdAt: row.clock_in_at,
          ...clockFields(row),
          location: locationRecord({ id: row.location_id, name: row.location_name }),
          shift: joinedShiftRecord(row),
          ...fenceFields(row),
        })),
      );
    },
  );
};

/*
 * Lists a user's coming schedules and takes requests for leave on them. Both routes get the user
 * from callerOf and work out today from the app's clock in the configured zone, so day limits
 * follow the business day rather than the server's. The leave route runs in a fixed order: find
 * the schedule, check who may ask, check the leave rules, then write. Every refusal is thrown, so
 * the write is reached only when all checks have passed.
 */
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { callerOf } from '../auth/guard';
import { EMPLOYEE_SIDE, ROLE } from '../auth/roles';
import { ok } from '../lib/envelope';
import { conflict, notFound } from '../lib/errors';
import { locationRecord, shiftRecord } from '../lib/records';
import { UpcomingReply } from '../lib/recordReplies';
import { answers, Nothing } from '../lib/replies';
import { addDays, today } from '../lib/time';
import { isClockedOn } from '../repos/attendance';
import { supervises } from '../repos/places';
import { findSchedule, requestLeave, upcomingSchedules } from '../repos/schedules';
import { leaveRequestRefusal } from '../rules/leave';

const LeaveBody = Type.Object(
  {
    scheduleId: Type.String({ minLength: 1, maxLength: 64 }),
    reason: Type.Optional(Type.String({ maxLength: 1000 })),
  },
  { additionalProperties: false },
);

export const scheduleRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, config, clock } = app;
  const roles = EMPLOYEE_SIDE;

  app.get(
    '/api/getUpcomingSchedule',
    {
      schema: {
        description: "The caller's schedules from today over the coming days.",
        response: answers(UpcomingReply),
      },
      config: { roles },
    },
    async (request) => {
      const caller = callerOf(request);
      const from = today(clock, config.timeZone);
      const schedules = await upcomingSchedules(
        db,
        caller.user.id,
        from,
        addDays(from, config.upcomingDays),
      );
      // The flag is stored as a number, and only 1 reads as true.
      return ok(
        schedules.map(({ schedule, location, shift }) => ({
          _id: schedule.id,
          forDate: schedule.for_date,
          scheduleAssigned: schedule.assigned,
          isLeaveReq: schedule.leave_requested === 1,
          leaveReason: schedule.leave_reason,
          location: locationRecord(location),
          shift: shiftRecord(shift),
        })),
      );
    },
  );

  app.post(
    '/api/applyLeave',
    {
      schema: {
        description:
          "Asks for leave on one of the caller's schedules; the schedule is left open for a supervisor to cover.",
        body: LeaveBody,
        response: answers(Nothing),
      },
      config: { roles },
    },
    async (request) => {
      const caller = callerOf(request);
      const { scheduleId, reason } = request.body;
      const schedule = await findSchedule(db, scheduleId);
      // The owner may ask, and so may a supervisor for a schedule at a location he supervises. The
      // location lookup runs only for a supervisor who is not the owner.
      const mayAsk =
        schedule !== undefined &&
        (schedule.employee_id === caller.user.id ||
          (caller.role === ROLE.supervisor &&
            (await supervises(db, caller.user.id, schedule.location_id))));
      // A missing schedule and one outside the caller's reach get the same answer, so the reply
      // does not reveal which ids exist.
      if (!schedule || !mayAsk) throw notFound('Unknown schedule.');
      const refusal = leaveRequestRefusal(
        schedule,
        today(clock, config.timeZone),
        await isClockedOn(db, schedule.id),
      );
      if (refusal) throw conflict(refusal);

      // A reason that is absent or only blanks is stored as null: "  ill " becomes "ill", "   "
      // becomes null.
      const leave = { reason: reason?.trim() || null, at: clock.now(), byId: caller.user.id };
      // The rules above judged a row read earlier. A false result here is still turned into a
      // conflict, so the caller is not told "Leave requested." when nothing was written.
      if (!(await requestLeave(db, schedule.id, leave))) {
        throw conflict('Leave was already requested for this schedule.');
      }
      return ok(null, 'Leave requested.');
    },
  );
};

import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { callerOf } from '../auth/guard';
import { EMPLOYEE_SIDE, ROLE } from '../auth/roles';
import { supervises } from '../auth/scope';
import { ok } from '../lib/envelope';
import { conflict, notFound } from '../lib/errors';
import { locationRecord, shiftRecord } from '../lib/records';
import { byDayAndShift, schedulesWithPlace, toDetails } from '../lib/schedules';
import { addDays, today } from '../lib/time';

const LeaveBody = Type.Object(
  {
    scheduleId: Type.String({ minLength: 1, maxLength: 64 }),
    reason: Type.Optional(Type.String({ maxLength: 1000 })),
  },
  { additionalProperties: false },
);

export const scheduleRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, config, clock } = app;

  app.get('/api/getUpcomingSchedule', { config: { roles: EMPLOYEE_SIDE } }, async (request) => {
    const caller = callerOf(request);
    const from = today(clock, config.timeZone);
    const rows = await schedulesWithPlace(db)
      .where('schedules.employee_id', '=', caller.user.id)
      .where('schedules.for_date', '>=', from)
      .where('schedules.for_date', '<', addDays(from, config.upcomingDays))
      .execute();
    const list = rows
      .map(toDetails)
      .sort(byDayAndShift)
      .map(({ schedule, location, shift }) => ({
        _id: schedule.id,
        forDate: schedule.for_date,
        scheduleAssigned: schedule.assigned,
        isLeaveReq: schedule.leave_requested === 1,
        leaveReason: schedule.leave_reason,
        location: locationRecord(location),
        shift: shiftRecord(shift),
      }));
    return ok(list);
  });

  app.post(
    '/api/applyLeave',
    { schema: { body: LeaveBody }, config: { roles: EMPLOYEE_SIDE } },
    async (request) => {
      const caller = callerOf(request);
      const { scheduleId, reason } = request.body;
      const schedule = await db
        .selectFrom('schedules')
        .selectAll()
        .where('id', '=', scheduleId)
        .executeTakeFirst();
      const mayAsk =
        schedule !== undefined &&
        (schedule.employee_id === caller.user.id ||
          (caller.role === ROLE.supervisor &&
            (await supervises(db, caller.user.id, schedule.location_id))));
      if (!schedule || !mayAsk) throw notFound('Unknown schedule.');
      if (schedule.for_date < today(clock, config.timeZone)) {
        throw conflict('Leave can only be requested for a schedule that lies ahead.');
      }
      if (schedule.assigned === 0) throw conflict('This schedule was given to someone else.');
      if (schedule.leave_requested === 1) {
        throw conflict('Leave was already requested for this schedule.');
      }
      const clocked = await db
        .selectFrom('attendance')
        .select('id')
        .where('schedule_id', '=', schedule.id)
        .executeTakeFirst();
      if (clocked) throw conflict('This schedule has already been clocked in.');

      const result = await db
        .updateTable('schedules')
        .set({
          leave_requested: 1,
          leave_reason: reason?.trim() || null,
          leave_requested_at: clock.now().toISOString(),
          leave_requested_by: caller.user.id,
        })
        .where('id', '=', schedule.id)
        .where('leave_requested', '=', 0)
        .executeTakeFirst();
      if (result.numUpdatedRows === 0n) {
        throw conflict('Leave was already requested for this schedule.');
      }
      return ok(null, 'Leave requested.');
    },
  );
};

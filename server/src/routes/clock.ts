import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { callerOf } from '../auth/guard';
import { EMPLOYEE_SIDE } from '../auth/roles';
import { ok } from '../lib/envelope';
import { badRequest, conflict, notFound } from '../lib/errors';
import { newId } from '../lib/ids';
import { locationRecord, shiftRecord } from '../lib/records';
import { currentSchedule, type CurrentSchedule } from '../lib/schedules';
import { hourAndMinutes, today } from '../lib/time';

const Latitude = Type.Number({ minimum: -90, maximum: 90 });
const Longitude = Type.Number({ minimum: -180, maximum: 180 });

const ClockBody = Type.Object(
  {
    shiftId: Type.String({ minLength: 1, maxLength: 64 }),
    checkInLatitude: Latitude,
    checkInLongitude: Longitude,
  },
  { additionalProperties: false },
);

const TrackingBody = Type.Object(
  {
    sheduleId: Type.String({ minLength: 1, maxLength: 64 }),
    locationId: Type.String({ minLength: 1, maxLength: 64 }),
    latitude: Latitude,
    longitude: Longitude,
  },
  { additionalProperties: false },
);

function clockStatus(current: CurrentSchedule | undefined) {
  if (!current) return { isSchedule: false, isCheckIn: false, isShift: false };
  const { schedule, location, shift, attendance } = current;
  return {
    isSchedule: true,
    isCheckIn: attendance !== undefined,
    isShift: true,
    sheduleId: schedule.id,
    location: {
      ...locationRecord(location),
      latitude: location.latitude,
      longitude: location.longitude,
      radius: location.radius_m,
    },
    shift: shiftRecord(shift),
    forDate: schedule.for_date,
    checkInAt: attendance?.clock_in_at ?? null,
  };
}

export const clockRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, config, clock } = app;
  const zone = config.timeZone;

  app.get('/api/getClockInAndOutStatus', { config: { roles: EMPLOYEE_SIDE } }, async (request) => {
    const caller = callerOf(request);
    return ok(clockStatus(await currentSchedule(db, caller.user.id, today(clock, zone))));
  });

  app.post(
    '/api/checkIn',
    { schema: { body: ClockBody }, config: { roles: EMPLOYEE_SIDE } },
    async (request) => {
      const caller = callerOf(request);
      const { shiftId, checkInLatitude, checkInLongitude } = request.body;
      const now = clock.now();
      const current = await currentSchedule(db, caller.user.id, today(clock, zone));
      if (current?.attendance) throw conflict('You are already clocked in.');
      if (!current) throw conflict('You have no schedule to clock in to today.');
      if (current.shift.id !== shiftId) throw conflict('That is not the shift of your schedule.');
      const { hour, minutes } = hourAndMinutes(now, zone);
      await db
        .insertInto('attendance')
        .values({
          id: newId(),
          schedule_id: current.schedule.id,
          employee_id: caller.user.id,
          clock_in_at: now.toISOString(),
          check_in_time: hour,
          check_in_minutes: minutes,
          check_in_latitude: checkInLatitude,
          check_in_longitude: checkInLongitude,
        })
        .execute();
      return ok(null, 'Clocked in.');
    },
  );

  app.post(
    '/api/checkOut',
    { schema: { body: ClockBody }, config: { roles: EMPLOYEE_SIDE } },
    async (request) => {
      const caller = callerOf(request);
      const { shiftId, checkInLatitude, checkInLongitude } = request.body;
      const now = clock.now();
      const current = await currentSchedule(db, caller.user.id, today(clock, zone));
      const attendance = current?.attendance;
      if (!current || !attendance) throw conflict('You are not clocked in.');
      if (current.shift.id !== shiftId) throw conflict('That is not the shift of your schedule.');
      const { hour, minutes } = hourAndMinutes(now, zone);
      const result = await db
        .updateTable('attendance')
        .set({
          clock_out_at: now.toISOString(),
          check_out_time: hour,
          check_out_minutes: minutes,
          check_out_latitude: checkInLatitude,
          check_out_longitude: checkInLongitude,
        })
        .where('id', '=', attendance.id)
        .where('clock_out_at', 'is', null)
        .executeTakeFirst();
      if (result.numUpdatedRows === 0n) throw conflict('You are not clocked in.');
      return ok(null, 'Clocked out.');
    },
  );

  app.post(
    '/api/locationTracking',
    { schema: { body: TrackingBody }, config: { roles: EMPLOYEE_SIDE } },
    async (request) => {
      const caller = callerOf(request);
      const { sheduleId, locationId, latitude, longitude } = request.body;
      const schedule = await db
        .selectFrom('schedules')
        .select(['id', 'location_id'])
        .where('id', '=', sheduleId)
        .where('employee_id', '=', caller.user.id)
        .executeTakeFirst();
      if (!schedule) throw notFound('Unknown schedule.');
      if (schedule.location_id !== locationId) {
        throw badRequest('The location is not the one of the schedule.');
      }
      await db
        .insertInto('position_reports')
        .values({
          id: newId(),
          schedule_id: schedule.id,
          employee_id: caller.user.id,
          location_id: locationId,
          latitude,
          longitude,
          reported_at: clock.now().toISOString(),
        })
        .execute();
      return ok(null);
    },
  );
};

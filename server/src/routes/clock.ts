/*
 * Serves the phone's clock screen: the status of the moment, clocking in, clocking out and
 * position tracking. Status, clock-in and clock-out share the schedule lookup that clockOpening
 * builds. Both clock actions run inside once, wrapped by answerRepeats, and go through open before
 * they write anything. Tracking stands apart: it names its schedule itself and is checked against
 * that schedule alone.
 */
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { callerOf } from '../auth/guard';
import { EMPLOYEE_SIDE } from '../auth/roles';
import { firstWins } from '../db/errors';
import { ok } from '../lib/envelope';
import { andThen } from '../lib/eventually';
import { answerRepeats, once } from '../lib/once';
import { badRequest, conflict, notFound } from '../lib/errors';
import { locationRecord, shiftRecord } from '../lib/records';
import { ClockStatusReply } from '../lib/recordReplies';
import { answers, Nothing } from '../lib/replies';
import { clockOut, insertAttendance, insertPosition } from '../repos/attendance';
import { findOwnSchedule, type CurrentSchedule } from '../repos/schedules';
import { windowRefusal } from '../rules/clockWindow';
import { fenceRefusal } from '../rules/geofence';
import { ALREADY_IN, ClockBody, clockOpening, Latitude, Longitude, NOT_IN } from './clockOpening';

/**
 * The schedule id is spelled sheduleId here and in the status reply, so both must change together
 * with the app that reads and sends it.
 */
const TrackingBody = Type.Object(
  {
    sheduleId: Type.String({ minLength: 1, maxLength: 64 }),
    locationId: Type.String({ minLength: 1, maxLength: 64 }),
    latitude: Latitude,
    longitude: Longitude,
  },
  { additionalProperties: false },
);

/**
 * Flattens the current schedule for the app. Without one, just the three flags go out, all false;
 * with one, isSchedule and isShift are both true and isCheckIn depends on whether an attendance
 * came along.
 */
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
  const roles = EMPLOYEE_SIDE;
  // Built once per plugin, so all handlers judge by the same zone, window and clock.
  const { windowOf, scheduleNow, open } = clockOpening(config, clock);
  // The part of a once key that both clock actions share; each adds its own action name. It is a
  // function because clock.now() has to be read per request, not at registration.
  const repeatable = (userId: string, clientId: string | undefined) => ({
    db,
    dialect: config.database.dialect,
    userId,
    clientId,
    now: clock.now(),
  });

  app.get(
    '/api/getClockInAndOutStatus',
    {
      schema: {
        description:
          'Whether the caller has a schedule now, and whether it is clocked into, with its site and shift.',
        response: answers(ClockStatusReply),
      },
      config: { roles },
    },
    // Not async: on SQLite the status is answered in the turn the request came in.
    (request) => {
      const caller = callerOf(request);
      // Looks the schedule up at the present moment, while the clock actions use the moment the
      // action was taken. An action sent late may therefore land on another schedule than the one
      // this status shows.
      return andThen(scheduleNow(db, caller.user.id, clock.now()), (current) =>
        ok(clockStatus(current)),
      );
    },
  );

  app.post(
    '/api/checkIn',
    {
      schema: {
        description:
          "Clocks the caller into the schedule of the moment, at the position the phone reported. Refused outside the shift's clock-in window, when already clocked in, and past the site's fence when the fence is enforced.",
        body: ClockBody,
        response: answers(Nothing),
      },
      config: { roles },
    },
    async (request) => {
      const employeeId = callerOf(request).user.id;
      const action = { ...repeatable(employeeId, request.body.clientId), action: 'checkIn' };
      // The db given to the callback shadows the plugin's own, so the lookup and the insert both
      // run on the handle once supplies. Using the outer one here would take the write out of that
      // scope.
      return answerRepeats(() =>
        once(action, async (db) => {
          // Throws before the window or the fence is judged, so a caller already clocked in or
          // without a schedule reads that message first.
          const { current, position, event } = await open(db, employeeId, request.body, 'in');
          // Judged at event.at, when the clock-in was taken, not when it arrived: one taken at
          // 08:55 and received at 11:00 is held against the window at 08:55.
          const tooEarlyOrLate = windowRefusal(windowOf(current), event.at, zone);
          if (tooEarlyOrLate) throw conflict(tooEarlyOrLate);
          // Uses the fence reading open already made, so the distance judged is the same one that
          // is stored with the event.
          const farAway = fenceRefusal(config.geofence, current.location, position, event.fence);
          if (farAway) throw conflict(farAway);
          // One attendance per schedule: of two clock-ins at once, the unique key lets one through.
          const scheduleId = current.schedule.id;
          await firstWins(
            insertAttendance(db, { scheduleId, employeeId, clockIn: event, zone }),
            () => conflict(ALREADY_IN),
          );
          return ok(null, 'Clocked in.');
        }),
      );
    },
  );

  app.post(
    '/api/checkOut',
    {
      schema: {
        description:
          'Clocks the caller out of the schedule clocked into, wherever it happens; the distance from the site is stored.',
        body: ClockBody,
        response: answers(Nothing),
      },
      config: { roles },
    },
    async (request) => {
      const employeeId = callerOf(request).user.id;
      const action = { ...repeatable(employeeId, request.body.clientId), action: 'checkOut' };
      return answerRepeats(() =>
        once(action, async (db) => {
          // A clock-out is never refused for its place: leaving is recorded wherever it happens.
          const { current, event } = await open(db, employeeId, request.body, 'out');
          // For 'out', open has already refused a caller without an attendance. The check below
          // also covers clockOut reporting that it closed nothing, and both cases give the same
          // conflict.
          const attendanceId = current.attendance?.id;
          if (!attendanceId || !(await clockOut(db, attendanceId, event, zone))) {
            throw conflict(NOT_IN);
          }
          return ok(null, 'Clocked out.');
        }),
      );
    },
  );

  app.post(
    '/api/locationTracking',
    {
      schema: {
        description: 'Records a position of the caller during a schedule of theirs.',
        body: TrackingBody,
        response: answers(Nothing),
      },
      config: { roles },
    },
    async (request) => {
      const caller = callerOf(request);
      const { sheduleId, locationId, latitude, longitude } = request.body;
      // The lookup takes the caller's id as well as the schedule's, and a miss is answered as an
      // unknown schedule.
      const schedule = await findOwnSchedule(db, sheduleId, caller.user.id);
      if (!schedule) throw notFound('Unknown schedule.');
      // The app must name the schedule's own location; after this check the locationId stored
      // below equals the schedule's.
      if (schedule.location_id !== locationId) {
        throw badRequest('The location is not the one of the schedule.');
      }
      // Stamped with the server's clock, since the tracking body carries no time of its own.
      await insertPosition(db, {
        scheduleId: schedule.id,
        employeeId: caller.user.id,
        locationId,
        latitude,
        longitude,
        at: clock.now(),
      });
      return ok(null);
    },
  );
};

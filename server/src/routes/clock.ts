import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { callerOf } from '../auth/guard';
import { EMPLOYEE_SIDE } from '../auth/roles';
import type { Db } from '../db';
import { firstWins } from '../db/errors';
import { ok } from '../lib/envelope';
import { badRequest, conflict, notFound } from '../lib/errors';
import { OutboxFields } from '../lib/fields';
import { answerRepeats, once } from '../lib/once';
import { locationRecord, shiftRecord } from '../lib/records';
import { answers, Nothing, Nullable, ShiftReply } from '../lib/replies';
import { dayOf } from '../lib/time';
import { clockOut, insertAttendance, insertPosition } from '../repos/attendance';
import { clockCandidates, findOwnSchedule, type CurrentSchedule } from '../repos/schedules';
import { actionTime } from '../rules/actionTime';
import { clockWindow, windowRefusal } from '../rules/clockWindow';
import { fenceRefusal, readFence } from '../rules/geofence';

const Latitude = Type.Number({ minimum: -90, maximum: 90 });
const Longitude = Type.Number({ minimum: -180, maximum: 180 });

const ClockBody = Type.Object(
  {
    shiftId: Type.String({ minLength: 1, maxLength: 64 }),
    checkInLatitude: Latitude,
    checkInLongitude: Longitude,
    /** Metres of uncertainty of the position; older apps leave it out. */
    accuracy: Type.Optional(Type.Union([Type.Number({ minimum: 0, maximum: 1e7 }), Type.Null()])),
    ...OutboxFields,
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

const ClockStatusReply = Type.Object({
  isSchedule: Type.Boolean(),
  isCheckIn: Type.Boolean(),
  isShift: Type.Boolean(),
  sheduleId: Type.Optional(Type.String()),
  location: Type.Optional(
    Type.Object({
      _id: Type.String(),
      locationName: Type.String(),
      latitude: Nullable(Type.Number()),
      longitude: Nullable(Type.Number()),
      radius: Nullable(Type.Number()),
    }),
  ),
  shift: Type.Optional(ShiftReply),
  forDate: Type.Optional(Type.String()),
  checkInAt: Type.Optional(Nullable(Type.String())),
});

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
  const { dialect } = config.database;
  const timeRule = { maxHoursBack: config.offlineMaxHours, zone };
  const roles = EMPLOYEE_SIDE;
  const windowOf = ({ schedule, shift }: CurrentSchedule) =>
    clockWindow(schedule.for_date, shift, config.clockWindowMinutes, zone);

  /**
   * The schedule of the moment: the one clocked into, else last night's shift while it still
   * takes clock-ins past midnight, else today's.
   */
  async function scheduleNow(
    db: Db,
    employeeId: string,
    now: Date,
  ): Promise<CurrentSchedule | undefined> {
    const { clockedIn, today, dayBefore } = await clockCandidates(db, employeeId, dayOf(now, zone));
    if (clockedIn) return clockedIn;
    const lastNight = dayBefore && { ...dayBefore, attendance: undefined };
    const window = lastNight && windowOf(lastNight);
    if (lastNight && window && window.opens <= now && now <= window.closes) return lastNight;
    return today && { ...today, attendance: undefined };
  }

  app.get(
    '/api/getClockInAndOutStatus',
    { schema: { response: answers(ClockStatusReply) }, config: { roles } },
    async (request) => {
      const caller = callerOf(request);
      return ok(clockStatus(await scheduleNow(db, caller.user.id, clock.now())));
    },
  );

  app.post(
    '/api/checkIn',
    { schema: { body: ClockBody, response: answers(Nothing) }, config: { roles } },
    async (request) => {
      const caller = callerOf(request);
      const { shiftId, checkInLatitude, checkInLongitude, accuracy, clientId, takenAt } =
        request.body;
      const now = clock.now();
      const action = { db, dialect, userId: caller.user.id, clientId, action: 'checkIn', now };
      return answerRepeats(() =>
        once(action, async (db) => {
          // Sent late from the phone's outbox, it is judged at the moment it was taken.
          const { at, receivedAt, late } = actionTime(takenAt, now, 'clock-in', timeRule);
          const current = await scheduleNow(db, caller.user.id, at);
          const alreadyIn = () => conflict('You are already clocked in.');
          if (current?.attendance) throw alreadyIn();
          if (!current) throw conflict('You have no schedule to clock in to today.');
          if (current.shift.id !== shiftId) {
            throw conflict('That is not the shift of your schedule.');
          }
          const tooEarlyOrLate = windowRefusal(windowOf(current), at, zone);
          if (tooEarlyOrLate) throw conflict(tooEarlyOrLate);
          const position = { latitude: checkInLatitude, longitude: checkInLongitude, accuracy };
          const fence = readFence(config.geofence, current.location, position);
          const farAway = fenceRefusal(config.geofence, current.location, position, fence);
          if (farAway) throw conflict(farAway);
          // One attendance per schedule: of two clock-ins at once, the unique key lets one through.
          await firstWins(
            insertAttendance(db, {
              scheduleId: current.schedule.id,
              employeeId: caller.user.id,
              clockIn: {
                at,
                latitude: checkInLatitude,
                longitude: checkInLongitude,
                fence,
                receivedAt,
                late,
              },
              zone,
            }),
            alreadyIn,
          );
          return ok(null, 'Clocked in.');
        }),
      );
    },
  );

  app.post(
    '/api/checkOut',
    { schema: { body: ClockBody, response: answers(Nothing) }, config: { roles } },
    async (request) => {
      const caller = callerOf(request);
      const { shiftId, checkInLatitude, checkInLongitude, accuracy, clientId, takenAt } =
        request.body;
      const now = clock.now();
      const action = { db, dialect, userId: caller.user.id, clientId, action: 'checkOut', now };
      return answerRepeats(() =>
        once(action, async (db) => {
          const { at, receivedAt, late } = actionTime(takenAt, now, 'clock-out', timeRule);
          const current = await scheduleNow(db, caller.user.id, at);
          const attendance = current?.attendance;
          if (!current || !attendance) throw conflict('You are not clocked in.');
          if (current.shift.id !== shiftId) {
            throw conflict('That is not the shift of your schedule.');
          }
          if (at.getTime() < new Date(attendance.clock_in_at).getTime()) {
            throw conflict('This clock-out was taken before the clock-in it would close.');
          }
          // A clock-out is never refused for its place: leaving is recorded wherever it happens.
          const position = { latitude: checkInLatitude, longitude: checkInLongitude, accuracy };
          const fence = readFence(config.geofence, current.location, position);
          const event = {
            at,
            latitude: checkInLatitude,
            longitude: checkInLongitude,
            fence,
            receivedAt,
            late,
          };
          if (!(await clockOut(db, attendance.id, event, zone))) {
            throw conflict('You are not clocked in.');
          }
          return ok(null, 'Clocked out.');
        }),
      );
    },
  );

  app.post(
    '/api/locationTracking',
    { schema: { body: TrackingBody, response: answers(Nothing) }, config: { roles } },
    async (request) => {
      const caller = callerOf(request);
      const { sheduleId, locationId, latitude, longitude } = request.body;
      const schedule = await findOwnSchedule(db, sheduleId, caller.user.id);
      if (!schedule) throw notFound('Unknown schedule.');
      if (schedule.location_id !== locationId) {
        throw badRequest('The location is not the one of the schedule.');
      }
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

// The steps clock-in and clock-out share: the caller's schedule of the moment, its shift checked
// against the one the app sent, and the fence reading of the position the phone reported.
import { type Static, Type } from '@fastify/type-provider-typebox';

import type { Db } from '../db';
import type { Config } from '../config';
import { conflict } from '../lib/errors';
import { andThen, type Eventually } from '../lib/eventually';
import { OutboxFields } from '../lib/fields';
import { dayOf, type Clock } from '../lib/time';
import type { ClockEvent } from '../repos/attendance';
import { clockCandidates, type CurrentSchedule } from '../repos/schedules';
import { actionTime } from '../rules/actionTime';
import { clockWindow } from '../rules/clockWindow';
import { readFence, type ReportedPosition } from '../rules/geofence';

export const Latitude = Type.Number({ minimum: -90, maximum: 90 });
export const Longitude = Type.Number({ minimum: -180, maximum: 180 });

/** What the app sends to clock in and to clock out. */
export const ClockBody = Type.Object(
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

/** Whether the caller must be clocked out (to clock in) or clocked in (to clock out). */
export type ClockDirection = 'in' | 'out';

export interface ClockOpening {
  current: CurrentSchedule;
  position: ReportedPosition;
  /** The event to store: when (taken and received) and where, with its fence reading. */
  event: ClockEvent & { fence: NonNullable<ClockEvent['fence']> };
}

export const ALREADY_IN = 'You are already clocked in.';
export const NOT_IN = 'You are not clocked in.';

export function clockOpening(config: Config, clock: Clock) {
  const zone = config.timeZone;
  const timeRule = { maxHoursBack: config.offlineMaxHours, zone };
  const windowOf = ({ schedule, shift }: CurrentSchedule) =>
    clockWindow(schedule.for_date, shift, config.clockWindowMinutes, zone);

  /**
   * The schedule of the moment: the one clocked into, else last night's shift while it still
   * takes clock-ins past midnight, else today's.
   */
  function scheduleNow(
    executor: Db,
    employeeId: string,
    now: Date,
  ): Eventually<CurrentSchedule | undefined> {
    return andThen(clockCandidates(executor, employeeId, dayOf(now, zone)), (candidates) => {
      const { clockedIn, today, dayBefore } = candidates;
      if (clockedIn) return clockedIn;
      const lastNight = dayBefore && { ...dayBefore, attendance: undefined };
      const window = lastNight && windowOf(lastNight);
      if (lastNight && window && window.opens <= now && now <= window.closes) return lastNight;
      return today && { ...today, attendance: undefined };
    });
  }

  /**
   * Refuses, with the message the user reads, a clock event that has nothing to act on. One sent
   * late from the phone's outbox is judged at the moment it was taken.
   */
  async function open(
    executor: Db,
    employeeId: string,
    body: Static<typeof ClockBody>,
    direction: ClockDirection,
  ): Promise<ClockOpening> {
    const what = direction === 'in' ? 'clock-in' : 'clock-out';
    const { at, receivedAt, late } = actionTime(body.takenAt, clock.now(), what, timeRule);
    const current = await scheduleNow(executor, employeeId, at);
    if (direction === 'in') {
      if (current?.attendance) throw conflict(ALREADY_IN);
      if (!current) throw conflict('You have no schedule to clock in to today.');
    } else if (!current?.attendance) {
      throw conflict(NOT_IN);
    } else if (at.getTime() < new Date(current.attendance.clock_in_at).getTime()) {
      throw conflict('This clock-out was taken before the clock-in it would close.');
    }
    if (current.shift.id !== body.shiftId) {
      throw conflict('That is not the shift of your schedule.');
    }
    const { checkInLatitude: latitude, checkInLongitude: longitude, accuracy } = body;
    const position = { latitude, longitude, accuracy };
    const fence = readFence(config.geofence, current.location, position);
    const event = { at, latitude, longitude, fence, receivedAt, late };
    return { current, position, event };
  }

  return { windowOf, scheduleNow, open };
}

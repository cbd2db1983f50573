// The steps clock-in and clock-out share: the caller's schedule of the moment, its shift checked
// against the one the app sent, and the fence reading of the position the phone reported.
import { type Static, Type } from '@fastify/type-provider-typebox';

import type { Db } from '../db';
import type { Config } from '../config';
import { conflict } from '../lib/errors';
import { dayOf, type Clock } from '../lib/time';
import type { ClockEvent } from '../repos/attendance';
import { clockCandidates, type CurrentSchedule } from '../repos/schedules';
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
  },
  { additionalProperties: false },
);

/** Whether the caller must be clocked out (to clock in) or clocked in (to clock out). */
export type ClockDirection = 'in' | 'out';

export interface ClockOpening {
  current: CurrentSchedule;
  position: ReportedPosition;
  /** The event to store: when and where, with its fence reading. */
  event: ClockEvent & { fence: NonNullable<ClockEvent['fence']> };
}

export const ALREADY_IN = 'You are already clocked in.';
export const NOT_IN = 'You are not clocked in.';

export function clockOpening(db: Db, config: Config, clock: Clock) {
  const zone = config.timeZone;
  const windowOf = ({ schedule, shift }: CurrentSchedule) =>
    clockWindow(schedule.for_date, shift, config.clockWindowMinutes, zone);

  /**
   * The schedule of the moment: the one clocked into, else last night's shift while it still
   * takes clock-ins past midnight, else today's.
   */
  async function scheduleNow(employeeId: string, now: Date): Promise<CurrentSchedule | undefined> {
    const { clockedIn, today, dayBefore } = await clockCandidates(db, employeeId, dayOf(now, zone));
    if (clockedIn) return clockedIn;
    const lastNight = dayBefore && { ...dayBefore, attendance: undefined };
    const window = lastNight && windowOf(lastNight);
    if (lastNight && window && window.opens <= now && now <= window.closes) return lastNight;
    return today && { ...today, attendance: undefined };
  }

  /** Refuses, with the message the user reads, a clock event that has nothing to act on. */
  async function open(
    employeeId: string,
    body: Static<typeof ClockBody>,
    direction: ClockDirection,
  ): Promise<ClockOpening> {
    const now = clock.now();
    const current = await scheduleNow(employeeId, now);
    if (direction === 'in') {
      if (current?.attendance) throw conflict(ALREADY_IN);
      if (!current) throw conflict('You have no schedule to clock in to today.');
    } else if (!current?.attendance) {
      throw conflict(NOT_IN);
    }
    if (current.shift.id !== body.shiftId) {
      throw conflict('That is not the shift of your schedule.');
    }
    const { checkInLatitude: latitude, checkInLongitude: longitude, accuracy } = body;
    const position = { latitude, longitude, accuracy };
    const fence = readFence(config.geofence, current.location, position);
    return { current, position, event: { at: now, latitude, longitude, fence } };
  }

  return { windowOf, scheduleNow, open };
}

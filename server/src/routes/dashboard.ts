// The attendance dashboard of a day: per shift of the caller's locations, the person-hours
// scheduled and the hours actually worked from clock-in to clock-out.
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { callerOf } from '../auth/guard';
import { CLIENT_SIDE } from '../auth/roles';
import { viewableLocationIds } from '../auth/scope';
import type { Shift } from '../db/schema';
import { ok } from '../lib/envelope';
import { checkedInstant, Instant } from '../lib/fields';
import { DashboardReply } from '../lib/recordReplies';
import { answers } from '../lib/replies';
import { dayOf, shiftMinutes } from '../lib/time';
import { shiftsAt } from '../repos/places';
import { dayShiftAttendance } from '../repos/schedules';

const DashboardBody = Type.Object(
  { forDate: Type.Optional(Instant) },
  { additionalProperties: false },
);

const HOUR_MS = 3_600_000;

export interface DashboardRow {
  shiftCode: string;
  shiftTime: string;
  totalHours: string;
  totalHours1: string;
}

const HEADING: DashboardRow = {
  shiftCode: '0',
  shiftTime: 'Shift',
  totalHours: 'Scheduled',
  totalHours1: 'Actual',
};

/** Length of a shift in hours; a shift ending at or before its start runs past midnight. */
export function shiftHours(shift: Pick<Shift, 'start_time' | 'end_time'>): number {
  const start = shiftMinutes(shift.start_time);
  const end = shiftMinutes(shift.end_time);
  if (start === null || end === null) return 0;
  return (end > start ? end - start : end + 24 * 60 - start) / 60;
}

/** Hours from clock-in to clock-out; one still open counts up to now. */
function workedHours(clockInAt: string, clockOutAt: string | null, now: Date): number {
  const end = clockOutAt ? new Date(clockOutAt) : now;
  return Math.max(0, end.getTime() - new Date(clockInAt).getTime()) / HOUR_MS;
}

export const dashboardRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, config, clock } = app;

  app.post(
    '/api/dashBoard',
    {
      schema: {
        description:
          "Per shift of the caller's locations on a day: the person-hours scheduled and the hours worked.",
        body: DashboardBody,
        response: answers(DashboardReply),
      },
      config: { roles: CLIENT_SIDE },
    },
    async (request) => {
      const caller = callerOf(request);
      const now = clock.now();
      const { forDate } = request.body;
      const day = dayOf(forDate ? checkedInstant(forDate) : now, config.timeZone);
      const locationIds = await viewableLocationIds(db, caller);
      if (locationIds.length === 0) return ok([HEADING]);

      const shifts = await shiftsAt(db, locationIds);
      // Schedules given away after a leave are left out: the cover's schedule counts instead.
      const schedules = await dayShiftAttendance(db, locationIds, day);

      const totals = new Map<string, { scheduled: number; worked: number }>();
      const hoursOf = new Map(shifts.map((shift) => [shift.id, shiftHours(shift)]));
      for (const schedule of schedules) {
        const total = totals.get(schedule.shift_id) ?? { scheduled: 0, worked: 0 };
        total.scheduled += hoursOf.get(schedule.shift_id) ?? 0;
        if (schedule.clock_in_at) {
          total.worked += workedHours(schedule.clock_in_at, schedule.clock_out_at, now);
        }
        totals.set(schedule.shift_id, total);
      }

      const codeCounts = new Map<string, number>();
      for (const shift of shifts) codeCounts.set(shift.code, (codeCounts.get(shift.code) ?? 0) + 1);
      const rows = shifts.map((shift): DashboardRow => {
        const total = totals.get(shift.id) ?? { scheduled: 0, worked: 0 };
        // The app keys rows by code and takes "0" for the heading, so clashing codes give way.
        const unique = shift.code !== HEADING.shiftCode && codeCounts.get(shift.code) === 1;
        return {
          shiftCode: unique ? shift.code : shift.id,
          shiftTime: `${shift.name} ${shift.start_time}-${shift.end_time}, ${shift.location_name}`,
          totalHours: total.scheduled.toFixed(1),
          totalHours1: total.worked.toFixed(1),
        };
      });
      return ok([HEADING, ...rows]);
    },
  );
};

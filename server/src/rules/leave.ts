// When a schedule may be asked off, when its leave is open for someone to cover, and which
// schedules their employee still works. The repos filter by the same flags.
import type { Schedule } from '../db/schema';

/** A schedule its employee works: not given away and not asked off. */
export const WORKED = { assigned: 1, leave_requested: 0 } as const;

/** A leave nobody covers yet: asked off, still held by its employee, given to no one. */
export const OPEN_LEAVE = { assigned: 1, leave_requested: 1, given_to_id: null } as const;

type LeaveState = Pick<Schedule, 'assigned' | 'leave_requested' | 'given_to_id' | 'for_date'>;

/** Why leave cannot be asked for the schedule on `day`, or null when it can. */
export function leaveRequestRefusal(
  schedule: LeaveState,
  day: string,
  clockedIn: boolean,
): string | null {
  if (schedule.for_date < day) {
    return 'Leave can only be requested for a schedule that lies ahead.';
  }
  if (schedule.assigned === 0) return 'This schedule was given to someone else.';
  if (schedule.leave_requested === 1) return 'Leave was already requested for this schedule.';
  if (clockedIn) return 'This schedule has already been clocked in.';
  return null;
}

/** Why the schedule's leave cannot be covered on `day`, or null when it can. */
export function coverRefusal(schedule: LeaveState, day: string): string | null {
  const open =
    schedule.leave_requested === OPEN_LEAVE.leave_requested &&
    schedule.assigned === OPEN_LEAVE.assigned &&
    schedule.given_to_id === OPEN_LEAVE.given_to_id;
  if (!open) return 'This schedule has no open leave to cover.';
  if (schedule.for_date < day) return 'This schedule lies in the past.';
  return null;
}

// Whether a correction of a line's clock-in or clock-out can stand: a reason, times that exist
// on the zone's clock, within a day of the shift, not ahead of now, the clock-out after the
// clock-in. Each problem is said beside its field.
import { wallTimeInstant } from '../lib/zoneDays';
import type { TimesheetLine } from '../routes/ops/schemas/timesheets';
import { FieldCheck } from './fieldChecks';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface CorrectionAsked {
  clockIn: string | null;
  clockOut: string | null;
  reason: string;
}

export interface CheckedCorrection {
  /**
   * Null in either time means that side was not corrected, not that the line lacks it.
   */
  clockInAt: string | null;
  clockOutAt: string | null;
  reason: string;
}

export function checkCorrection(
  line: TimesheetLine,
  asked: CorrectionAsked,
  zone: string,
  now: Date,
): CheckedCorrection {
  const check = new FieldCheck();
  const reason = check.text('reason', asked.reason, 'Give the reason for the correction.');
  if (asked.clockIn === null && asked.clockOut === null) {
    check.fail('clockOut', 'Give the corrected clock-in or clock-out time.');
  }
  // A missing or unreadable scheduled time makes the day window below drop out; the check against
  // now still applies.
  const start = line.scheduledStart && wallTimeInstant(line.scheduledStart, zone);
  const end = line.scheduledEnd && wallTimeInstant(line.scheduledEnd, zone);

  const instantOf = (field: 'clockIn' | 'clockOut', text: string | null): Date | null => {
    if (text === null) return null;
    const instant = wallTimeInstant(text, zone);
    if (!instant) {
      check.fail(field, `"${text}" is not a time on the service's clock.`);
      return null;
    }
    // Both limits are inclusive: a shift from 08:00 to 16:00 on the 10th takes times from 08:00 on
    // the 9th to 16:00 on the 11th.
    if (
      start &&
      end &&
      (instant.getTime() < start.getTime() - DAY_MS || instant.getTime() > end.getTime() + DAY_MS)
    ) {
      check.fail(field, 'A corrected time must lie within a day of the shift.');
    } else if (instant > now) {
      check.fail(field, 'A corrected time cannot lie ahead of now.');
    }
    // The instant is returned even after a failed check, so the order of the two times is still
    // compared below.
    return instant;
  };
  const clockIn = instantOf('clockIn', asked.clockIn);
  const clockOut = instantOf('clockOut', asked.clockOut);

  // A corrected time stands in for the recorded one, so a one-sided correction is compared with
  // what the line already holds.
  const effectiveIn = clockIn ?? (line.clockIn ? wallTimeInstant(line.clockIn, zone) : null);
  const effectiveOut = clockOut ?? (line.clockOut ? wallTimeInstant(line.clockOut, zone) : null);
  if (clockOut && !effectiveIn) check.fail('clockIn', 'This line has no clock-in; give one too.');
  // Equal times fail too. The message goes to a field that was asked for: moving only the clock-in
  // to 16:30 against a recorded 16:00 clock-out marks `clockIn`.
  if (effectiveIn && effectiveOut && effectiveOut <= effectiveIn) {
    check.fail(clockOut ? 'clockOut' : 'clockIn', 'The clock-out must come after the clock-in.');
  }
  check.done();
  // Only corrected times are returned; recorded ones served the comparison alone.
  return {
    clockInAt: clockIn?.toISOString() ?? null,
    clockOutAt: clockOut?.toISOString() ?? null,
    reason,
  };
}

// When an action sent from the phone's outbox counts as taken. Work kept on a phone without a
// signal arrives late and is recorded at the moment it was taken, within bounds: not further
// back than the offline allowance, and not ahead of the service's clock by more than a phone's
// clock may drift.
import { conflict } from '../lib/errors';
import { checkedInstant } from '../lib/fields';
import { clockTime } from './clockWindow';

const MINUTE_MS = 60_000;
/** How far ahead of the service a phone's clock may be. */
export const AHEAD_ALLOWANCE_MS = 5 * MINUTE_MS;
/** Taken this long before it arrived, an action counts as sent late. */
export const LATE_AFTER_MS = 2 * MINUTE_MS;

export interface ActionTime {
  /** The moment to record. */
  at: Date;
  /** When the service received it; null when the phone sent no time of its own. */
  receivedAt: Date | null;
  late: boolean;
}

export interface ActionTimeRule {
  maxHoursBack: number;
  zone: string;
}

/**
 * The time of an action taken at `takenAt` (checked by the route schema) and
 * received at `now`, or a refusal in words. Without `takenAt` it is `now`, as before the outbox.
 */
export function actionTime(
  takenAt: string | undefined,
  now: Date,
  what: string,
  rule: ActionTimeRule,
): ActionTime {
  if (takenAt === undefined) return { at: now, receivedAt: null, late: false };
  const taken = checkedInstant(takenAt);
  const ahead = taken.getTime() - now.getTime();
  if (ahead > AHEAD_ALLOWANCE_MS) {
    throw conflict(
      `This ${what} was taken at ${clockTime(taken, rule.zone)}, after the service's time ` +
        `(${clockTime(now, rule.zone)}): check the phone's clock.`,
    );
  }
  if (-ahead > rule.maxHoursBack * 60 * MINUTE_MS) {
    throw conflict(
      `This ${what} was taken more than ${rule.maxHoursBack} hours ago and can no longer be recorded.`,
    );
  }
  // A phone a little ahead is taken at the service's time: nothing is recorded in the future.
  const at = ahead > 0 ? now : taken;
  return { at, receivedAt: now, late: -ahead > LATE_AFTER_MS };
}

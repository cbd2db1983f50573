// The clash checks of roster writes, and of a change to a shift's hours that people hold.
import type { Db } from '../../db';
import { Refusal } from '../../lib/errors';
import { addDays } from '../../lib/time';
import { heldPlacements, shiftSchedulesFrom, workersByIds } from '../../repos/roster';
import type { ShiftFields } from '../../repos/sites';
import { type Proposal, rosterClashes, type Worker } from '../../rules/rosterClashes';
import type { Shift } from './schemas/places';

function refuse(clashes: ReturnType<typeof rosterClashes>, what: string): void {
  const [one] = clashes;
  if (!one) return;
  const message =
    clashes.length === 1
      ? one.reason
      : `${clashes.length} clashes; ${what}. The first: ${one.reason}`;
  throw new Refusal(message, { clashes });
}

function dayRange(proposals: readonly Proposal[]): [string, string] | null {
  const days = proposals.map((proposal) => proposal.forDate).sort();
  const first = days[0];
  const last = days.at(-1);
  // A day either side: shifts past midnight reach into the next day.
  return first === undefined || last === undefined ? null : [addDays(first, -1), addDays(last, 1)];
}

/** Refuses the whole change, listing every clash, when any proposal clashes. */
export async function refuseClashes(db: Db, proposals: readonly Proposal[]): Promise<void> {
  const range = dayRange(proposals);
  if (!range) return;
  const people = [...new Set(proposals.map((proposal) => proposal.employeeId))];
  const held = await heldPlacements(db, people, ...range);
  refuse(rosterClashes(proposals, held, await workersByIds(db, people)), 'nothing was written');
}

/**
 * Refuses new hours for a shift when, from `today` on, someone on it would then overlap another
 * of his schedules. Only the hours are in question: the people are on the roster already.
 */
export async function refuseNewHoursClashes(
  db: Db,
  shift: Shift,
  hours: Pick<ShiftFields, 'startTime' | 'endTime'>,
  siteName: string,
  today: string,
): Promise<void> {
  const rows = await shiftSchedulesFrom(db, shift._id, today);
  const proposals: Proposal[] = rows.map((row) => ({
    employeeId: row.employee_id,
    shiftId: shift._id,
    shiftName: shift.name,
    siteName,
    forDate: row.for_date,
    ...hours,
    siteEnded: false,
    shiftEnded: false,
  }));
  const range = dayRange(proposals);
  if (!range) return;
  const people = [...new Set(proposals.map((proposal) => proposal.employeeId))];
  const held = (await heldPlacements(db, people, ...range)).filter(
    (placement) => placement.shiftId !== shift._id,
  );
  const workers = new Map<string, Worker>(
    [...(await workersByIds(db, people)).values()].map((worker) => [
      worker.id,
      { ...worker, active: true, works: true },
    ]),
  );
  refuse(rosterClashes(proposals, held, workers), 'the hours were not changed');
}

// When a schedule may not be written: the person cannot work (deactivated, not staff), the site
// or shift has ended, or it overlaps another of his schedules, shifts past midnight included.
// Every clash of a change is listed; the change is written only when there is none.
import type { Clash } from '../routes/ops/schemas/common';
import { shiftMinutes } from '../lib/time';

export interface Worker {
  id: string;
  name: string;
  active: boolean;
  /** Employees and supervisors work shifts; clients and operators do not. */
  works: boolean;
}

export interface Placement {
  employeeId: string;
  shiftId: string;
  shiftName: string;
  siteName: string;
  forDate: string;
  startTime: string;
  endTime: string;
}

export interface Proposal extends Placement {
  siteEnded: boolean;
  shiftEnded: boolean;
}

const DAY_MINUTES = 24 * 60;

function dayNumber(day: string): number {
  return Date.parse(`${day}T00:00:00Z`) / 86_400_000;
}

/** Minutes from a fixed origin that the shift of that day covers; an end not after its start is
 * on the next day. */
function span(placement: Placement): { start: number; end: number } | null {
  const start = shiftMinutes(placement.startTime);
  const end = shiftMinutes(placement.endTime);
  if (start === null || end === null) return null;
  const origin = dayNumber(placement.forDate) * DAY_MINUTES;
  return { start: origin + start, end: origin + end + (end > start ? 0 : DAY_MINUTES) };
}

/** Whether two schedules of a person share any minute. */
export function overlaps(a: Placement, b: Placement): boolean {
  const first = span(a);
  const second = span(b);
  return first !== null && second !== null && first.start < second.end && second.start < first.end;
}

const samePlacement = (a: Placement, b: Placement) =>
  a.employeeId === b.employeeId && a.shiftId === b.shiftId && a.forDate === b.forDate;

function describe(placement: Placement): string {
  return `${placement.shiftName} at ${placement.siteName} on ${placement.forDate} (${placement.startTime} to ${placement.endTime})`;
}

/**
 * The clashes of the proposals with each other and with the schedules the people hold already.
 * A proposal identical to a held schedule is a clash too: the caller leaves those out first when
 * it means to skip them.
 */
export function rosterClashes(
  proposals: readonly Proposal[],
  held: readonly Placement[],
  workers: ReadonlyMap<string, Worker>,
): Clash[] {
  const clashes: Clash[] = [];
  const heldBy = new Map<string, Placement[]>();
  for (const placement of held) {
    heldBy.set(placement.employeeId, [...(heldBy.get(placement.employeeId) ?? []), placement]);
  }
  const accepted = new Map<string, Placement[]>();
  for (const proposal of proposals) {
    const worker = workers.get(proposal.employeeId);
    const employeeName = worker?.name ?? 'Someone unknown';
    const clash = (reason: string) =>
      clashes.push({
        employeeId: proposal.employeeId,
        employeeName,
        shiftId: proposal.shiftId,
        forDate: proposal.forDate,
        reason: `${employeeName}: ${reason}`,
      });
    if (!worker) clash('no such person.');
    else if (!worker.works) clash('only employees and supervisors work shifts.');
    else if (!worker.active) clash('the account is deactivated.');
    if (proposal.siteEnded) clash(`${proposal.siteName} has ended.`);
    else if (proposal.shiftEnded) clash(`${proposal.shiftName} at ${proposal.siteName} has ended.`);
    if (!span(proposal)) clash(`the hours of ${proposal.shiftName} cannot be read.`);

    const own = heldBy.get(proposal.employeeId) ?? [];
    const same = own.find((placement) => samePlacement(placement, proposal));
    if (same) clash(`already on ${describe(same)}.`);
    const other = own.find(
      (placement) => !samePlacement(placement, proposal) && overlaps(placement, proposal),
    );
    if (other) clash(`${describe(proposal)} overlaps ${describe(other)}.`);
    const earlier = accepted.get(proposal.employeeId) ?? [];
    const twin = earlier.find(
      (placement) => samePlacement(placement, proposal) || overlaps(placement, proposal),
    );
    if (twin) clash(`${describe(proposal)} overlaps ${describe(twin)} in the same change.`);
    accepted.set(proposal.employeeId, [...earlier, proposal]);
  }
  return clashes;
}

/*
 * Reads untyped values into typed roster records, giving undefined when a required part cannot be
 * read. toRosterWeek builds the week from its site, days, shifts and cells, with toCell and
 * toEntry reading the nested levels; toRosterAdded reads the two counts a write answers with.
 * Optional fields of an entry get defaults, while the levels around it have none.
 */
import { flagOf, isRecord, numberOf, textOf } from '#/lib/wire';

import { allOf, toShift, toSite, type Shift, type Site } from '#/features/operations/records';

export type RosterEntry = {
  readonly scheduleId: string;
  readonly employeeId: string;
  readonly employeeName: string;
  readonly active: boolean;
  /** Clocked in for it: it can no longer be removed. */
  readonly attended: boolean;
  readonly leaveRequested: boolean;
  readonly givenToName: string | null;
};

export type RosterCell = {
  readonly shiftId: string;
  readonly forDate: string;
  readonly people: readonly RosterEntry[];
};

export type RosterWeek = {
  readonly site: Site;
  readonly days: readonly string[];
  readonly shifts: readonly Shift[];
  readonly cells: readonly RosterCell[];
};

export type RosterAdded = { readonly added: number; readonly alreadyThere: number };

function toEntry(value: unknown): RosterEntry | undefined {
  if (!isRecord(value)) return undefined;
  const scheduleId = textOf(value.scheduleId);
  const employeeId = textOf(value.employeeId);
  // Both ids are required: removal sends scheduleId, and employeeId stands in below for a missing
  // name.
  if (scheduleId === undefined || employeeId === undefined) return undefined;
  return {
    scheduleId,
    employeeId,
    employeeName: textOf(value.employeeName) ?? employeeId,
    active: flagOf(value.active) ?? true,
    attended: flagOf(value.attended) ?? false,
    leaveRequested: flagOf(value.leaveRequested) ?? false,
    givenToName: textOf(value.givenToName) ?? null,
  };
}

function toCell(value: unknown): RosterCell | undefined {
  if (!isRecord(value)) return undefined;
  const shiftId = textOf(value.shiftId);
  const forDate = textOf(value.forDate);
  const people = allOf(value.people, toEntry);
  // An empty people list is truthy and passes, while an empty shiftId or forDate does not.
  return shiftId && forDate && people ? { shiftId, forDate, people } : undefined;
}

export function toRosterWeek(value: unknown): RosterWeek | undefined {
  if (!isRecord(value)) return undefined;
  const site = toSite(value.site);
  const days = allOf(value.days, textOf);
  const shifts = allOf(value.shifts, toShift);
  const cells = allOf(value.cells, toCell);
  // Empty arrays pass here too, so a site without shifts is still a week.
  return site && days && shifts && cells ? { site, days, shifts, cells } : undefined;
}

export function toRosterAdded(value: unknown): RosterAdded | undefined {
  if (!isRecord(value)) return undefined;
  const added = numberOf(value.added);
  const alreadyThere = numberOf(value.alreadyThere);
  // Compared with undefined because 0 is a valid count: { added: 0, alreadyThere: 4 } must be
  // read.
  return added === undefined || alreadyThere === undefined ? undefined : { added, alreadyThere };
}

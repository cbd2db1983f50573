// Rosters: a week of one site, its shifts as rows and its seven days as columns, each cell the
// people scheduled there; and the writes that fill it.
import { type Static, Type } from 'typebox';

import { Day, Id } from './common';
import { ShiftReply, SiteReply } from './places';

export const RosterEntryReply = Type.Object({
  scheduleId: Type.String(),
  employeeId: Type.String(),
  employeeName: Type.String(),
  /** False once the account is deactivated; the schedule stays. */
  active: Type.Boolean(),
  /** Clocked in for it: it can no longer be removed. */
  attended: Type.Boolean(),
  leaveRequested: Type.Boolean(),
  /** Who took the schedule over after a leave, or null. */
  givenToName: Type.Union([Type.String(), Type.Null()]),
});
export type RosterEntry = Static<typeof RosterEntryReply>;

export const RosterCellReply = Type.Object({
  shiftId: Type.String(),
  forDate: Type.String(),
  people: Type.Array(RosterEntryReply),
});
export type RosterCell = Static<typeof RosterCellReply>;

export const RosterWeekQuery = Type.Object(
  { siteId: Id, weekStart: Day },
  { additionalProperties: false },
);
export type RosterWeekQueryBody = Static<typeof RosterWeekQuery>;

export const RosterWeekReply = Type.Object({
  site: SiteReply,
  /** The seven days from `weekStart`. */
  days: Type.Array(Type.String()),
  /** The site's shifts in use, and ended ones that still hold schedules this week. */
  shifts: Type.Array(ShiftReply),
  /** Only the cells that hold someone. */
  cells: Type.Array(RosterCellReply),
});
export type RosterWeek = Static<typeof RosterWeekReply>;

export const MAX_PEOPLE_PER_ADD = 200;

export const AddToRoster = Type.Object(
  {
    shiftId: Id,
    forDate: Day,
    employeeIds: Type.Array(Id, { minItems: 1, maxItems: MAX_PEOPLE_PER_ADD }),
  },
  { additionalProperties: false },
);
export type AddToRosterBody = Static<typeof AddToRoster>;

export const RemoveFromRoster = Type.Object({ scheduleId: Id }, { additionalProperties: false });
export type RemoveFromRosterBody = Static<typeof RemoveFromRoster>;

/** The longest a week is repeated in one go. */
export const MAX_REPEAT_DAYS = 371;

export const RepeatWeek = Type.Object(
  {
    siteId: Id,
    weekStart: Day,
    /** The last day that gets a copy (at most 53 weeks on). */
    until: Day,
  },
  { additionalProperties: false },
);
export type RepeatWeekBody = Static<typeof RepeatWeek>;

export const CopyWeek = Type.Object(
  { siteId: Id, weekStart: Day },
  { additionalProperties: false },
);
export type CopyWeekBody = Static<typeof CopyWeek>;

export const RosterAdded = Type.Object({
  /** Schedules written. */
  added: Type.Integer(),
  /** Copies left out because the same person was already on that shift that day. */
  alreadyThere: Type.Integer(),
});
export type RosterAddedReply = Static<typeof RosterAdded>;

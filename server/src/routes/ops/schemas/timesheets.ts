// Timesheets, their corrections and approvals, and the day's exceptions.
import { type Static, type TSchema, Type } from 'typebox';

import { Day, Id, Page, Paging, Version } from './common';

const OrNull = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** The most days one timesheet covers. */
export const TIMESHEET_MAX_DAYS = 366;

/** A period of business days with optional filters; the ids of a filter narrow, never widen. */
export const TimesheetFilter = {
  from: Day,
  to: Day,
  companyId: Type.Optional(OrNull(Id)),
  locationId: Type.Optional(OrNull(Id)),
  employeeId: Type.Optional(OrNull(Id)),
};

export const TimesheetQueryBody = Type.Object(
  { ...TimesheetFilter, ...Paging },
  { additionalProperties: false },
);
export type TimesheetQuery = Static<typeof TimesheetQueryBody>;

export const TimesheetPeriodBody = Type.Object(TimesheetFilter, { additionalProperties: false });
export type TimesheetPeriod = Static<typeof TimesheetPeriodBody>;

export const TimesheetFlagsReply = Type.Object({
  late: Type.Boolean(),
  leftEarly: Type.Boolean(),
  noShow: Type.Boolean(),
  /** Started (past the grace) and nobody clocked in yet. */
  notYetIn: Type.Boolean(),
  onLeave: Type.Boolean(),
  reassigned: Type.Boolean(),
  missingClockOut: Type.Boolean(),
  outsideFence: Type.Boolean(),
});
export type TimesheetFlags = Static<typeof TimesheetFlagsReply>;

/** Times are wall-clock texts in the service's zone, "YYYY-MM-DD HH:mm". */
const WallTime = OrNull(Type.String());

export const TimesheetLineReply = Type.Object({
  scheduleId: Type.String(),
  day: Type.String(),
  employeeId: Type.String(),
  employeeName: Type.String(),
  userName: Type.String(),
  phoneNumber: Type.String(),
  companyId: Type.String(),
  companyName: Type.String(),
  locationId: Type.String(),
  locationName: Type.String(),
  shiftId: Type.String(),
  shiftName: Type.String(),
  shiftCode: Type.String(),
  scheduledStart: WallTime,
  scheduledEnd: WallTime,
  /** As clocked: a correction never changes these. */
  clockIn: WallTime,
  clockOut: WallTime,
  correctedClockIn: WallTime,
  correctedClockOut: WallTime,
  correctionReason: OrNull(Type.String()),
  /** Null while the line has no correction; send it back with the next one. */
  correctionVersion: OrNull(Type.Integer()),
  scheduledMinutes: Type.Integer(),
  /** From the corrected times where there are any; null until both ends are known. */
  workedMinutes: OrNull(Type.Integer()),
  checkInDistance: OrNull(Type.Number()),
  checkOutDistance: OrNull(Type.Number()),
  leaveReason: OrNull(Type.String()),
  givenToName: OrNull(Type.String()),
  approved: Type.Boolean(),
  /** Taken on the phone without a signal and sent from its outbox later. */
  clockInSentLate: Type.Boolean(),
  /** When the service received a clock-in sent late; null otherwise. */
  clockInReceived: WallTime,
  clockOutSentLate: Type.Boolean(),
  clockOutReceived: WallTime,
  flags: TimesheetFlagsReply,
});
export type TimesheetLine = Static<typeof TimesheetLineReply>;

export const TimesheetPageReply = Page(TimesheetLineReply);
export type TimesheetPage = Static<typeof TimesheetPageReply>;

const Sums = {
  lines: Type.Integer(),
  scheduledMinutes: Type.Integer(),
  workedMinutes: Type.Integer(),
  late: Type.Integer(),
  leftEarly: Type.Integer(),
  noShow: Type.Integer(),
  onLeave: Type.Integer(),
  reassigned: Type.Integer(),
  missingClockOut: Type.Integer(),
  outsideFence: Type.Integer(),
};

export const EmployeeTotals = Type.Object({
  employeeId: Type.String(),
  employeeName: Type.String(),
  userName: Type.String(),
  ...Sums,
});

export const SiteTotals = Type.Object({
  locationId: Type.String(),
  locationName: Type.String(),
  companyName: Type.String(),
  ...Sums,
});

export const TimesheetTotalsReply = Type.Object({
  employees: Type.Array(EmployeeTotals),
  sites: Type.Array(SiteTotals),
});
export type TimesheetTotals = Static<typeof TimesheetTotalsReply>;

/** What a period's timesheet can be narrowed to. */
export const TimesheetChoicesBody = Type.Object(
  { from: Day, to: Day },
  { additionalProperties: false },
);

const Choice = { _id: Type.String(), name: Type.String() };

export const TimesheetChoicesReply = Type.Object({
  companies: Type.Array(Type.Object(Choice)),
  sites: Type.Array(Type.Object({ ...Choice, companyId: Type.String() })),
  employees: Type.Array(Type.Object({ ...Choice, userName: Type.String() })),
});
export type TimesheetChoices = Static<typeof TimesheetChoicesReply>;

/** A wall-clock time in the service's zone: "2025-03-01 17:30" (or with a "T"). */
export const WallTimeText = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}[ T]\\d{2}:\\d{2}$' });

/**
 * Replaces the line's correction: a null time keeps what was clocked. `version` is the line's
 * `correctionVersion` as shown (null when it had none).
 */
export const CorrectLineBody = Type.Object(
  {
    scheduleId: Id,
    clockIn: OrNull(WallTimeText),
    clockOut: OrNull(WallTimeText),
    reason: Type.String({ maxLength: 500 }),
    version: OrNull(Version),
  },
  { additionalProperties: false },
);
export type CorrectLine = Static<typeof CorrectLineBody>;

export const ApprovalReply = Type.Object({
  _id: Type.String(),
  locationId: Type.String(),
  locationName: Type.String(),
  from: Type.String(),
  to: Type.String(),
  approvedAt: Type.String(),
  approvedByName: Type.String(),
  reopenedAt: OrNull(Type.String()),
  reopenedByName: OrNull(Type.String()),
});
export type TimesheetApproval = Static<typeof ApprovalReply>;

export const ApprovalsQueryBody = Type.Object(
  { from: Day, to: Day, locationId: Type.Optional(OrNull(Id)) },
  { additionalProperties: false },
);
export type ApprovalsQuery = Static<typeof ApprovalsQueryBody>;

export const ApproveBody = Type.Object(
  { locationId: Id, from: Day, to: Day },
  { additionalProperties: false },
);
export type Approve = Static<typeof ApproveBody>;

export const ReopenBody = Type.Object({ id: Id }, { additionalProperties: false });
export type Reopen = Static<typeof ReopenBody>;

/** Why a line is on the day's exceptions list. */
export const ExceptionKindReply = Type.Union([
  Type.Literal('late'),
  Type.Literal('notYetIn'),
  Type.Literal('noShow'),
  Type.Literal('missingClockOut'),
  Type.Literal('outsideFence'),
  Type.Literal('openLeave'),
]);
export type ExceptionKind = Static<typeof ExceptionKindReply>;

export const ExceptionLineReply = Type.Object({
  ...TimesheetLineReply.properties,
  kinds: Type.Array(ExceptionKindReply),
});
export type ExceptionLine = Static<typeof ExceptionLineReply>;

/** Nothing to choose: the caller's sites, now. */
export const ExceptionsQuery = Type.Object({}, { additionalProperties: false });

export const ExceptionsReply = Type.Object({
  /** The instant the list was worked out (ISO, UTC). */
  updatedAt: Type.String(),
  today: Type.String(),
  items: Type.Array(ExceptionLineReply),
});
export type Exceptions = Static<typeof ExceptionsReply>;

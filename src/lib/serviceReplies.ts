// The records the workforce service declares it sends, read from its own reply schemas. Types
// only: lint lets nothing else of the service into the app, so none of its code is bundled.
import type { Static } from 'typebox';

import type * as records from '#service/lib/recordReplies';
import type * as shared from '#service/lib/replies';
import type * as rosterImport from '#service/routes/ops/schemas/rosterImport';
import type * as timesheets from '#service/routes/ops/schemas/timesheets';

import type { WireRecord } from './wire';

export type LocationReply = Static<typeof shared.LocationReply>;
export type ShiftReply = Static<typeof shared.ShiftReply>;
export type NamedReply = Static<typeof shared.NamedReply>;
export type AuditReply = Static<typeof shared.AuditReply>;
export type UserReply = Static<typeof records.UserReply>;
export type SignedInReply = Static<typeof records.SignedIn>;
export type ClockStatusReply = Static<typeof records.ClockStatusReply>;
export type UpcomingReply = Static<typeof records.UpcomingReply>[number];
export type TaskTypeReply = Static<typeof records.TaskTypeReply>;
export type TaskReply = Static<typeof records.TaskReply>;
export type WorkerReply = Static<typeof records.WorkerReply>;
export type OpenLeaveReply = Static<typeof records.OpenLeaveReply>;
export type LinkReply = Static<typeof records.LinksReply>[number];
export type ScheduleCardReply = Static<typeof records.ScheduleCardReply>;
export type ReportReply = Static<typeof records.ReportReply>;
export type ExceptionLineReply = timesheets.ExceptionLine;
export type ExceptionKindReply = timesheets.ExceptionKind;
export type TimesheetLineReply = timesheets.TimesheetLine;
export type TimesheetTotalsReply = timesheets.TimesheetTotals;
export type TimesheetApprovalReply = timesheets.TimesheetApproval;
export type TimesheetChoicesReply = timesheets.TimesheetChoices;
export type ImportRowReply = rosterImport.ImportRow;
export type ImportResultReply = rosterImport.ImportResult;

/**
 * Each field an app record reads must be one its reply declares, in a type the record takes
 * (absent and null read alike); `Converted` names the fields the narrower turns into another
 * type on purpose.
 */
type Declared<Reply, Fields, Converted> = {
  [Key in keyof Fields]: Key extends keyof Reply
    ? Key extends Converted
      ? unknown
      : Exclude<Reply[Key], null | undefined> extends NonNullable<Fields[Key]>
        ? unknown
        : never
    : never;
};

/** An app record as its narrower makes it: the fields it reads, typed against the reply. */
export type ReplyRecord<
  Reply,
  Fields extends Declared<Reply, Fields, Converted>,
  Converted extends keyof Fields = never,
> = WireRecord & Fields;

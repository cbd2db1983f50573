// Task types, report links (who sees each) and the spring-cleaning days of a site.
import { type Static, Type } from 'typebox';

import { Day, Id, Text, Version } from './common';

/**
 * `version` is what a rename sends back as the copy it was based on, so both must stay in step.
 */
export const TaskTypeReply = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  endedAt: Type.Union([Type.String(), Type.Null()]),
  version: Type.Integer(),
});
export type TaskType = Static<typeof TaskTypeReply>;

/**
 * No default is declared, so a query without the flag reaches the handler with `includeEnded`
 * undefined.
 */
export const TaskTypesQuery = Type.Object(
  { includeEnded: Type.Optional(Type.Boolean()) },
  { additionalProperties: false },
);
export type TaskTypesQueryBody = Static<typeof TaskTypesQuery>;

/**
 * `Text` caps the length only: an empty name passes the schema and is left for the service to
 * judge.
 */
export const CreateTaskType = Type.Object({ name: Text(100) }, { additionalProperties: false });
export type CreateTaskTypeBody = Static<typeof CreateTaskType>;

export const RenameTaskType = Type.Object(
  { id: Id, version: Version, name: Text(100) },
  { additionalProperties: false },
);
export type RenameTaskTypeBody = Static<typeof RenameTaskType>;

/** The roles a report link is shown to: clients, supervisors, employees. */
export const LinkRole = Type.Union([Type.Literal('1'), Type.Literal('2'), Type.Literal('3')]);

export const ReportLinkReply = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  /** An http or https address. */
  link: Type.String(),
  roles: Type.Array(LinkRole),
  /** Place in the lists, from 1. */
  position: Type.Integer(),
  version: Type.Integer(),
});
export type ReportLink = Static<typeof ReportLinkReply>;

/**
 * A plain object, not a schema, so create and update can each spread it and keep the same limits.
 * `maxItems` bounds the count alone: an empty list passes, and so does one role given twice.
 */
const ReportLinkFields = {
  name: Text(100),
  link: Text(2000),
  roles: Type.Array(LinkRole, { maxItems: 3 }),
};

export const CreateReportLink = Type.Object(ReportLinkFields, { additionalProperties: false });
export type CreateReportLinkBody = Static<typeof CreateReportLink>;

/**
 * No field is optional, so a save sends the whole link, not just what changed. `position` is no
 * part of either write body.
 */
export const UpdateReportLink = Type.Object(
  { id: Id, version: Version, ...ReportLinkFields },
  { additionalProperties: false },
);
export type UpdateReportLinkBody = Static<typeof UpdateReportLink>;

export const SpringCleaningDayReply = Type.Object({
  _id: Type.String(),
  siteId: Type.String(),
  forDate: Type.String(),
});
export type SpringCleaningDay = Static<typeof SpringCleaningDayReply>;

/**
 * Each day is checked by itself; the schema does not compare them, so a `from` later than `to`
 * still passes here.
 */
export const SpringCleaningQuery = Type.Object(
  { siteId: Id, from: Day, to: Day },
  { additionalProperties: false },
);
export type SpringCleaningQueryBody = Static<typeof SpringCleaningQuery>;

export const AddSpringCleaningDay = Type.Object(
  { siteId: Id, forDate: Day },
  { additionalProperties: false },
);
export type AddSpringCleaningDayBody = Static<typeof AddSpringCleaningDay>;

// The change log: every operations write with who made it, when, and the record before and after.
import { type Static, Type } from 'typebox';

import { Id, INTEGER_MAX, PAGE_LIMIT_MAX } from './common';

export const ENTITIES = [
  'person',
  'company',
  'site',
  'shift',
  'taskType',
  'reportLink',
  'springCleaningDay',
  'schedule',
  'timesheetCorrection',
  'timesheetApproval',
] as const;
export type Entity = (typeof ENTITIES)[number];

export const EntityName = Type.Union(ENTITIES.map((entity) => Type.Literal(entity)));

const Snapshot = Type.Union([Type.Record(Type.String(), Type.Unknown()), Type.Null()]);

export const ChangeReply = Type.Object({
  _id: Type.Integer(),
  at: Type.String(),
  actorId: Type.Union([Type.String(), Type.Null()]),
  actorName: Type.Union([Type.String(), Type.Null()]),
  entity: Type.String(),
  recordId: Type.String(),
  /** "create", "update", "end", "reopen", "deactivate", "activate", "resetPassword", "delete". */
  action: Type.String(),
  before: Snapshot,
  after: Snapshot,
});
export type Change = Static<typeof ChangeReply>;

/** Newest first; `before` is the `nextCursor` of the page before, for the next older page. */
export const ChangesQuery = Type.Object(
  {
    entity: Type.Optional(EntityName),
    recordId: Type.Optional(Id),
    before: Type.Optional(Type.Integer({ minimum: 1, maximum: INTEGER_MAX })),
    limit: Type.Optional(Type.Integer({ minimum: 1, maximum: PAGE_LIMIT_MAX })),
  },
  { additionalProperties: false },
);
export type ChangesQueryBody = Static<typeof ChangesQuery>;

export const ChangesPageReply = Type.Object({
  items: Type.Array(ChangeReply),
  /** Null on the last page. */
  nextCursor: Type.Union([Type.Integer(), Type.Null()]),
});
export type ChangesPage = Static<typeof ChangesPageReply>;

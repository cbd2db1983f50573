// What every operations route shares: paging, the version a save is based on, and the details of
// a refusal. These modules import nothing but typebox, so the app can import their types.
import { type Static, type TSchema, Type } from 'typebox';

export const Id = Type.String({ minLength: 1, maxLength: 64 });

/** A day, "YYYY-MM-DD" (a real one: no 30 February). */
export const Day = Type.String({ format: 'day' });

/** The largest whole number both databases keep in an integer column. */
export const INTEGER_MAX = 2_147_483_647;

/** The version of the record the operator was looking at when he saved. */
export const Version = Type.Integer({ minimum: 1, maximum: INTEGER_MAX });

/** A text a person types: the service trims it and says beside the field what is wrong. */
export const Text = (maxLength: number) => Type.String({ maxLength });

export const PAGE_LIMIT_DEFAULT = 50;
export const PAGE_LIMIT_MAX = 200;

/** Offset paging of a list route. */
export const Paging = {
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: PAGE_LIMIT_MAX })),
  offset: Type.Optional(Type.Integer({ minimum: 0, maximum: 1_000_000_000 })),
};

/** One page of a list and how many there are in all. */
export const Page = <T extends TSchema>(item: T) =>
  Type.Object({
    items: Type.Array(item),
    total: Type.Integer(),
    limit: Type.Integer(),
    offset: Type.Integer(),
  });

export const ById = Type.Object({ id: Id }, { additionalProperties: false });
export type ByIdBody = Static<typeof ById>;

export const ByIdAndVersion = Type.Object(
  { id: Id, version: Version },
  { additionalProperties: false },
);
export type ByIdAndVersionBody = Static<typeof ByIdAndVersion>;

/** Ends a record (it leaves the pickers and keeps its history) or takes it back into use. */
export const SetEnded = Type.Object(
  { id: Id, version: Version, ended: Type.Boolean() },
  { additionalProperties: false },
);
export type SetEndedBody = Static<typeof SetEnded>;

/** The refusal text of a save made on a copy someone else has changed since. */
export const STALE_SAVE = 'This record was changed by someone else; reload it.';

/** A schedule the roster refused, with the reason in words that name the employee. */
export const ClashReply = Type.Object({
  employeeId: Type.String(),
  employeeName: Type.String(),
  shiftId: Type.String(),
  forDate: Type.String(),
  reason: Type.String(),
});
export type Clash = Static<typeof ClashReply>;

/**
 * The `data` of a refused operations write (`error: true`): the message of each field that is
 * wrong, by the field's name in the request, or every schedule clash of a roster change.
 */
export const RefusalDetailsReply = Type.Object({
  fields: Type.Optional(Type.Record(Type.String(), Type.String())),
  clashes: Type.Optional(Type.Array(ClashReply)),
});
export type RefusalDetails = Static<typeof RefusalDetailsReply>;

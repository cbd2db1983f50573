// Body fields several routes share, and the location and shift filters as the screens send
// them: "0", 0 or null for all, otherwise an id or the whole record the picker listed (of which
// only `_id` counts).
import { Type } from '@fastify/type-provider-typebox';

/** A record id as the app sends it. */
export const IdText = Type.String({ minLength: 1, maxLength: 64 });

/** A day, "YYYY-MM-DD". */
export const DayText = Type.String({ format: 'date' });

/** An instant in the JSON form of a date-time, or null. */
export const Instant = Type.Union([Type.String({ format: 'date-time' }), Type.Null()]);

export const Filter = Type.Union([
  IdText,
  Type.Literal(0),
  // Left open: the app sends the record with every field it came with.
  Type.Object({ _id: IdText }),
  Type.Null(),
]);

export type FilterValue = string | 0 | { _id: string } | null;

/** The id a filter names, or null for all. */
export function filterId(value: FilterValue | undefined): string | null {
  if (value === undefined || value === null || value === 0 || value === '0') return null;
  return typeof value === 'string' ? value : value._id;
}

/** The ids in scope that a filter lets through: all of them, or the one named when in scope. */
export function narrow(ids: readonly string[], id: string | null): string[] {
  if (id === null) return [...ids];
  return ids.includes(id) ? [id] : [];
}

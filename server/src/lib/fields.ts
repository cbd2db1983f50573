// Body fields several routes share, and the location and shift filters as the screens send
// them: "0", 0 or null for all, otherwise an id or the whole record the picker listed (of which
// only `_id` counts).
import { Type } from '@fastify/type-provider-typebox';
import { Set as setFormat } from 'typebox/format';

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
const INSTANT_PATTERN =
  /^(?<day>\d{4}-\d{2}-\d{2})[Tt](?<hour>\d{2}):(?<minute>\d{2}):(?<second>\d{2})(?<fraction>\.\d{1,9})?(?:[Zz]|(?<sign>[+-])(?<offsetHour>\d{2}):(?<offsetMinute>\d{2}))$/;

// Date.UTC reads the years 0 to 99 as 1900 to 1999; setting the year does not.
function utc(year: number, month: number, date: number, hour = 0, minute = 0, second = 0, ms = 0) {
  const instant = new Date(0);
  instant.setUTCFullYear(year, month - 1, date);
  instant.setUTCHours(hour, minute, second, ms);
  return instant;
}

function realDay(year: number, month: number, date: number): boolean {
  const day = utc(year, month, date);
  return (
    day.getUTCFullYear() === year && day.getUTCMonth() === month - 1 && day.getUTCDate() === date
  );
}

/** A day of the calendar, "YYYY-MM-DD" (no 30 February). */
export function isRealDay(text: string): boolean {
  const match = DAY_PATTERN.exec(text);
  return match !== null && realDay(Number(match[1]), Number(match[2]), Number(match[3]));
}

/**
 * The instant a date-time text names, or null when it names none: a time of 24:00 or a second
 * 60 (a leap second, which a Date cannot hold) or an impossible day is not an instant.
 */
export function instantOf(text: string): Date | null {
  const parts = INSTANT_PATTERN.exec(text)?.groups;
  const day = parts && DAY_PATTERN.exec(parts.day ?? '');
  if (!parts || !day) return null;
  const [year, month, date] = [Number(day[1]), Number(day[2]), Number(day[3])];
  const [hour, minute, second] = [Number(parts.hour), Number(parts.minute), Number(parts.second)];
  const offsetHour = Number(parts.offsetHour ?? 0);
  const offsetMinute = Number(parts.offsetMinute ?? 0);
  if (!realDay(year, month, date) || hour > 23 || minute > 59 || second > 59) return null;
  if (offsetHour > 23 || offsetMinute > 59) return null;
  // Milliseconds are the first three digits of the fraction; a Date holds no finer.
  const ms = Number(`${(parts.fraction ?? '.').slice(1)}000`.slice(0, 3));
  const offset = (offsetHour * 60 + offsetMinute) * 60_000 * (parts.sign === '-' ? -1 : 1);
  const instant = new Date(utc(year, month, date, hour, minute, second, ms).getTime() - offset);
  return Number.isNaN(instant.getTime()) ? null : instant;
}

// The formats the schemas below name, checked the same way by the route validator and by
// `checked` (for the fields of an upload).
export const FORMATS: Record<string, (text: string) => boolean> = {
  day: isRealDay,
  instant: (text) => instantOf(text) !== null,
};
for (const [name, check] of Object.entries(FORMATS)) setFormat(name, check);

/** A record id as the app sends it. */
export const IdText = Type.String({ minLength: 1, maxLength: 64 });

/** A day, "YYYY-MM-DD". */
export const DayText = Type.String({ format: 'day' });

/** An instant in the JSON form of a date-time, or null. */
export const Instant = Type.Union([Type.String({ format: 'instant' }), Type.Null()]);

/**
 * What an action kept in the phone's outbox carries: an id the phone made, answered with the
 * first outcome when it comes again, and the instant it was taken.
 */
export const OutboxFields = {
  clientId: Type.Optional(
    Type.String({ minLength: 8, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' }),
  ),
  takenAt: Type.Optional(Type.String({ format: 'instant' })),
};

/** The instant of a text the schema passed as `Instant`. */
export function checkedInstant(text: string): Date {
  const instant = instantOf(text);
  if (!instant) throw new TypeError(`not an instant: ${text}`);
  return instant;
}

// C0 controls but tab and line feed: nothing a person types into a note or a name.
const CONTROL_CHARACTER = /[\u0000-\u0008\u000b-\u001f]/;

/** True when a text anywhere in the value, as a value or a field name, has a control character. */
export function hasControlCharacter(value: unknown): boolean {
  // Walked with a list, not recursion, so a deeply nested body cannot exhaust the stack.
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === 'string') {
      if (CONTROL_CHARACTER.test(next)) return true;
    } else if (next !== null && typeof next === 'object') {
      for (const [key, item] of Object.entries(next)) {
        if (CONTROL_CHARACTER.test(key)) return true;
        pending.push(item);
      }
    }
  }
  return false;
}

export const CONTROL_CHARACTER_REFUSAL = 'Invalid request: control characters are not accepted.';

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

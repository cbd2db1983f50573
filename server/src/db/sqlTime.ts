// The two pieces of time arithmetic whose SQL differs between SQLite and PostgreSQL; everything
// else the timesheet queries compute is written once for both.
import { type RawBuilder, sql } from 'kysely';

import type { DialectName } from './migrations';

/** Whole epoch seconds of an ISO instant text column (null stays null). */
export function epochSeconds(dialect: DialectName, column: string): RawBuilder<number | null> {
  const ref = sql.ref(column);
  return dialect === 'sqlite'
    ? sql`unixepoch(${ref})`
    : sql`cast(floor(extract(epoch from cast(${ref} as timestamptz))) as bigint)`;
}

/**
 * Minutes after midnight of a shift time text ("9", "9.30", "21:45"). PostgreSQL answers null
 * for a text of another shape rather than failing the whole query on it.
 */
export function shiftMinute(dialect: DialectName, column: string): RawBuilder<number | null> {
  const time = sql`replace(trim(${sql.ref(column)}), ':', '.')`;
  if (dialect === 'sqlite') {
    return sql`(cast(${time} as integer) * 60 + case when instr(${time}, '.') > 0
      then cast(substr(${time}, instr(${time}, '.') + 1) as integer) else 0 end)`;
  }
  return sql`case when ${time} ~ '^\\d{1,2}(\\.\\d{1,2})?$'
    then cast(split_part(${time}, '.', 1) as integer) * 60
      + cast(coalesce(nullif(split_part(${time}, '.', 2), ''), '0') as integer) end`;
}

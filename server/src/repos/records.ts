// What the operations queries share over several tables: searching names, names that must not
// repeat, and ending a record (it keeps its history and leaves the pickers) or taking it back.
import { sql } from 'kysely';

import type { Db } from '../db';

/** A pattern matching `text` anywhere, with LIKE's own wildcards taken literally. */
function containsPattern(text: string): string {
  return `%${text.toLowerCase().replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}

/** Case-blind "contains" on a column, the same on SQLite and PostgreSQL. */
export function containsText(column: string, text: string) {
  return sql<boolean>`lower(${sql.ref(column)}) like ${containsPattern(text)} escape '\\'`;
}

type NamedTable = 'companies' | 'locations' | 'shifts' | 'task_types';

/**
 * Whether another record of the table has this text in `column`, whatever its case, among the
 * records whose `scope` column holds the given value (a site's shifts, a company's sites).
 */
export async function textTaken(
  db: Db,
  table: NamedTable,
  column: 'name' | 'code',
  text: string,
  options: { scope?: { column: string; value: string }; exceptId?: string } = {},
): Promise<boolean> {
  const { scope, exceptId } = options;
  const { rows } = await sql<{ id: string }>`
    select id from ${sql.table(table)}
    where lower(${sql.ref(column)}) = ${text.toLowerCase()}
    ${scope ? sql`and ${sql.ref(scope.column)} = ${scope.value}` : sql``}
    ${exceptId ? sql`and id <> ${exceptId}` : sql``}
    limit 1`.execute(db);
  return rows.length > 0;
}

export type EndableTable = 'locations' | 'shifts' | 'task_types';

export async function setEnded(
  trx: Db,
  table: EndableTable,
  id: string,
  endedAt: Date | null,
): Promise<void> {
  await sql`update ${sql.table(table)} set ended_at = ${endedAt?.toISOString() ?? null}
    where id = ${id}`.execute(trx);
}

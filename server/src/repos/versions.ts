// Record versions: every operations save names the version it was based on and bumps it, so the
// later of two saves made on the same copy is refused instead of overwriting the first.
import { sql } from 'kysely';

import type { Db } from '../db';
import { Refusal } from '../lib/errors';
import { STALE_SAVE } from '../routes/ops/schemas/common';

export type VersionedTable =
  'users' | 'companies' | 'locations' | 'shifts' | 'task_types' | 'report_links';

/** Moves the record on from `version`; refuses when it is no longer at that version. */
export async function claimVersion(
  trx: Db,
  table: VersionedTable,
  id: string,
  version: number,
): Promise<void> {
  const result = await sql`
    update ${sql.table(table)} set version = version + 1
    where id = ${id} and version = ${version}`.execute(trx);
  if (!result.numAffectedRows) throw new Refusal(STALE_SAVE);
}

// The change log of the operations writes, and the one transaction every such write runs in.
import type { Db } from '../db';
import { serializable } from '../db/transactions';
import type { Change as ChangeRecord, Entity } from '../routes/ops/schemas/changes';

export interface Change {
  entity: Entity;
  recordId: string;
  action: string;
  before: object | null;
  after: object | null;
}

export type RecordChange = (change: Change) => Promise<void>;

/**
 * Runs one operations write in one transaction with its change log entries, so that a write is
 * either recorded with its before and after or not made at all. Serialisable, so that checks
 * such as a roster's clashes hold against writers on other instances (retried on a clash).
 */
export function writeLogged<T>(
  db: Db,
  /** Null for the command line. */
  actorId: string | null,
  at: Date,
  work: (trx: Db, record: RecordChange) => Promise<T>,
): Promise<T> {
  return serializable(db, (trx) =>
    work(trx, async (change) => {
      await trx
        .insertInto('change_log')
        .values({
          at: at.toISOString(),
          actor_id: actorId,
          entity: change.entity,
          record_id: change.recordId,
          action: change.action,
          before: change.before && JSON.stringify(change.before),
          after: change.after && JSON.stringify(change.after),
        })
        .execute();
    }),
  );
}

export interface ChangeFilter {
  entity?: Entity;
  recordId?: string;
  /** Only entries older than this id (the cursor of the page before). */
  before?: number;
  limit: number;
}

/** Entries newest first; one more than `limit` is read to tell whether a next page exists. */
export async function listChanges(
  db: Db,
  filter: ChangeFilter,
): Promise<{ items: ChangeRecord[]; nextCursor: number | null }> {
  let query = db
    .selectFrom('change_log')
    .leftJoin('users', 'users.id', 'change_log.actor_id')
    .selectAll('change_log')
    .select('users.name as actor_name');
  if (filter.entity) query = query.where('change_log.entity', '=', filter.entity);
  if (filter.recordId) query = query.where('change_log.record_id', '=', filter.recordId);
  if (filter.before) query = query.where('change_log.id', '<', filter.before);
  const rows = await query
    .orderBy('change_log.id', 'desc')
    .limit(filter.limit + 1)
    .execute();
  const page = rows.slice(0, filter.limit);
  return {
    items: page.map((row) => ({
      _id: row.id,
      at: row.at,
      actorId: row.actor_id,
      actorName: row.actor_name,
      entity: row.entity,
      recordId: row.record_id,
      action: row.action,
      before: row.before === null ? null : (JSON.parse(row.before) as Record<string, unknown>),
      after: row.after === null ? null : (JSON.parse(row.after) as Record<string, unknown>),
    })),
    nextCursor: rows.length > filter.limit ? (page.at(-1)?.id ?? null) : null,
  };
}

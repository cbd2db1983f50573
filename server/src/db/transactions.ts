import { setTimeout as sleep } from 'node:timers/promises';

import type { Db } from '.';
import { isRetryable } from './errors';

const ATTEMPTS = 6;

/**
 * Runs `work` in a serialisable transaction: of two that read and write the same rows at once
 * through two instances, PostgreSQL lets one commit and fails the other, which is then run
 * again (a few times at most, after a short random pause) and sees what the first wrote.
 * SQLite has one writer, so there the transaction simply runs.
 */
export async function serializable<T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await db.transaction().setIsolationLevel('serializable').execute(work);
    } catch (error) {
      if (!isRetryable(error) || attempt >= ATTEMPTS) throw error;
      await sleep(Math.random() * 5 * attempt);
    }
  }
}

/** Runs `work` in a transaction, or in the one `db` already is. */
export function withinTransaction<T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work);
}

// Login throttling: failures are counted per account and per address over a sliding window.
// Kept in the database so a restart does not reset a lock.
import type { Config } from '../config';
import type { Db } from '../db';

export interface ThrottleKeys {
  account: string;
  address: string;
}

export function throttleKeys(userName: string, address: string): ThrottleKeys {
  return { account: `user:${userName.trim().toLowerCase()}`, address: `addr:${address}` };
}

export type Block = 'account' | 'address' | null;

async function failuresSince(db: Db, key: string, since: string): Promise<number> {
  const row = await db
    .selectFrom('login_failures')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('key', '=', key)
    .where('at', '>', since)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

export async function loginBlock(
  db: Db,
  keys: ThrottleKeys,
  now: Date,
  limits: Config['login'],
): Promise<Block> {
  const since = new Date(now.getTime() - limits.windowMinutes * 60_000).toISOString();
  if ((await failuresSince(db, keys.address, since)) >= limits.maxAddressFailures) return 'address';
  if ((await failuresSince(db, keys.account, since)) >= limits.maxAccountFailures) return 'account';
  return null;
}

export async function recordFailure(
  db: Db,
  keys: ThrottleKeys,
  now: Date,
  limits: Config['login'],
): Promise<void> {
  const at = now.toISOString();
  const expired = new Date(now.getTime() - limits.windowMinutes * 60_000).toISOString();
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('login_failures').where('at', '<=', expired).execute();
    await trx
      .insertInto('login_failures')
      .values([
        { key: keys.account, at },
        { key: keys.address, at },
      ])
      .execute();
  });
}

export async function clearAccountFailures(db: Db, keys: ThrottleKeys): Promise<void> {
  await db.deleteFrom('login_failures').where('key', '=', keys.account).execute();
}

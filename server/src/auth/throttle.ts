// Sign-in throttling, kept in the database so a restart does not reset it. Every attempt is
// counted before its password is checked (and taken back when it succeeds), in one transaction,
// so parallel attempts cannot all pass the check before any is counted.
//
// - One account from one address: `maxAccountFailures` failures in the window lock that pair.
// - One address: `maxAddressFailures` failures in the window (any accounts) are answered 429.
// - One account from everywhere: once it has `maxAccountFailures` failures in the window, an
//   address that has failed for it waits a back-off that doubles with each further failure, up
//   to the window. An address that has not failed for the account is never held back by this,
//   so an attack from elsewhere cannot lock the owner out.
import type { Config } from '../config';
import { holdWithin, type Db, type DialectName } from '../db';
import {
  deleteFailures,
  deleteFailuresBefore,
  deleteFailuresOf,
  failuresSince,
  insertFailures,
} from '../repos/users';

type Limits = Config['login'];

export interface ThrottleKeys {
  account: string;
  address: string;
  pair: string;
}

export function throttleKeys(userName: string, address: string): ThrottleKeys {
  const account = userName.trim().toLowerCase();
  return {
    account: `user:${account}`,
    address: `addr:${address}`,
    pair: `pair:${account}|${address}`,
  };
}

export type Block =
  { kind: 'address' } | { kind: 'account' } | { kind: 'backoff'; waitSeconds: number };

export type Attempt = { block: Block } | { block: null; ids: number[] };

/** The back-off of an account with `failures` failures in the window, in seconds. */
export function backoffSeconds(failures: number, limits: Limits): number {
  const beyond = failures - limits.maxAccountFailures;
  return Math.min(2 ** Math.min(beyond, 20), limits.windowMinutes * 60);
}

/** Refuses the attempt, or counts it as a failure until `succeeded` takes it back. */
export function beginAttempt(
  db: Db,
  dialect: DialectName,
  keys: ThrottleKeys,
  now: Date,
  limits: Limits,
) {
  const windowStart = new Date(now.getTime() - limits.windowMinutes * 60_000);
  return db.transaction().execute(async (trx): Promise<Attempt> => {
    // Attempts on the same account or address wait for each other's count (in one order, so
    // two of them never wait on each other), also when they reach different instances.
    for (const key of [keys.account, keys.address].sort()) await holdWithin(trx, dialect, key);
    await deleteFailuresBefore(trx, windowStart);
    const counts = await failuresSince(trx, [keys.account, keys.address, keys.pair], windowStart);
    const count = (key: string) => counts.get(key)?.count ?? 0;
    if (count(keys.address) >= limits.maxAddressFailures) return { block: { kind: 'address' } };
    if (count(keys.pair) >= limits.maxAccountFailures) return { block: { kind: 'account' } };
    const account = counts.get(keys.account);
    if (account && count(keys.pair) > 0 && account.count >= limits.maxAccountFailures) {
      const waitMs =
        Date.parse(account.latest) + backoffSeconds(account.count, limits) * 1000 - now.getTime();
      if (waitMs > 0) return { block: { kind: 'backoff', waitSeconds: Math.ceil(waitMs / 1000) } };
    }
    const ids = await insertFailures(trx, [keys.account, keys.address, keys.pair], now);
    return { block: null, ids };
  });
}

/** The right password: the attempt is taken back and this address's failures are forgiven. */
export async function succeeded(db: Db, keys: ThrottleKeys, ids: readonly number[]) {
  await db.transaction().execute(async (trx) => {
    await deleteFailures(trx, ids);
    await deleteFailuresOf(trx, keys.pair);
  });
}

// Actions sent from the phone's outbox carry an id the phone made. The first request with an id
// does the work and keeps its outcome in the same transaction; a repeat (sent again after a lost
// reply, or twice at once) waits for the first and gets its outcome, writing nothing.
import { type Db, holdWithin } from '../db';
import type { DialectName } from '../db/migrations';
import { findOutcome, keepOutcome, type ClientOutcome } from '../repos/clientActions';
import { type Envelope, failure } from './envelope';
import { conflict, ServiceError } from './errors';

/** Refusals by the rules, which a repeat would meet again; not faults, nor a bad body. */
const KEPT_REFUSALS = new Set([404, 409]);

/** A repeat's first outcome, thrown past an upload so that the repeat's photos are removed. */
class AnsweredBefore extends Error {
  constructor(readonly reply: unknown) {
    super('answered before');
  }
}

export interface OnceOptions {
  db: Db;
  dialect: DialectName;
  userId: string;
  /** Without one the work simply runs, as for any request. */
  clientId: string | undefined;
  /** The route, so that an id is not taken for another kind of action. */
  action: string;
  now: Date;
}

function repeatOf(first: ClientOutcome, action: string): Error {
  if (first.action !== action)
    return conflict('This client id was already used for another action.');
  const reply = JSON.parse(first.reply) as Envelope<unknown>;
  return first.status === 200
    ? new AnsweredBefore(reply)
    : new ServiceError(first.status, reply.message);
}

/**
 * Runs `work` once per client id; pass it the executor it is given (a transaction when there is
 * an id). Its route answers through `answerRepeats`.
 */
export async function once<T>(
  options: OnceOptions,
  work: (db: Db) => Promise<Envelope<T>>,
): Promise<Envelope<T>> {
  const { db, userId, clientId, action, now } = options;
  if (clientId === undefined) return work(db);
  const key = { userId, clientId };
  try {
    return await db.transaction().execute(async (trx) => {
      await holdWithin(trx, options.dialect, `client-action:${userId}:${clientId}`);
      const first = await findOutcome(trx, key);
      if (first) throw repeatOf(first, action);
      const reply = await work(trx);
      await keepOutcome(trx, key, { action, status: 200, reply: JSON.stringify(reply) }, now);
      return reply;
    });
  } catch (error) {
    if (error instanceof ServiceError && KEPT_REFUSALS.has(error.statusCode)) {
      const reply = JSON.stringify(failure(error.message));
      await keepOutcome(db, key, { action, status: error.statusCode, reply }, now);
    }
    throw error;
  }
}

/** The reply of `run`, or the first outcome of a repeated client id. */
export async function answerRepeats<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof AnsweredBefore) return error.reply as T;
    throw error;
  }
}

// The first outcome of each client-made id, kept per user.
import type { Db } from '../db';

export interface ClientActionKey {
  userId: string;
  clientId: string;
}

export interface ClientOutcome {
  action: string;
  status: number;
  reply: string;
}

export function findOutcome(db: Db, key: ClientActionKey): Promise<ClientOutcome | undefined> {
  return db
    .selectFrom('client_actions')
    .select(['action', 'status', 'reply'])
    .where('user_id', '=', key.userId)
    .where('client_id', '=', key.clientId)
    .executeTakeFirst();
}

/** Keeps an outcome; a twin kept it first when this one finds the id taken. */
export async function keepOutcome(
  db: Db,
  key: ClientActionKey,
  outcome: ClientOutcome,
  at: Date,
): Promise<void> {
  await db
    .insertInto('client_actions')
    .values({
      user_id: key.userId,
      client_id: key.clientId,
      ...outcome,
      created_at: at.toISOString(),
    })
    .onConflict((oc) => oc.columns(['user_id', 'client_id']).doNothing())
    .execute();
}

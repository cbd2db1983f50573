// Users and their sessions. Sessions are found by the hash of their token only.
import type { Db } from '../db';
import { compiledOnce } from '../db/compiledOnce';
import type { User } from '../db/schema';
import { ROLE } from '../auth/roles';
import { andThen } from '../lib/eventually';
import { newId } from '../lib/ids';

export function findUserByName(db: Db, userName: string): Promise<User | undefined> {
  return db.selectFrom('users').selectAll().where('user_name', '=', userName).executeTakeFirst();
}

/** An employee who may still be given work (not deactivated). */
export async function isEmployee(db: Db, id: string): Promise<boolean> {
  const row = await db
    .selectFrom('users')
    .select('id')
    .where('id', '=', id)
    .where('role', '=', ROLE.employee)
    .where('active', '=', 1)
    .executeTakeFirst();
  return row !== undefined;
}

/** What a sign-in updates: the phone's push token and kind, and the hash when re-hashed. */
export async function recordSignIn(
  db: Db,
  userId: string,
  update: { pushToken: string | null; device: number | null; passwordHash: string },
): Promise<void> {
  await db
    .updateTable('users')
    .set({
      push_token: update.pushToken,
      device: update.device,
      password_hash: update.passwordHash,
    })
    .where('id', '=', userId)
    .execute();
}

/** Sets a new password and ends every other session of the user, together. */
export function changePassword(
  db: Db,
  userId: string,
  passwordHash: string,
  keepSessionId: string,
): Promise<void> {
  return db.transaction().execute(async (trx) => {
    await trx
      .updateTable('users')
      .set({ password_hash: passwordHash })
      .where('id', '=', userId)
      .execute();
    await trx
      .deleteFrom('sessions')
      .where('user_id', '=', userId)
      .where('id', '!=', keepSessionId)
      .execute();
  });
}

export async function insertSession(
  db: Db,
  session: { userId: string; tokenHash: string; createdAt: Date; expiresAt: Date },
): Promise<void> {
  await db
    .insertInto('sessions')
    .values({
      id: newId(),
      user_id: session.userId,
      token_hash: session.tokenHash,
      created_at: session.createdAt.toISOString(),
      expires_at: session.expiresAt.toISOString(),
    })
    .execute();
}

/** What the routes need of their caller, read with the session on every signed-in request. */
export type CallerUser = Pick<User, 'id' | 'role' | 'company_id'>;

/** A user as his own profile shows him; never the password hash. */
export type Profile = Pick<
  User,
  'id' | 'user_name' | 'role' | 'name' | 'phone_number' | 'company_id'
>;

// Runs before every signed-in request, so it reads no column more than the routes need of the
// caller; the one route that shows more reads it itself (`findProfile`).
const sessionRow = compiledOnce(1, (db, tokenHash: string) =>
  db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .select([
      'users.id',
      'users.role',
      'users.company_id',
      'sessions.id as session_id',
      'sessions.expires_at',
    ])
    .where('sessions.token_hash', '=', tokenHash)
    // Deactivation deletes the sessions too; this holds even for one it missed.
    .where('users.active', '=', 1),
);

export function findProfile(db: Db, id: string): Promise<Profile | undefined> {
  return db
    .selectFrom('users')
    .select(['id', 'user_name', 'role', 'name', 'phone_number', 'company_id'])
    .where('id', '=', id)
    .executeTakeFirst();
}

export function sessionByTokenHash(db: Db, tokenHash: string) {
  return andThen(sessionRow(db, tokenHash), ([row]) => {
    if (!row) return undefined;
    const { session_id: sessionId, expires_at: expiresAt, ...user } = row;
    return { sessionId, expiresAt, user };
  });
}

export async function deleteSession(db: Db, sessionId: string): Promise<void> {
  await db.deleteFrom('sessions').where('id', '=', sessionId).execute();
}

/** Failed (or still running) sign-ins per throttle key since an instant, and the latest. */
export async function failuresSince(
  db: Db,
  keys: readonly string[],
  since: Date,
): Promise<Map<string, { count: number; latest: string }>> {
  const rows = await db
    .selectFrom('login_failures')
    .select([
      'key',
      (eb) => eb.fn.countAll<number>().as('count'),
      (eb) => eb.fn.max('at').as('latest'),
    ])
    .where('key', 'in', keys)
    .where('at', '>', since.toISOString())
    .groupBy('key')
    .execute();
  return new Map(rows.map((row) => [row.key, { count: Number(row.count), latest: row.latest }]));
}

/** Counts an attempt under each key; answers the ids, to take it back if it succeeds. */
export async function insertFailures(db: Db, keys: readonly string[], at: Date): Promise<number[]> {
  const rows = await db
    .insertInto('login_failures')
    .values(keys.map((key) => ({ key, at: at.toISOString() })))
    .returning('id')
    .execute();
  return rows.map((row) => row.id);
}

export async function deleteFailures(db: Db, ids: readonly number[]): Promise<void> {
  if (ids.length === 0) return;
  await db.deleteFrom('login_failures').where('id', 'in', ids).execute();
}

export async function deleteFailuresOf(db: Db, key: string): Promise<void> {
  await db.deleteFrom('login_failures').where('key', '=', key).execute();
}

export async function deleteFailuresBefore(db: Db, before: Date): Promise<void> {
  await db.deleteFrom('login_failures').where('at', '<=', before.toISOString()).execute();
}

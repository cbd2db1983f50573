import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db';
import type { User } from '../db/schema';
import { newId } from '../lib/ids';

const TOKEN_BYTES = 32;
// base64url of 32 bytes; anything else is not one of our tokens and is not looked up.
const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Starts a session and returns its token; only the token's hash is stored. */
export async function createSession(
  db: Db,
  userId: string,
  now: Date,
  days: number,
): Promise<string> {
  const token = randomBytes(TOKEN_BYTES).toString('base64url');
  const expires = new Date(now.getTime() + days * 24 * 60 * 60 * 1000);
  await db
    .insertInto('sessions')
    .values({
      id: newId(),
      user_id: userId,
      token_hash: hashToken(token),
      created_at: now.toISOString(),
      expires_at: expires.toISOString(),
    })
    .execute();
  return token;
}

export interface SessionUser {
  sessionId: string;
  user: User;
}

export async function findSession(
  db: Db,
  token: string,
  now: Date,
): Promise<SessionUser | undefined> {
  if (!TOKEN_PATTERN.test(token)) return undefined;
  const row = await db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .selectAll('users')
    .select(['sessions.id as session_id', 'sessions.expires_at'])
    .where('sessions.token_hash', '=', hashToken(token))
    .executeTakeFirst();
  if (!row) return undefined;
  const { session_id: sessionId, expires_at: expiresAt, ...user } = row;
  if (expiresAt <= now.toISOString()) {
    await db.deleteFrom('sessions').where('id', '=', sessionId).execute();
    return undefined;
  }
  return { sessionId, user };
}

/** Ends every session of the user but the one given (used after a change of password). */
export async function endOtherSessions(db: Db, userId: string, keepId: string): Promise<void> {
  await db.deleteFrom('sessions').where('user_id', '=', userId).where('id', '!=', keepId).execute();
}

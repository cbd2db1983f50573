import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db';
import { andThen, type Eventually } from '../lib/eventually';
import type { CallerUser } from '../repos/users';
import { deleteSession, insertSession, sessionByTokenHash } from '../repos/users';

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
  const expiresAt = new Date(now.getTime() + days * 24 * 60 * 60 * 1000);
  await insertSession(db, { userId, tokenHash: hashToken(token), createdAt: now, expiresAt });
  return token;
}

export interface SessionUser {
  sessionId: string;
  user: CallerUser;
}

export function findSession(db: Db, token: string, now: Date): Eventually<SessionUser | undefined> {
  if (!TOKEN_PATTERN.test(token)) return undefined;
  return andThen(sessionByTokenHash(db, hashToken(token)), (session) => {
    if (!session) return undefined;
    if (session.expiresAt <= now.toISOString()) {
      return deleteSession(db, session.sessionId).then(() => undefined);
    }
    return { sessionId: session.sessionId, user: session.user };
  });
}

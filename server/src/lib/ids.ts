import { randomBytes } from 'node:crypto';

/** Record identifiers: 96 random bits as 24 hex digits (the app reads `_id` as text). */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

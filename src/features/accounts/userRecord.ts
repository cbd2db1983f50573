import type { UserRecord } from '../../store/records';

export function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A user record names a signed-in user only when it carries `_id`. */
export function hasUserId(user: UserRecord | null | undefined): user is UserRecord {
  return user != null && user._id != null && user._id !== '';
}

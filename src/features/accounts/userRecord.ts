import type { UserRecord } from '../../store/records';

/** A user record names a signed-in user only when it carries `_id`. */
export function hasUserId(user: UserRecord | null | undefined): user is UserRecord {
  return user != null && user._id != null && user._id !== '';
}

import type { ReplyRecord, UserReply } from '#/lib/serviceReplies';
import { isRecord, textOf } from '#/lib/wire';

export type UserRecord = ReplyRecord<
  UserReply,
  { _id?: string; userName?: string; name?: string; role?: string | number }
>;

/** A user record names a signed-in user only when it carries `_id`. */
export function hasUserId(user: UserRecord | null | undefined): user is UserRecord {
  return user != null && user._id != null && user._id !== '';
}

/** The user-data reply's `data`, kept whole; undefined when it is not a record at all. */
export function toUserRecord(data: unknown): UserRecord | undefined {
  if (!isRecord(data)) return undefined;
  const { role } = data;
  return {
    ...data,
    _id: textOf(data._id),
    // The drawer draws the name as text; anything else would not render.
    userName: textOf(data.userName),
    role: typeof role === 'string' || typeof role === 'number' ? role : undefined,
  };
}

/** What a login hands back: the session's token and the role it was opened for. */
export type Session = { readonly token: string; readonly role: UserRecord['role'] };

export const toSession = (data: unknown): Session | undefined => {
  if (!isRecord(data) || typeof data.token !== 'string' || data.token === '') return undefined;
  const { role } = data;
  return {
    token: data.token,
    role: typeof role === 'string' || typeof role === 'number' ? role : undefined,
  };
};

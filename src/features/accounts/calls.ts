import { getKeptUser, setKeptUser, setToken } from '#/platform/storage';

import { fetchInto, fetchValue, send, type CallThunk } from '#/services/call';
import {
  failed,
  isUnreachable,
  succeeded,
  type CallFailure,
  type CallResult,
} from '#/services/callResult';
import { URL } from '#/services/endpoints';

import type { AppThunk } from '#/store';

import { hasUserId, toSession, toUserRecord, type UserRecord } from '#/features/accounts/records';
import { reset, signedIn, updateUserData } from '#/features/accounts/slice';

export const SOMETHING_WENT_WRONG = 'Something went wrong';

export type LoginRequest = {
  readonly userName: string;
  readonly password: string;
  readonly mobileToken: string | null;
};

export type PasswordForm = { readonly newPassword: string; readonly confirmPassword: string };

const fetchUser = (): CallThunk<UserRecord> =>
  fetchInto({ method: 'GET', path: URL.getUserByUserName }, toUserRecord, updateUserData);

async function keptUser(): Promise<UserRecord | undefined> {
  try {
    const user = toUserRecord(JSON.parse((await getKeptUser()) ?? 'null'));
    return hasUserId(user) ? user : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The signed-in user's record. Without a connection it is the one kept from the last reply, so
 * the app opens signed in and its kept work can be seen; a refused session still ends it.
 */
export const getUserData = (): CallThunk<UserRecord> => async (dispatch) => {
  const result = await fetchUser()(dispatch);
  if (result.ok) {
    void setKeptUser(JSON.stringify(result.value)).catch(() => undefined);
    return result;
  }
  const kept = isUnreachable(result.failure) ? await keptUser() : undefined;
  if (!kept) return result;
  dispatch(updateUserData(kept));
  return succeeded(kept);
};

/** Signs in and keeps the token; resolves to the role the service named. */
export const LoginAction =
  (login: LoginRequest): AppThunk<Promise<CallResult<UserRecord['role']>>> =>
  async (dispatch) => {
    const session = await fetchValue(
      { method: 'POST', path: URL.login, body: { ...login, device: 1 } },
      toSession,
    );
    if (!session.ok) return session;
    try {
      await setToken(session.value.token);
    } catch {
      // Without a stored token no later request would be signed in.
      return failed({ kind: 'offline' });
    }
    // Home draws its tiles from the role at once; the user record follows on its own.
    dispatch(signedIn(session.value.role));
    void dispatch(getUserData());
    return succeeded(session.value.role);
  };

/** The login screen's words: the service's own for a refusal, else one plain sentence. */
export const loginFailureText = (failure: CallFailure): string =>
  (failure.kind === 'rejected' ? failure.message : undefined) ?? SOMETHING_WENT_WRONG;

export const resetUser = reset;

/** Ends the session on the service; the phone forgets it whatever the answer. */
export const logoutSession = (): CallThunk<void> => () =>
  send({ method: 'POST', path: URL.logout, body: {} });

export const changePassword =
  (form: PasswordForm): CallThunk<void> =>
  () =>
    send({ method: 'POST', path: URL.changePassword, body: { password: form.newPassword } });

import { setToken } from '#/platform/storage';

import { reasonOf } from '#/services/callResult';
import { request } from '#/services/client';
import { URL } from '#/services/endpoints';
import { acceptedData, isAccepted, refusalMessage } from '#/services/envelope';

import { isRecord } from '#/lib/wire';

import type { AppThunk } from '#/store';

import type { UserRecord } from '#/features/accounts/records';
import { toUserRecord } from '#/features/accounts/records';
import { reset, updateUserData } from '#/features/accounts/slice';

export const SOMETHING_WENT_WRONG = 'Something went wrong';

export type LoginRequest = {
  readonly userName: string;
  readonly password: string;
  readonly mobileToken: string | null;
};

export type PasswordForm = { readonly newPassword: string; readonly confirmPassword: string };

const noop = () => undefined;

export const getUserData =
  (
    onSuccess: (user: UserRecord) => void = noop,
    onFailure: () => void = noop,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const user = toUserRecord(
      acceptedData(await request({ method: 'GET', path: URL.getUserByUserName })),
    );
    if (!user) {
      onFailure();
      return;
    }
    dispatch(updateUserData(user));
    onSuccess(user);
  };

export const LoginAction =
  (
    login: LoginRequest,
    onSuccess: (role: UserRecord['role']) => void = noop,
    onFailure: (message: string) => void = noop,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const outcome = await request({
      method: 'POST',
      path: URL.login,
      body: { ...login, device: 1 },
    });
    const data = acceptedData(outcome);
    if (!isAccepted(outcome) || !isRecord(data) || typeof data.token !== 'string' || !data.token) {
      onFailure(refusalMessage(outcome) ?? SOMETHING_WENT_WRONG);
      return;
    }
    try {
      await setToken(data.token);
    } catch {
      // Without a stored token no later request would be signed in.
      onFailure(SOMETHING_WENT_WRONG);
      return;
    }
    // The user record follows on its own; home and drawer wait for it in the store.
    void dispatch(getUserData());
    onSuccess(
      typeof data.role === 'string' || typeof data.role === 'number' ? data.role : undefined,
    );
  };

export const resetUser = reset;

/** Ends the session on the service; the phone forgets it whatever the answer. */
export const logoutSession = (): AppThunk<Promise<void>> => async () => {
  await request({ method: 'POST', path: URL.logout, body: {} });
};

export const changePassword =
  (
    form: PasswordForm,
    onSuccess: () => void = noop,
    onFailure: (reason: string) => void = noop,
  ): AppThunk<Promise<void>> =>
  async () => {
    const outcome = await request({
      method: 'POST',
      path: URL.changePassword,
      body: { password: form.newPassword },
    });
    if (isAccepted(outcome)) onSuccess();
    else onFailure(reasonOf(outcome));
  };

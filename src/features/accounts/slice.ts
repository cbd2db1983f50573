import { createAction, createReducer } from '@reduxjs/toolkit';

import { RESET, SIGNED_IN, UPDATE_USER_DATA } from './actionTypes';
import type { UserRecord } from './records';

export type LoginState = {
  readonly userData: UserRecord | null;
  /** The role a sign-in on this page named, known before the user's record arrives. */
  readonly signInRole?: UserRecord['role'];
};

const initialState: LoginState = { userData: null };

export const updateUserData = createAction<UserRecord>(UPDATE_USER_DATA);
export const signedIn = createAction<UserRecord['role']>(SIGNED_IN);
/** Forgets the signed-in user (logout); the calls export it as resetUser too. */
export const reset = createAction(RESET);

export const loginReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(updateUserData, (state, { payload }) => ({ ...state, userData: payload }))
    .addCase(signedIn, (state, { payload }) => ({ ...state, signInRole: payload }))
    .addCase(reset, () => initialState);
});

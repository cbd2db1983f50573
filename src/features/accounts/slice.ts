import { createAction, createReducer } from '@reduxjs/toolkit';

import { RESET, UPDATE_USER_DATA } from './actionTypes';
import type { UserRecord } from './records';

export type LoginState = { readonly userData: UserRecord | null };

const initialState: LoginState = { userData: null };

export const updateUserData = createAction<UserRecord>(UPDATE_USER_DATA);
/** Forgets the signed-in user (logout); the calls export it as resetUser too. */
export const reset = createAction(RESET);

export const loginReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(updateUserData, (state, { payload }) => ({ ...state, userData: payload }))
    .addCase(reset, (state) => ({ ...state, userData: null }));
});

/*
 * Keeps the record of the signed-in user, or null when there is none. updateUserData carries a new
 * record to loginReducer, and RESET takes it away again.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { RESET, UPDATE_USER_DATA } from '../features/accounts/actionTypes';
import { payloadOf, type Action } from './action';
import type { UserRecord } from './records';

export type LoginState = { readonly userData: UserRecord | null };

const initialState: LoginState = { userData: null };

export const updateUserData = (user: UserRecord): Action<typeof UPDATE_USER_DATA, UserRecord> => ({
  type: UPDATE_USER_DATA,
  payload: user,
});

export function loginReducer(state = initialState, action: UnknownAction): LoginState {
  switch (action.type) {
    case UPDATE_USER_DATA:
      // The record is swapped whole: after { _id, role }, a payload of { _id } alone leaves no
      // role.
      return { ...state, userData: payloadOf<UserRecord>(action) };
    case RESET:
      return { ...state, userData: null };
    default:
      return state;
  }
}

/*
 * Turns the show and hide actions into a busy flag. Repeated shows are not counted, so the first
 * hide clears it.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { HIDE_LOADING, SHOW_LOADING } from '../services/loadingActionTypes';

export type LoadingState = { readonly loading: boolean };

const initialState: LoadingState = { loading: false };

export function loadingReducer(state = initialState, action: UnknownAction): LoadingState {
  switch (action.type) {
    case SHOW_LOADING:
      return { ...state, loading: true };
    case HIDE_LOADING:
      return { ...state, loading: false };
    default:
      return state;
  }
}

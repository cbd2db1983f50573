// The app-wide "busy" flag drawn by the loading overlay.
import { createAction, createReducer } from '@reduxjs/toolkit';

import { HIDE_LOADING, SHOW_LOADING } from './loadingActionTypes';

/**
 * readonly guards at compile time only, so the reducer below answers with a fresh object instead
 * of writing to the old one.
 */
export type LoadingState = { readonly loading: boolean };

export const showLoading = createAction(SHOW_LOADING);
export const hideLoading = createAction(HIDE_LOADING);

/**
 * A flag, not a count: after two showLoading actions a single hideLoading already gives loading:
 * false.
 */
export const loadingReducer = createReducer<LoadingState>({ loading: false }, (builder) => {
  builder
    .addCase(showLoading, (state) => ({ ...state, loading: true }))
    .addCase(hideLoading, (state) => ({ ...state, loading: false }));
});

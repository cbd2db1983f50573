/*
 * Keeps the latest spring-cleaning list as plain wire records, empty until the first one is set.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import type { WireRecord } from '#/lib/wire';

import { GET_SPRING_CLEANING } from './actionTypes';

/** Replaced whole (a record of only its list), never merged. */
export type SpringCleaningState = { readonly springCleaningDetails: readonly WireRecord[] };

export const setSpringCleaningDetails = createAction<readonly WireRecord[]>(GET_SPRING_CLEANING);

export const springCleaningReducer = createReducer<SpringCleaningState>(
  { springCleaningDetails: [] },
  (builder) => {
    // The old state is not read, so an empty payload clears the list.
    builder.addCase(setSpringCleaningDetails, (_state, { payload }) => ({
      springCleaningDetails: payload,
    }));
  },
);

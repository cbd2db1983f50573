/*
 * Keeps the latest payload of the save and get actions side by side in the store. Each action
 * replaces its own field whole and leaves the other alone.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import type { WireRecord } from '#/lib/wire';

import { GET_REPORT, SAVE_REPORT } from './actionTypes';

export type ReportState = {
  readonly saveReport: WireRecord | false;
  readonly getReport: WireRecord | false;
};

/**
 * False marks a field for which no payload has been stored yet.
 */
const initialState: ReportState = { saveReport: false, getReport: false };

export const setSavedReport = createAction<WireRecord>(SAVE_REPORT);
export const setReportResult = createAction<WireRecord>(GET_REPORT);

export const reportReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(setSavedReport, (state, { payload }) => ({ ...state, saveReport: payload }))
    .addCase(setReportResult, (state, { payload }) => ({ ...state, getReport: payload }));
});

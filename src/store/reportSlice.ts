/*
 * Keeps two report replies, one for saving and one for fetching, each with its own action.
 * reportReducer replaces one and leaves the other as it was.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { GET_REPORT, SAVE_REPORT } from '../features/reports/actionTypes';
import { payloadOf, type Action } from './action';
import type { WireRecord } from './records';

/**
 * false means that no reply has been stored yet, so readers must rule it out before they reach for
 * a field of the record.
 */
export type ReportState = {
  readonly saveReport: WireRecord | false;
  readonly getReport: WireRecord | false;
};

const initialState: ReportState = { saveReport: false, getReport: false };

export const setSavedReport = (report: WireRecord): Action<typeof SAVE_REPORT, WireRecord> => ({
  type: SAVE_REPORT,
  payload: report,
});

export const setReportResult = (result: WireRecord): Action<typeof GET_REPORT, WireRecord> => ({
  type: GET_REPORT,
  payload: result,
});

export function reportReducer(state = initialState, action: UnknownAction): ReportState {
  switch (action.type) {
    case SAVE_REPORT:
      return { ...state, saveReport: payloadOf<WireRecord>(action) };
    case GET_REPORT:
      return { ...state, getReport: payloadOf<WireRecord>(action) };
    default:
      return state;
  }
}

import { reasonOf } from '#/services/callResult';
import { request, type UploadProgress } from '#/services/client';
import { URL } from '#/services/endpoints';
import { acceptedData, isAccepted } from '#/services/envelope';

import { isRecord, listOf } from '#/lib/wire';
import type { LocationRecord } from '#/lib/wire';

import type { AppThunk } from '#/store';

import { setReportResult, setSavedReport } from '#/features/reports/slice';

import { toLocationRecord, toReportsOfDay, type ReportsOfDay } from './records';

const noop = () => {};

/** The centres the employee may report on; false (not an empty list) when refused or lost. */
export const getReportLocations =
  (
    onLocations: (centres: LocationRecord[] | false, reason?: string) => void,
  ): AppThunk<Promise<void>> =>
  async () => {
    const outcome = await request({ method: 'GET', path: URL.getLocationsForEmp });
    const centres = listOf(acceptedData(outcome), toLocationRecord);
    if (centres) onLocations(centres);
    else onLocations(false, reasonOf(outcome));
  };

export type ReportsRequest = {
  /** "YYYY-MM-DD". */
  readonly forDate: string;
  /** A location `_id`, or "0" / 0 for all. */
  readonly locationId: string | number;
};

/**
 * The reports filed on a day. `onFailed` is ours: without it a refused fetch would leave the
 * viewer's overlay up for good.
 */
export const getReport =
  (
    body: ReportsRequest,
    onReports: (reports: ReportsOfDay) => void,
    onFailed: (reason: string) => void = noop,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const outcome = await request({ method: 'POST', path: URL.getMobileReport, body });
    const data = acceptedData(outcome);
    const reports = toReportsOfDay(data);
    if (!reports || !isRecord(data)) {
      onFailed(reasonOf(outcome));
      return;
    }
    onReports(reports);
    dispatch(setReportResult(data));
  };

export const saveReport =
  (
    form: FormData,
    onSaved: (saved: unknown) => void,
    onFailed: (reason: string) => void,
    onUploadProgress?: UploadProgress,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const outcome = await request({
      method: 'POST',
      path: URL.postMobileReport,
      body: form,
      headers: { 'Content-Type': 'multipart/form-data' },
      ...(onUploadProgress && { onUploadProgress }),
    });
    if (!isAccepted(outcome)) {
      onFailed(reasonOf(outcome));
      return;
    }
    const saved = acceptedData(outcome);
    onSaved(saved);
    dispatch(setSavedReport(isRecord(saved) ? saved : {}));
  };

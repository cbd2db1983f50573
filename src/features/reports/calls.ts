import { fetchInto, fetchValue, recordsOf, storing, type CallThunk } from '#/services/call';
import { succeeded } from '#/services/callResult';
import type { UploadProgress } from '#/services/client';
import { URL } from '#/services/endpoints';

import { isRecord, type WireRecord } from '#/lib/wire';

import { withKeptList } from '#/features/outbox/keptLists';
import { setReportResult, setSavedReport } from '#/features/reports/slice';

import { toLocationRecord, toReportsOfDay, type ReportsOfDay } from './records';

/** The centres the employee may report on; the last list fetched stands in while offline. */
export const getReportLocations = () =>
  withKeptList(
    'reportSites',
    () => fetchValue({ method: 'GET', path: URL.getLocationsForEmp }, recordsOf(toLocationRecord)),
    recordsOf(toLocationRecord),
  );

export type ReportsRequest = {
  /** "YYYY-MM-DD". */
  readonly forDate: string;
  /** A location `_id`, or "0" / 0 for all. */
  readonly locationId: string | number;
};

type DayOfReports = { readonly reports: ReportsOfDay; readonly record: WireRecord };

const toDayOfReports = (data: unknown): DayOfReports | undefined => {
  const reports = toReportsOfDay(data);
  return reports && isRecord(data) ? { reports, record: data } : undefined;
};

/** The reports filed on a day; the store keeps the reply's record as it came. */
export const getReport =
  (body: ReportsRequest): CallThunk<ReportsOfDay> =>
  async (dispatch) => {
    const result = await fetchInto(
      { method: 'POST', path: URL.getMobileReport, body },
      toDayOfReports,
      storing(setReportResult, (day: DayOfReports) => day.record),
    )(dispatch);
    return result.ok ? succeeded(result.value.reports) : result;
  };

/** Files a report; `onUploadProgress` follows its photos on their way. */
export const saveReport = (form: FormData, onUploadProgress?: UploadProgress) =>
  fetchInto(
    {
      method: 'POST',
      path: URL.postMobileReport,
      body: form,
      headers: { 'Content-Type': 'multipart/form-data' },
      ...(onUploadProgress && { onUploadProgress }),
    },
    // Whatever came back is kept; a reply without a record is kept as an empty one.
    (data): WireRecord => (isRecord(data) ? data : {}),
    setSavedReport,
  );

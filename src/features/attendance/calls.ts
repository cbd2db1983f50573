/*
 * Describes the two attendance fetches as thunks to dispatch: each names its endpoint, the body to
 * post and the slice action that stores the list.
 */
import { fetchList } from '#/services/call';
import { URL } from '#/services/endpoints';

import { wholeRecord } from '#/lib/wire';

import { setAttendanceDetails, setDashboardAttendanceDetails } from '#/features/attendance/slice';

import type { MonthRequest } from './useMonthRecords';

/**
 * `forDate` is null when the dashboard holds no day, as after a failed fetch.
 */
export type DashboardRequest = { readonly forDate: string | null };

export const getAttendanceDetails = (body: MonthRequest) =>
  fetchList({ method: 'POST', path: URL.getAttandance, body }, wholeRecord, setAttendanceDetails);

export const getDashboardAttendanceDetails = (body: DashboardRequest) =>
  fetchList(
    { method: 'POST', path: URL.getDashboardAttendance, body },
    wholeRecord,
    setDashboardAttendanceDetails,
  );

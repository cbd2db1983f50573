import { URL } from '#/services/endpoints';

import { setAttendanceDetails, setDashboardAttendanceDetails } from '#/features/attendance/slice';

import { requestList } from './requestList';
import type { MonthRequest } from './useMonthRecords';

const noop = () => {};

export const getAttendanceDetails = (
  body: MonthRequest,
  onSuccess: () => void = noop,
  onFailure: (reason: string) => void = noop,
) => requestList(URL.getAttandance, body, setAttendanceDetails, { onSuccess, onFailure });

export type DashboardRequest = { readonly forDate: string | null };

export const getDashboardAttendanceDetails = (
  body: DashboardRequest,
  onSuccess: () => void = noop,
  onFailure: (reason: string) => void = noop,
) =>
  requestList(URL.getDashboardAttendance, body, setDashboardAttendanceDetails, {
    onSuccess,
    onFailure,
  });

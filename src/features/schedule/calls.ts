import { fetchList, send, type CallThunk } from '#/services/call';
import type { CallResult } from '#/services/callResult';
import { URL } from '#/services/endpoints';
import { showLoading } from '#/services/loading';

import type { AppThunk } from '#/store';

import { toUpcomingSchedule, type UpcomingSchedule } from '#/features/schedule/records';
import { setUpcomingSchedules } from '#/features/schedule/slice';

/** `reason` goes along only when the employee typed one; the supervisor reads it. */
export type LeaveRequest = { readonly scheduleId: string; readonly reason?: string };

export const getUpcomingSchedule = (): CallThunk<readonly UpcomingSchedule[]> => (dispatch) => {
  dispatch(showLoading());
  return fetchList(
    { method: 'GET', path: URL.getUpcomingSchedule },
    toUpcomingSchedule,
    setUpcomingSchedules,
  )(dispatch);
};

/** Resolves to whether the service took the leave, and why not, for a screen that waits on it. */
export const applyLeave =
  (leaveRequest: LeaveRequest): AppThunk<Promise<CallResult>> =>
  async (dispatch, getState) => {
    const sent = await send({ method: 'POST', path: URL.applyLeave, body: leaveRequest });
    if (!sent.ok) return sent;
    // Marked here so the button goes at once; the next fetch brings the service's own word.
    const marked = getState().schedule.upcomingSchedules.map((schedule) =>
      schedule._id === leaveRequest.scheduleId
        ? { ...schedule, isLeaveReq: true, leaveReason: leaveRequest.reason }
        : schedule,
    );
    dispatch(setUpcomingSchedules(marked));
    return sent;
  };

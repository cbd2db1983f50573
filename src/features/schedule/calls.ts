import { failedWith, succeeded, type CallResult } from '#/services/callResult';
import { request } from '#/services/client';
import { URL } from '#/services/endpoints';
import { acceptedData, isAccepted } from '#/services/envelope';
import { showLoading } from '#/services/loading';

import { listOf } from '#/lib/wire';

import type { AppThunk } from '#/store';

import { toUpcomingSchedule } from '#/features/schedule/records';
import { setUpcomingSchedules } from '#/features/schedule/slice';

/** `reason` goes along only when the employee typed one; the supervisor reads it. */
export type LeaveRequest = { readonly scheduleId: string; readonly reason?: string };

export const getUpcomingSchedule =
  (onDone: () => void = () => {}): AppThunk<Promise<CallResult>> =>
  async (dispatch) => {
    dispatch(showLoading());
    const outcome = await request({ method: 'GET', path: URL.getUpcomingSchedule });
    const schedules = listOf(acceptedData(outcome), toUpcomingSchedule);
    if (schedules) dispatch(setUpcomingSchedules(schedules));
    onDone();
    return schedules ? succeeded : failedWith(outcome);
  };

/** Resolves to whether the service took the leave, and why not, for a screen that waits on it. */
export const applyLeave =
  (leaveRequest: LeaveRequest): AppThunk<Promise<CallResult>> =>
  async (dispatch, getState) => {
    const outcome = await request({ method: 'POST', path: URL.applyLeave, body: leaveRequest });
    if (!isAccepted(outcome)) return failedWith(outcome);
    // Marked here so the button goes at once; the next fetch brings the service's own word.
    const marked = getState().schedule.upcomingSchedules.map((schedule) =>
      schedule._id === leaveRequest.scheduleId
        ? { ...schedule, isLeaveReq: true, leaveReason: leaveRequest.reason }
        : schedule,
    );
    dispatch(setUpcomingSchedules(marked));
    return succeeded;
  };

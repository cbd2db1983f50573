import {
  alertFailure,
  failedWith,
  reasonOf,
  succeeded,
  type CallResult,
} from '#/services/callResult';
import { request, type UploadProgress } from '#/services/client';
import { URL } from '#/services/endpoints';
import { acceptedData, isAccepted } from '#/services/envelope';

import { listOf } from '#/lib/wire';

import type { AppThunk } from '#/store';

import { toTask, toTaskType } from '#/features/tasks/records';
import { setTasks, setTaskTypes } from '#/features/tasks/slice';

const noop = () => {};

export const getAllTaskTypeMaster =
  (onDone: () => void = noop): AppThunk<Promise<CallResult>> =>
  async (dispatch) => {
    const outcome = await request({ method: 'GET', path: URL.getAllTaskTypeMaster });
    const taskTypes = listOf(acceptedData(outcome), toTaskType);
    if (taskTypes) dispatch(setTaskTypes(taskTypes));
    onDone();
    return taskTypes ? succeeded : failedWith(outcome);
  };

export const GetTasks =
  (onDone: () => void = noop): AppThunk<Promise<CallResult>> =>
  async (dispatch) => {
    const outcome = await request({ method: 'GET', path: URL.getTaskByEmployee });
    const tasks = listOf(acceptedData(outcome), toTask);
    if (tasks) dispatch(setTasks(tasks));
    onDone();
    return tasks ? succeeded : failedWith(outcome);
  };

export const AddNewTasks =
  (
    form: FormData,
    onSuccess: () => void = noop,
    onFailure: () => void = noop,
    onUploadProgress?: UploadProgress,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const outcome = await request({
      method: 'POST',
      path: URL.taskByEmployees,
      body: form,
      headers: { 'Content-Type': 'multipart/form-data' },
      ...(onUploadProgress && { onUploadProgress }),
    });
    if (!isAccepted(outcome)) {
      alertFailure('Something went wrong', reasonOf(outcome));
      onFailure();
      return;
    }
    // The new task comes back with the reloaded list, not from this reply.
    dispatch(GetTasks());
    onSuccess();
  };

import { listOf } from '#/lib/wire';
import { showAlert } from '#/platform/alert';
import { request } from '#/services/client';
import { URL } from '#/services/endpoints';
import { acceptedData, isAccepted } from '#/services/envelope';
import type { AppThunk } from '#/store';
import { setTasks, setTaskTypes } from '#/features/tasks/slice';
import { toTask, toTaskType } from '#/features/tasks/records';

const noop = () => {};

export const getAllTaskTypeMaster =
  (onDone: () => void = noop): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const outcome = await request({ method: 'GET', path: URL.getAllTaskTypeMaster });
    const taskTypes = listOf(acceptedData(outcome), toTaskType);
    if (taskTypes) dispatch(setTaskTypes(taskTypes));
    onDone();
  };

export const GetTasks =
  (onDone: () => void = noop): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const outcome = await request({ method: 'GET', path: URL.getTaskByEmployee });
    const tasks = listOf(acceptedData(outcome), toTask);
    if (tasks) dispatch(setTasks(tasks));
    onDone();
  };

export const AddNewTasks =
  (
    form: FormData,
    onSuccess: () => void = noop,
    onFailure: () => void = noop,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const outcome = await request({
      method: 'POST',
      path: URL.taskByEmployees,
      body: form,
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    if (!isAccepted(outcome)) {
      showAlert('Something went wrong');
      onFailure();
      return;
    }
    // The new task comes back with the reloaded list, not from this reply.
    dispatch(GetTasks());
    onSuccess();
  };

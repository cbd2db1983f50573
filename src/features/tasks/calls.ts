import { fetchList, recordsOf, send } from '#/services/call';
import type { CallResult } from '#/services/callResult';
import type { UploadProgress } from '#/services/client';
import { URL } from '#/services/endpoints';

import type { AppThunk } from '#/store';

import { withKeptList } from '#/features/outbox/keptLists';
import { toTask, toTaskType } from '#/features/tasks/records';
import { setTasks, setTaskTypes } from '#/features/tasks/slice';

/** The task types; the last list fetched stands in while the service cannot be reached. */
export const getAllTaskTypeMaster = () =>
  withKeptList(
    'taskTypes',
    fetchList({ method: 'GET', path: URL.getAllTaskTypeMaster }, toTaskType, setTaskTypes),
    recordsOf(toTaskType),
    setTaskTypes,
  );

export const GetTasks = () =>
  fetchList({ method: 'GET', path: URL.getTaskByEmployee }, toTask, setTasks);

/** Files a task; `onUploadProgress` follows its photos on their way. */
export const AddNewTasks =
  (form: FormData, onUploadProgress?: UploadProgress): AppThunk<Promise<CallResult>> =>
  async (dispatch) => {
    const sent = await send({
      method: 'POST',
      path: URL.taskByEmployees,
      body: form,
      headers: { 'Content-Type': 'multipart/form-data' },
      ...(onUploadProgress && { onUploadProgress }),
    });
    // The new task comes back with the reloaded list, not from this reply.
    if (sent.ok) void dispatch(GetTasks());
    return sent;
  };

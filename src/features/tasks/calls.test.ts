/*
 * Runs the three task calls against a real store with the service client mocked, checking the
 * request sent, the state left behind and the result returned. The two list calls share one table
 * of tests; the upload has its own, because it triggers a second request.
 */
import { waitFor } from '@testing-library/react-native';

import { showAlert } from '#/platform/alert';

import { failureText, type CallResult } from '#/services/callResult';
import { request } from '#/services/client';

import { makeStore, type AppThunk } from '#/store';

import { accepted, noReply, refused } from '#/testing/serviceOutcomes';

import { AddNewTasks, GetTasks, getAllTaskTypeMaster } from './calls';

jest.mock('#/platform/alert');
jest.mock('#/services/client');
const mockRequest = jest.mocked(request);

/**
 * Both samples already have the shape that toTaskType and toTask produce, so a stored list can be
 * compared with the reply itself.
 */
const taskTypes = [{ _id: 'tt1', taskType: 'Sweeping' }];
const tasks = [{ taskType: { _id: 'tt1', taskType: 'Sweeping' }, remarks: 'Aisle 3' }];

beforeEach(() => {
  // mockReset also drops replies still queued, which clearing the recorded calls alone would leave
  // for the next test.
  mockRequest.mockReset();
  jest.mocked(showAlert).mockReset();
});

// A row gives the name, the call, its path, the field of state.task it fills and a sample list.
describe.each([
  [
    'getAllTaskTypeMaster',
    (): AppThunk<Promise<CallResult<readonly unknown[]>>> => getAllTaskTypeMaster(),
    '/api/getAllTaskTypeMaster',
    'taskTypes',
    taskTypes,
  ],
  [
    'GetTasks',
    (): AppThunk<Promise<CallResult<readonly unknown[]>>> => GetTasks(),
    '/api/getTaskByEmployee',
    'tasks',
    tasks,
  ],
] as const)('%s', (_, call, path, field, list) => {
  test('stores the list and resolves to it', async () => {
    const store = makeStore();
    mockRequest.mockResolvedValue(accepted(list));

    const result = await store.dispatch(call());

    expect(mockRequest).toHaveBeenCalledWith({ method: 'GET', path });
    expect(store.getState().task[field]).toEqual(list);
    expect(result).toEqual({ ok: true, value: list });
  });

  // The third case is an accepted reply carrying the string 'none': acceptance is not enough, the
  // value must be a list.
  test.each([
    ['refused', refused()],
    ['failed', noReply()],
    ['not a list', accepted('none')],
  ])('a %s reply keeps the old list and is a failure', async (__, outcome) => {
    const store = makeStore({ task: { tasks, taskTypes } });
    mockRequest.mockResolvedValue(outcome);

    const result = await store.dispatch(call());

    // toBe asks for the very same array, so storing an equal copy would fail as well.
    expect(store.getState().task[field]).toBe(list);
    expect(result.ok).toBe(false);
  });
});

describe('AddNewTasks', () => {
  const form = new FormData();

  test('posts the form as multipart, then fetches the list again without adding locally', async () => {
    const store = makeStore();
    // Replies are used up in order: the first answers the upload, the second the reload. They
    // differ on purpose, so a task added from the upload's reply would show in the store.
    mockRequest
      .mockResolvedValueOnce(accepted({ _id: 'new', remarks: 'from the reply' }))
      .mockResolvedValueOnce(accepted(tasks));
    const result = await store.dispatch(AddNewTasks(form));

    expect(mockRequest).toHaveBeenNthCalledWith(1, {
      method: 'POST',
      path: '/api/taskByEmployees',
      body: form,
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    expect(mockRequest).toHaveBeenNthCalledWith(2, {
      method: 'GET',
      path: '/api/getTaskByEmployee',
    });
    expect(result.ok).toBe(true);
    // AddNewTasks does not wait for its reload, so the list may arrive after the result has
    // resolved.
    await waitFor(() => expect(store.getState().task.tasks).toEqual(tasks));
  });

  test.each([
    ['refused', refused(), 'The service refused the request'],
    ['refused in words', refused('You are not clocked in.'), 'You are not clocked in.'],
    ['failed', noReply(), 'No connection to the service'],
  ])('a %s upload is a failure worded "%s", without a reload', async (_, outcome, reason) => {
    const store = makeStore();
    mockRequest.mockResolvedValue(outcome);

    const result = await store.dispatch(AddNewTasks(form));

    // An unexpected success makes this expression false, which matches no reason and fails the
    // test.
    expect(!result.ok && failureText(result.failure)).toBe(reason);
    expect(showAlert).not.toHaveBeenCalled();
    // The single request is the upload itself; a reload would be the second.
    expect(mockRequest).toHaveBeenCalledTimes(1);
  });
});

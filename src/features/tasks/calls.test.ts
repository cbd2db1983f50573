import { waitFor } from '@testing-library/react-native';

import { showAlert } from '#/platform/alert';

import { request } from '#/services/client';

import { makeStore } from '#/store';

import { accepted, noReply, refused } from '#/testing/serviceOutcomes';

import { AddNewTasks, GetTasks, getAllTaskTypeMaster } from './calls';

jest.mock('#/platform/alert');
jest.mock('#/services/client');
const mockRequest = jest.mocked(request);

const taskTypes = [{ _id: 'tt1', taskType: 'Sweeping' }];
const tasks = [{ taskType: { _id: 'tt1', taskType: 'Sweeping' }, remarks: 'Aisle 3' }];

beforeEach(() => {
  mockRequest.mockReset();
  jest.mocked(showAlert).mockReset();
});

describe.each([
  [
    'getAllTaskTypeMaster',
    getAllTaskTypeMaster,
    '/api/getAllTaskTypeMaster',
    'taskTypes',
    taskTypes,
  ],
  ['GetTasks', GetTasks, '/api/getTaskByEmployee', 'tasks', tasks],
] as const)('%s', (_, call, path, field, list) => {
  test('stores the list and calls back', async () => {
    const store = makeStore();
    mockRequest.mockResolvedValue(accepted(list));
    const onDone = jest.fn();

    await store.dispatch(call(onDone));

    expect(mockRequest).toHaveBeenCalledWith({ method: 'GET', path });
    expect(store.getState().task[field]).toEqual(list);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['refused', refused()],
    ['failed', noReply()],
    ['not a list', accepted('none')],
  ])('a %s reply keeps the old list and still calls back', async (__, outcome) => {
    const store = makeStore({ task: { tasks, taskTypes } });
    mockRequest.mockResolvedValue(outcome);
    const onDone = jest.fn();

    await store.dispatch(call(onDone));

    expect(store.getState().task[field]).toBe(list);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('AddNewTasks', () => {
  const form = new FormData();

  test('posts the form as multipart, then fetches the list again without adding locally', async () => {
    const store = makeStore();
    mockRequest
      .mockResolvedValueOnce(accepted({ _id: 'new', remarks: 'from the reply' }))
      .mockResolvedValueOnce(accepted(tasks));
    const onSuccess = jest.fn();

    await store.dispatch(AddNewTasks(form, onSuccess));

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
    expect(onSuccess).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(store.getState().task.tasks).toEqual(tasks));
  });

  test.each([
    ['refused', refused(), 'The service refused the request'],
    ['refused in words', refused('You are not clocked in.'), 'You are not clocked in.'],
    ['failed', noReply(), 'No connection to the service'],
  ])(
    'a %s upload alerts why and calls the failure callback, without a reload',
    async (_, outcome, reason) => {
      const store = makeStore();
      mockRequest.mockResolvedValue(outcome);
      const onSuccess = jest.fn();
      const onFailure = jest.fn();

      await store.dispatch(AddNewTasks(form, onSuccess, onFailure));

      expect(showAlert).toHaveBeenCalledWith('Something went wrong', reason);
      expect(onFailure).toHaveBeenCalledTimes(1);
      expect(onSuccess).not.toHaveBeenCalled();
      expect(mockRequest).toHaveBeenCalledTimes(1);
    },
  );
});

// The lists a form picks from, kept from the last fetch: they stand in while the service cannot
// be reached, for the same user only, and never in place of a refusal.
import { request } from '#/services/client';

import { makeStore } from '#/store';

import { getReportLocations } from '#/features/reports/calls';
import { getAllTaskTypeMaster } from '#/features/tasks/calls';

import { resetFakeStorage, storedItems } from '#/testing/fakeStorage';
import { accepted, noReply, refused } from '#/testing/serviceOutcomes';

// Jest lifts this call above the imports, so the factory fetches the fake with requireActual
// instead of naming an imported binding, which would not be ready yet.
jest.mock('#/platform/storage', () => jest.requireActual('#/testing/fakeStorage').fakeStorage);
jest.mock('#/services/client');

const taskTypes = [{ _id: 'tt1', taskType: 'Sweeping' }];
const sites = [{ _id: 'l1', locationName: 'North Market' }];

/**
 * Each call builds a fresh store. A list that turns up after a second storeOf('u1') can only have
 * come through the fake storage, not from Redux state left by the first fetch.
 */
const storeOf = (userId: string) =>
  makeStore({ login: { userData: { _id: userId, userName: userId, role: '3' } } });

beforeEach(() => {
  resetFakeStorage();
  jest.mocked(request).mockReset();
});

describe.each([
  ['task types', getAllTaskTypeMaster, 'keptList.taskTypes', taskTypes],
  ['report sites', getReportLocations, 'keptList.reportSites', sites],
] as const)('%s', (_, fetchList, key, list) => {
  async function fetchedOnceBy(userId: string) {
    // Answers one request only, so the outcome a test sets afterwards decides the next fetch.
    jest.mocked(request).mockResolvedValueOnce(accepted(list));
    await storeOf(userId).dispatch(fetchList());
  }

  test('fetched online, the list is kept under its user and stands in when offline', async () => {
    await fetchedOnceBy('u1');
    expect(JSON.parse(storedItems()[key] ?? '')).toEqual({ owner: 'u1', value: list });

    jest.mocked(request).mockResolvedValue(noReply());
    await expect(storeOf('u1').dispatch(fetchList())).resolves.toEqual({ ok: true, value: list });
  });

  // Each row starts with a good list kept for u1. The first fails on the owner check, since u2 is
  // not u1; the other two did get an answer, so withKeptList returns their failure before it looks
  // at storage.
  test.each([
    ['another user offline', 'u2', noReply(), 'offline'],
    ['a refusal', 'u1', refused('Not allowed.'), 'rejected'],
    ['a reply of the wrong shape', 'u1', accepted('none'), 'bad-data'],
  ])('%s gets no kept list: the failure stands', async (__, userId, outcome, kind) => {
    await fetchedOnceBy('u1');
    jest.mocked(request).mockResolvedValue(outcome);
    await expect(storeOf(userId).dispatch(fetchList())).resolves.toEqual({
      ok: false,
      failure: expect.objectContaining({ kind }),
    });
  });

  // The three texts are turned down at different steps: '{' makes JSON.parse throw, the second
  // lacks the owner that keptOf asks for, and the third passes keptOf with a matching owner but is
  // rejected by the list's narrower.
  test.each([
    ['not JSON', '{'],
    ['no owner', JSON.stringify({ value: list })],
    ['a value of the wrong shape', JSON.stringify({ owner: 'u1', value: 'list' })],
  ])('a kept list that is %s is not used', async (__, text) => {
    resetFakeStorage({ [key]: text });
    jest.mocked(request).mockResolvedValue(noReply());
    const result = await storeOf('u1').dispatch(fetchList());
    expect(result.ok).toBe(false);
  });
});

// Covers the optional `store` argument of withKeptList: returning the kept value is not enough for
// a screen that reads the task types from state.
test('kept task types go into the store offline, as fetched ones do', async () => {
  resetFakeStorage({ 'keptList.taskTypes': JSON.stringify({ owner: 'u1', value: taskTypes }) });
  jest.mocked(request).mockResolvedValue(noReply());
  const store = storeOf('u1');
  await store.dispatch(getAllTaskTypeMaster());
  expect(store.getState().task.taskTypes).toEqual(taskTypes);
});

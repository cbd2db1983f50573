/*
 * Checks the three report calls with the client's `request` mocked, so no network is involved.
 * Each test sets the one outcome the client will give, dispatches a thunk on a new store and looks
 * at the result; the `getReport` and `saveReport` tests also read what the store holds afterwards.
 * Failures arrive as `ok: false` results and not as thrown errors, which is why nothing here
 * catches.
 */
import { request } from '#/services/client';

import { makeStore } from '#/store';

import { accepted, noReply, refused } from '#/testing/serviceOutcomes';

import { getReport, getReportLocations, saveReport } from './calls';

jest.mock('#/services/client');
const mockRequest = jest.mocked(request);

// A reset drops the outcome as well as the recorded calls, so a test that forgets to set one can't
// pass on its predecessor's.
beforeEach(() => mockRequest.mockReset());

describe('getReportLocations', () => {
  test('resolves to the centres', async () => {
    const centres = [{ _id: 'l1', locationName: 'North Market' }];
    mockRequest.mockResolvedValue(accepted(centres));

    const result = await makeStore().dispatch(getReportLocations());

    expect(mockRequest).toHaveBeenCalledWith({ method: 'GET', path: '/api/getLocationsForEmp' });
    expect(result).toEqual({ ok: true, value: centres });
  });

  // The last row is an accepted reply whose body is an object: it must end as 'bad-data', since an
  // empty list would read as "no centres".
  test.each([
    ['refused', refused(), 'rejected'],
    ['lost', noReply(), 'offline'],
    ['not a list', accepted({}), 'bad-data'],
  ])('a %s request is a failure, not an empty list', async (_, outcome, kind) => {
    mockRequest.mockResolvedValue(outcome);
    const result = await makeStore().dispatch(getReportLocations());
    expect(result).toEqual({ ok: false, failure: expect.objectContaining({ kind }) });
  });
});

describe('getReport', () => {
  const body = { forDate: '2024-03-05', locationId: '0' };

  test('resolves to the reports and stores GET_REPORT as it came; absent lists count as empty', async () => {
    const store = makeStore();
    // The reply leaves out `location` and the report's `photo`; the result fills both with [],
    // while the stored record must not gain either.
    mockRequest.mockResolvedValue(accepted({ data: [{ reportType: 2, q1: '4' }] }));

    const result = await store.dispatch(getReport(body));

    expect(mockRequest).toHaveBeenCalledWith({
      method: 'POST',
      path: '/api/getMobileReport',
      body,
    });
    expect(result).toEqual({
      ok: true,
      value: {
        data: [expect.objectContaining({ reportType: 2, q1: '4', photo: [] })],
        location: [],
      },
    });
    expect(store.getState().report.getReport).toEqual({ data: [{ reportType: 2, q1: '4' }] });
  });

  // In the last row `data` is a string, so the whole reply is unusable even though the service
  // accepted it.
  test.each([
    ['refused', refused()],
    ['lost', noReply()],
    ['malformed', accepted({ data: 'none' })],
  ])('a %s fetch stores nothing and reports the failure', async (_, outcome) => {
    const store = makeStore();
    mockRequest.mockResolvedValue(outcome);

    const result = await store.dispatch(getReport(body));

    expect(result.ok).toBe(false);
    // The slot still holds `false`, not an empty record, so a failed fetch can be told from a day
    // without reports.
    expect(store.getState().report.getReport).toBe(false);
  });
});

describe('saveReport', () => {
  const form = new FormData();

  test('stores SAVE_REPORT as the service answered', async () => {
    const store = makeStore();
    mockRequest.mockResolvedValue(accepted({ _id: 'r1' }));

    const result = await store.dispatch(saveReport(form));

    expect(mockRequest).toHaveBeenCalledWith({
      method: 'POST',
      path: '/api/postMobileReport',
      body: form,
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    expect(result.ok).toBe(true);
    expect(store.getState().report.saveReport).toEqual({ _id: 'r1' });
  });

  // There is no malformed row because `saveReport` takes any accepted body, keeping {} when it
  // isn't a record.
  test.each([
    ['refused', refused()],
    ['lost', noReply()],
  ])('a %s save is a failure and stores nothing', async (_, outcome) => {
    const store = makeStore();
    mockRequest.mockResolvedValue(outcome);

    const result = await store.dispatch(saveReport(form));

    expect(result.ok).toBe(false);
    expect(store.getState().report.saveReport).toBe(false);
  });
});

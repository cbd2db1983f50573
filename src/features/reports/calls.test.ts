import { request } from '#/services/client';

import { makeStore } from '#/store';

import { accepted, noReply, refused } from '#/testing/serviceOutcomes';

import { getReport, getReportLocations, saveReport } from './calls';

jest.mock('#/services/client');
const mockRequest = jest.mocked(request);

beforeEach(() => mockRequest.mockReset());

describe('getReportLocations', () => {
  test('hands the centres to the callback', async () => {
    const centres = [{ _id: 'l1', locationName: 'North Market' }];
    mockRequest.mockResolvedValue(accepted(centres));
    const onLocations = jest.fn();

    await makeStore().dispatch(getReportLocations(onLocations));

    expect(mockRequest).toHaveBeenCalledWith({ method: 'GET', path: '/api/getLocationsForEmp' });
    expect(onLocations).toHaveBeenCalledWith(centres);
  });

  test.each([
    ['refused', refused()],
    ['lost', noReply()],
    ['not a list', accepted({})],
  ])('a %s request hands false, not an empty list', async (_, outcome) => {
    mockRequest.mockResolvedValue(outcome);
    const onLocations = jest.fn();

    await makeStore().dispatch(getReportLocations(onLocations));

    expect(onLocations).toHaveBeenCalledWith(false, expect.any(String));
  });
});

describe('getReport', () => {
  const body = { forDate: '2024-03-05', locationId: '0' };

  test('calls back before GET_REPORT is stored; absent lists count as empty', async () => {
    const store = makeStore();
    mockRequest.mockResolvedValue(accepted({ data: [{ reportType: 2, q1: '4' }] }));
    const seen: unknown[] = [];
    const onReports = jest.fn(() => seen.push(store.getState().report.getReport));

    await store.dispatch(getReport(body, onReports));

    expect(mockRequest).toHaveBeenCalledWith({
      method: 'POST',
      path: '/api/getMobileReport',
      body,
    });
    expect(onReports).toHaveBeenCalledWith({
      data: [expect.objectContaining({ reportType: 2, q1: '4', photo: [] })],
      location: [],
    });
    expect(seen).toEqual([false]);
    expect(store.getState().report.getReport).toEqual({ data: [{ reportType: 2, q1: '4' }] });
  });

  test.each([
    ['refused', refused()],
    ['lost', noReply()],
    ['malformed', accepted({ data: 'none' })],
  ])('a %s fetch stores nothing and reports the failure', async (_, outcome) => {
    const store = makeStore();
    mockRequest.mockResolvedValue(outcome);
    const onReports = jest.fn();
    const onFailed = jest.fn();

    await store.dispatch(getReport(body, onReports, onFailed));

    expect(onReports).not.toHaveBeenCalled();
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(store.getState().report.getReport).toBe(false);
  });
});

describe('saveReport', () => {
  const form = new FormData();

  test('calls onSaved before SAVE_REPORT is stored', async () => {
    const store = makeStore();
    mockRequest.mockResolvedValue(accepted({ _id: 'r1' }));
    const seen: unknown[] = [];
    const onSaved = jest.fn(() => seen.push(store.getState().report.saveReport));

    await store.dispatch(saveReport(form, onSaved, jest.fn()));

    expect(mockRequest).toHaveBeenCalledWith({
      method: 'POST',
      path: '/api/postMobileReport',
      body: form,
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    expect(onSaved).toHaveBeenCalledWith({ _id: 'r1' });
    expect(seen).toEqual([false]);
    expect(store.getState().report.saveReport).toEqual({ _id: 'r1' });
  });

  test.each([
    ['refused', refused()],
    ['lost', noReply()],
  ])('a %s save runs onFailed once and stores nothing', async (_, outcome) => {
    const store = makeStore();
    mockRequest.mockResolvedValue(outcome);
    const onSaved = jest.fn();
    const onFailed = jest.fn();

    await store.dispatch(saveReport(form, onSaved, onFailed));

    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(onSaved).not.toHaveBeenCalled();
    expect(store.getState().report.saveReport).toBe(false);
  });
});

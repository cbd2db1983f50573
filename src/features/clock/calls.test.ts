/*
 * Checks the clock calls against a mocked request function and a real store, so each test sees
 * both what is sent and what the store keeps. The replies are made-up outcomes: accepted, refused
 * or none at all. The main rule under test is that only an accepted, well-formed status replaces
 * the stored one.
 */
import { request } from '#/services/client';

import { makeStore } from '#/store';

import { accepted, noReply, refused } from '#/testing/serviceOutcomes';

import { GetClockInAndOutStatus, locationTracking, updateCheckInOrOut } from './calls';

jest.mock('#/services/client');
const mockRequest = jest.mocked(request);

/**
 * Has every flag set and a schedule id, so anything left over after a smaller reply shows up.
 */
const held = { isCheckIn: true, isSchedule: true, isShift: true, sheduleId: 's1' };

beforeEach(() => mockRequest.mockReset());

describe('GetClockInAndOutStatus', () => {
  // toEqual passes over keys whose value is undefined, and toClockStatus writes such keys for
  // absent fields. The separate check on sheduleId shows that 's1' was not merged in from the old
  // status.
  test('stores the new status whole, leaving nothing of the old one', async () => {
    const store = makeStore({ clock: { clockInOutStatuses: held } });
    mockRequest.mockResolvedValue(accepted({ isCheckIn: false, isSchedule: false }));

    await store.dispatch(GetClockInAndOutStatus());

    expect(mockRequest).toHaveBeenCalledWith({
      method: 'GET',
      path: '/api/getClockInAndOutStatus',
    });
    const status = store.getState().clock.clockInOutStatuses;
    expect(status).toEqual({ isCheckIn: false, isSchedule: false });
    expect(status.sheduleId).toBeUndefined();
  });

  // toBe compares identity: the very same object must still be in the store, not an equal copy.
  // The array row covers a reply that was accepted but whose data is no record.
  test.each([
    ['refused', refused()],
    ['failed', noReply()],
    ['not a record', accepted(['not', 'a', 'status'])],
  ])('a %s reply keeps the old status and is a failure', async (_, outcome) => {
    const store = makeStore({ clock: { clockInOutStatuses: held } });
    mockRequest.mockResolvedValue(outcome);

    const result = await store.dispatch(GetClockInAndOutStatus());

    expect(store.getState().clock.clockInOutStatuses).toBe(held);
    expect(result.ok).toBe(false);
  });
});

describe('updateCheckInOrOut', () => {
  const clockRequest = { shiftId: 'shift1', checkInLatitude: 51.5, checkInLongitude: -0.12 };

  // Passing undefined triggers the default of isClockIn, hence the clock-in path in the first row.
  test.each([
    ['clocks in by default', undefined, '/api/checkIn'],
    ['clocks out with the same three fields', false, '/api/checkOut'],
  ])('%s', async (_, isClockIn, path) => {
    const store = makeStore();
    // This one answer serves both requests. As a status, null is not a record, so the second call
    // fails, but only the order and content of the calls matter here.
    mockRequest.mockResolvedValue(accepted(null));

    await store.dispatch(updateCheckInOrOut(clockRequest, isClockIn));

    expect(mockRequest).toHaveBeenNthCalledWith(1, { method: 'POST', path, body: clockRequest });
    expect(mockRequest).toHaveBeenNthCalledWith(2, {
      method: 'GET',
      path: '/api/getClockInAndOutStatus',
    });
  });

  // A single call proves that the status request, which follows only a successful clocking, was
  // not made.
  test.each([
    ['refused', refused()],
    ['failed', noReply()],
  ])('a %s clock-in asks for no status', async (_, outcome) => {
    const store = makeStore({ clock: { clockInOutStatuses: held } });
    mockRequest.mockResolvedValue(outcome);

    await store.dispatch(updateCheckInOrOut(clockRequest));

    expect(mockRequest).toHaveBeenCalledTimes(1);
    expect(store.getState().clock.clockInOutStatuses).toBe(held);
  });
});

test('locationTracking posts the schedule, location and position', async () => {
  const store = makeStore();
  // A refusal will do, since only the outgoing request is checked.
  mockRequest.mockResolvedValue(refused());
  const body = { sheduleId: 's1', locationId: 'l1', latitude: 1.5, longitude: 2.5 };

  await store.dispatch(locationTracking(body));

  expect(mockRequest).toHaveBeenCalledWith({ method: 'POST', path: '/api/locationTracking', body });
});

/*
 * Runs the schedule thunks on a real store with the service client mocked, and checks both the
 * request sent and the state left behind. The success cases look at what was stored, while the
 * failure cases require the list to be the very same array as before.
 */
import { request } from '#/services/client';

import { makeStore } from '#/store';

import { accepted, noReply, refused } from '#/testing/serviceOutcomes';

import { applyLeave, getUpcomingSchedule } from './calls';

jest.mock('#/services/client');
const mockRequest = jest.mocked(request);

/**
 * Record c has no isLeaveReq at all, so a missing flag is covered as well as a false one.
 */
const schedules = [
  { _id: 'a', isLeaveReq: false, forDate: '2025-03-08' },
  { _id: 'b', isLeaveReq: false, forDate: '2025-03-09' },
  { _id: 'c', forDate: '2025-03-10' },
];

beforeEach(() => mockRequest.mockReset());

describe('getUpcomingSchedule', () => {
  test('raises the loading flag first, then stores the list', async () => {
    const store = makeStore();
    // The flag is checked inside the mock because that is the moment the request goes out; after
    // the dispatch it would be too late to prove the order.
    mockRequest.mockImplementation(async () => {
      expect(store.getState().loading.loading).toBe(true);
      return accepted(schedules);
    });

    await store.dispatch(getUpcomingSchedule());

    expect(mockRequest).toHaveBeenCalledWith({ method: 'GET', path: '/api/getUpcomingSchedule' });
    expect(store.getState().schedule.upcomingSchedules.map((s) => s._id)).toEqual(['a', 'b', 'c']);
  });

  // The third case is an accepted reply whose data is a single object, so acceptance alone must
  // not count as success.
  test.each([
    ['refused', refused()],
    ['failed', noReply()],
    ['not a list', accepted({ _id: 'a' })],
  ])('a %s reply keeps the old list and is a failure', async (_, outcome) => {
    const store = makeStore({ schedule: { upcomingSchedules: schedules } });
    mockRequest.mockResolvedValue(outcome);

    const result = await store.dispatch(getUpcomingSchedule());

    // toBe compares identity, so even an equal copy written to the store would fail.
    expect(store.getState().schedule.upcomingSchedules).toBe(schedules);
    expect(result.ok).toBe(false);
  });
});

describe('applyLeave', () => {
  test('an accepted leave marks only its record and keeps the order', async () => {
    const store = makeStore({ schedule: { upcomingSchedules: schedules } });
    // Null is enough, because the thunk marks the record by the id it was given and not from the
    // reply.
    mockRequest.mockResolvedValue(accepted(null));

    await store.dispatch(applyLeave({ scheduleId: 'b' }));

    expect(mockRequest).toHaveBeenCalledWith({
      method: 'POST',
      path: '/api/applyLeave',
      body: { scheduleId: 'b' },
    });
    const [first, second, third] = store.getState().schedule.upcomingSchedules;
    // Untouched records keep their identity; only b is rebuilt.
    expect(first).toBe(schedules[0]);
    // No reason was given, so leaveReason is undefined on the record, and toEqual disregards
    // undefined properties.
    expect(second).toEqual({ ...schedules[1], isLeaveReq: true });
    expect(third).toBe(schedules[2]);
  });

  test.each([
    ['refused', refused()],
    ['failed', noReply()],
  ])('a %s leave marks nothing', async (_, outcome) => {
    const store = makeStore({ schedule: { upcomingSchedules: schedules } });
    mockRequest.mockResolvedValue(outcome);

    await store.dispatch(applyLeave({ scheduleId: 'b', reason: 'Family' }));

    // The mark is set after the service accepts, so there is nothing to roll back on failure.
    expect(store.getState().schedule.upcomingSchedules).toBe(schedules);
  });
});

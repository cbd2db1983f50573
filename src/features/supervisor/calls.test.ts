/*
 * Checks the supervisor calls against a real store with a mocked client. The list calls must store
 * what came and keep the old list on a failure, assignments must reload the leave list only after
 * a success, and audits must leave the store alone. Failures are told by the result and never by
 * an alert, hence the mocked alert.
 */
import { showAlert } from '#/platform/alert';

import { request, type RequestDescription } from '#/services/client';

import { makeStore } from '#/store';

import { accepted, noReply, refused } from '#/testing/serviceOutcomes';

import {
  assignBySupervisor,
  assignSupervisorItself,
  auditBySupervisor,
  getAuditsSupervisor,
  getEmployeesForshiftAndLocations,
  getEmployeesLeaveForSupervisor,
  getLocationsForSupervisorCurrent,
  getShiftsForSupervisorCurrent,
  getUnassignedEmployeeByScheduleId,
} from './calls';

jest.mock('#/platform/alert');
jest.mock('#/services/client');
const mockRequest = jest.mocked(request);
const mockAlert = jest.mocked(showAlert);

/**
 * One shared array in each field: a toBe check against it proves that a list was not even replaced
 * by an equal copy.
 */
const held = [{ _id: 'old' }];
const preloaded = {
  employee: {
    locations: held,
    shifts: held,
    employees: held,
    employeeLeaves: held,
    unAssignedEmployees: held,
  },
};

beforeEach(() => {
  mockRequest.mockReset();
  mockAlert.mockReset();
});

/**
 * Each row has a name, the store field that the call fills, and a function that makes the thunk.
 * "as const" keeps the field names literal, so they can index the employee state.
 */
const listCalls = [
  ['locations', 'locations', () => getLocationsForSupervisorCurrent()],
  ['shifts', 'shifts', () => getShiftsForSupervisorCurrent({ locationId: null })],
  [
    'employees',
    'employees',
    () => getEmployeesForshiftAndLocations({ locationId: 'l1', shiftId: 's1' }),
  ],
  ['leave schedules', 'employeeLeaves', () => getEmployeesLeaveForSupervisor()],
  [
    'free employees',
    'unAssignedEmployees',
    () => getUnassignedEmployeeByScheduleId({ scheduleId: 'sch1' }),
  ],
] as const;

describe.each(listCalls)('the %s call', (_, field, call) => {
  test('stores the list and resolves to what it stored', async () => {
    const store = makeStore(preloaded);
    mockRequest.mockResolvedValue(accepted([{ _id: 'new', extra: 1 }]));
    const result = await store.dispatch(call());
    // The old record must be gone, as the array has to match in length too. objectContaining
    // leaves open which other keys the conversion adds or keeps.
    expect(store.getState().employee[field]).toEqual([expect.objectContaining({ _id: 'new' })]);
    expect(result).toEqual({ ok: true, value: store.getState().employee[field] });
  });

  // The first row has status 200 and a list, yet its error flag makes it a refusal, so neither the
  // status nor the data may decide alone.
  test.each([
    ['a refused envelope carrying a list', { status: 200, body: { error: true, data: [{}] } }],
    ['a lost request', noReply()],
    ['a reply that is not a list', accepted({ _id: 'x' })],
  ])('%s writes nothing and shows nothing', async (_case, outcome) => {
    const store = makeStore(preloaded);
    mockRequest.mockResolvedValue(outcome);
    const result = await store.dispatch(call());
    expect(store.getState().employee[field]).toBe(held);
    expect(result.ok).toBe(false);
    expect(mockAlert).not.toHaveBeenCalled();
  });
});

// The null has to reach the service as a null locationId, not be dropped from the body or turned
// into text.
test('a null location is asked for as it is', async () => {
  mockRequest.mockResolvedValue(accepted([]));
  await makeStore().dispatch(getShiftsForSupervisorCurrent({ locationId: null }));
  expect(mockRequest).toHaveBeenCalledWith({
    method: 'POST',
    path: '/api/shiftsForSupervisorCurrent',
    body: { locationId: null },
  });
});

describe('assignments', () => {
  const freeEmployee = { _id: 'e9', name: 'Ian', phoneNumber: '9999' };

  test.each([
    ['to an employee', () => assignBySupervisor({ scheduleId: 'sch1', employeeId: freeEmployee })],
    ['to the supervisor', () => assignSupervisorItself({ scheduleId: 'sch1' })],
  ])('a success %s resolves once the cards follow the reload', async (_, thunk) => {
    const store = makeStore(preloaded);
    // Answers by path, since one dispatch makes two requests: the assignment gets an empty object
    // and the reload gets the new leave list.
    mockRequest.mockImplementation(async ({ path }: RequestDescription) =>
      accepted(path === '/api/getEmployeesLeaveForSupervisor' ? [{ _id: 'left' }] : {}),
    );

    const result = await store.dispatch(thunk());

    expect(result.ok).toBe(true);
    // slice(1) drops the assignment's own request; what is left must be exactly one reload.
    expect(mockRequest.mock.calls.map(([call]) => call.path).slice(1)).toEqual([
      '/api/getEmployeesLeaveForSupervisor',
    ]);
    // This holds as soon as the dispatch resolves, because the assignment waits for its reload.
    expect(store.getState().employee.employeeLeaves).toEqual([
      expect.objectContaining({ _id: 'left' }),
    ]);
    expect(mockAlert).not.toHaveBeenCalled();
  });

  test('the chosen free employee travels whole', async () => {
    mockRequest.mockResolvedValue(accepted({}));
    await makeStore().dispatch(
      assignBySupervisor({ scheduleId: 'sch1', employeeId: freeEmployee }),
    );
    // The body carries the employee's name and phone number too, not only the id.
    expect(mockRequest.mock.calls[0]?.[0]).toEqual({
      method: 'POST',
      path: '/api/assignBySupervisor',
      body: { scheduleId: 'sch1', employeeId: freeEmployee },
    });
  });

  test.each([
    ['lost', noReply(), { kind: 'offline' }],
    ['refused', refused('No'), { kind: 'rejected', status: 200, message: 'No' }],
  ])('a %s assignment is a failure that reloads nothing', async (_, outcome, failure) => {
    const store = makeStore(preloaded);
    mockRequest.mockResolvedValue(outcome);
    const result = await store.dispatch(
      assignBySupervisor({ scheduleId: 'sch1', employeeId: null }),
    );
    // The failure of the assignment itself is handed back, with the service's words when it gave
    // some.
    expect(result).toEqual({ ok: false, failure: expect.objectContaining(failure) });
    // The single request is the assignment; a reload would make it two.
    expect(mockRequest).toHaveBeenCalledTimes(1);
    expect(store.getState().employee.employeeLeaves).toBe(held);
  });
});

describe('audits', () => {
  // The remarks are two spaces, so trimming them or dropping them as blank would show in the sent
  // body.
  const auditRequest = { locationId: 'l1', shiftId: 's1', employeeId: 'e1', remarks: '  ' };

  test.each([
    ['an accepted', accepted({ _id: 'a1' }), true],
    ['a refused', refused(), false],
  ])('%s audit is sent as typed and told by the result', async (_, outcome, ok) => {
    mockRequest.mockResolvedValue(outcome);
    const result = await makeStore().dispatch(auditBySupervisor(auditRequest));
    expect(mockRequest.mock.calls[0]?.[0].body).toEqual(auditRequest);
    // The caller learns of a refusal from ok alone, as no alert is shown.
    expect(result.ok).toBe(ok);
    expect(mockAlert).not.toHaveBeenCalled();
  });

  test.each([
    ['lost', noReply()],
    ['not a list', accepted({ _id: 'a1' })],
  ])('a %s audit list is a failure', async (_, outcome) => {
    // Either the request is lost or the reply is accepted but is a single record; both must end as
    // ok: false.
    mockRequest.mockResolvedValue(outcome);
    const result = await makeStore().dispatch(getAuditsSupervisor());
    expect(result.ok).toBe(false);
  });

  test('the audit list is handed over, not stored', async () => {
    const store = makeStore();
    // The state before the call, kept for the identity check at the end.
    const before = store.getState();
    mockRequest.mockResolvedValue(accepted([{ _id: 'a1', remarks: 'Fine' }]));
    const result = await store.dispatch(getAuditsSupervisor());
    expect(result).toEqual({
      ok: true,
      value: [expect.objectContaining({ remarks: 'Fine' })],
    });
    // Redux keeps the same state object when no reducer changes anything, so toBe proves that
    // nothing was written.
    expect(store.getState()).toBe(before);
  });
});

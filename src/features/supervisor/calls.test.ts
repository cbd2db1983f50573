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

const listCalls = [
  ['locations', 'locations', (done: () => void) => getLocationsForSupervisorCurrent(done)],
  [
    'shifts',
    'shifts',
    (done: () => void) => getShiftsForSupervisorCurrent({ locationId: null }, done),
  ],
  [
    'employees',
    'employees',
    (done: () => void) =>
      getEmployeesForshiftAndLocations({ locationId: 'l1', shiftId: 's1' }, done),
  ],
  ['leave schedules', 'employeeLeaves', (done: () => void) => getEmployeesLeaveForSupervisor(done)],
  [
    'free employees',
    'unAssignedEmployees',
    () => getUnassignedEmployeeByScheduleId({ scheduleId: 'sch1' }),
  ],
] as const;

describe.each(listCalls)('the %s call', (_, field, call) => {
  test('stores the list before calling back', async () => {
    const store = makeStore(preloaded);
    mockRequest.mockResolvedValue(accepted([{ _id: 'new', extra: 1 }]));
    let seenInCallback: unknown;
    await store.dispatch(call(() => (seenInCallback = store.getState().employee[field])));
    expect(store.getState().employee[field]).toEqual([expect.objectContaining({ _id: 'new' })]);
    if (field !== 'unAssignedEmployees')
      expect(seenInCallback).toBe(store.getState().employee[field]);
  });

  test.each([
    ['a refused envelope carrying a list', { status: 200, body: { error: true, data: [{}] } }],
    ['a lost request', noReply()],
    ['a reply that is not a list', accepted({ _id: 'x' })],
  ])('%s writes nothing and shows nothing', async (_case, outcome) => {
    const store = makeStore(preloaded);
    mockRequest.mockResolvedValue(outcome);
    const done = jest.fn();
    await store.dispatch(call(done));
    expect(store.getState().employee[field]).toBe(held);
    if (field !== 'unAssignedEmployees') expect(done).toHaveBeenCalledWith(false);
    expect(mockAlert).not.toHaveBeenCalled();
  });
});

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
    ['to an employee', assignBySupervisor({ scheduleId: 'sch1', employeeId: freeEmployee })],
    ['to the supervisor', assignSupervisorItself({ scheduleId: 'sch1' })],
  ])('a success %s shows the alert, then the cards follow the reload', async (_, thunk) => {
    const store = makeStore(preloaded);
    const order: string[] = [];
    mockAlert.mockImplementation((title) => void order.push(`alert ${title}`));
    mockRequest.mockImplementation(async ({ path }: RequestDescription) => {
      order.push(path);
      return accepted(path === '/api/getEmployeesLeaveForSupervisor' ? [{ _id: 'left' }] : {});
    });

    await store.dispatch(thunk);

    expect(order.slice(1)).toEqual([
      'alert Assigned successfully',
      '/api/getEmployeesLeaveForSupervisor',
    ]);
    expect(store.getState().employee.employeeLeaves).toEqual([
      expect.objectContaining({ _id: 'left' }),
    ]);
  });

  test('the chosen free employee travels whole', async () => {
    mockRequest.mockResolvedValue(accepted({}));
    await makeStore().dispatch(
      assignBySupervisor({ scheduleId: 'sch1', employeeId: freeEmployee }),
    );
    expect(mockRequest.mock.calls[0]?.[0]).toEqual({
      method: 'POST',
      path: '/api/assignBySupervisor',
      body: { scheduleId: 'sch1', employeeId: freeEmployee },
    });
  });

  test.each([
    ['lost', noReply()],
    ['refused', refused('No')],
  ])('a %s assignment shows "Failed to assign" and reloads nothing', async (_, outcome) => {
    const store = makeStore(preloaded);
    mockRequest.mockResolvedValue(outcome);
    await store.dispatch(assignBySupervisor({ scheduleId: 'sch1', employeeId: null }));
    expect(mockAlert).toHaveBeenCalledWith('Failed to assign', expect.any(String));
    expect(mockRequest).toHaveBeenCalledTimes(1);
    expect(store.getState().employee.employeeLeaves).toBe(held);
  });
});

describe('audits', () => {
  const auditRequest = { locationId: 'l1', shiftId: 's1', employeeId: 'e1', remarks: '  ' };

  test('a refused audit calls back before the alert', async () => {
    const order: string[] = [];
    mockAlert.mockImplementation((title) => void order.push(title));
    mockRequest.mockResolvedValue(refused());
    await makeStore().dispatch(
      auditBySupervisor(auditRequest, jest.fn(), () => order.push('onFailure')),
    );
    expect(order).toEqual(['onFailure', 'Failed to submit']);
  });

  test('an accepted audit calls back with no alert', async () => {
    mockRequest.mockResolvedValue(accepted({ _id: 'a1' }));
    const onSuccess = jest.fn();
    await makeStore().dispatch(auditBySupervisor(auditRequest, onSuccess));
    expect(mockRequest.mock.calls[0]?.[0].body).toEqual(auditRequest);
    expect(onSuccess).toHaveBeenCalled();
    expect(mockAlert).not.toHaveBeenCalled();
  });

  test.each([
    ['lost', noReply()],
    ['not a list', accepted({ _id: 'a1' })],
  ])('a %s audit list shows "Failed to get", then calls back', async (_, outcome) => {
    const order: string[] = [];
    mockAlert.mockImplementation((title) => void order.push(title));
    mockRequest.mockResolvedValue(outcome);
    const onLoaded = jest.fn();
    await makeStore().dispatch(getAuditsSupervisor(onLoaded, () => order.push('onFailure')));
    expect(order).toEqual(['Failed to get', 'onFailure']);
    expect(onLoaded).not.toHaveBeenCalled();
  });

  test('the audit list is handed over, not stored', async () => {
    const store = makeStore();
    const before = store.getState();
    mockRequest.mockResolvedValue(accepted([{ _id: 'a1', remarks: 'Fine' }]));
    const onLoaded = jest.fn();
    await store.dispatch(getAuditsSupervisor(onLoaded));
    expect(onLoaded).toHaveBeenCalledWith([expect.objectContaining({ remarks: 'Fine' })]);
    expect(store.getState()).toBe(before);
  });
});

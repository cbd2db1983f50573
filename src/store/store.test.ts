/*
 * Drives the root store with plain actions and checks what they do to its state: the initial
 * shape, merging against whole replacement, and emptying on RESET. Each test makes its own store,
 * so nothing carries over between them. Action types are written out as strings, so changing the
 * value of a constant behind them makes a test fail.
 */
import { makeStore, type RootState } from './index';

/**
 * Order counts: the first test compares this with Object.keys of the state, which follows the
 * order of the keys given to combineReducers.
 */
const sliceNames: (keyof RootState)[] = [
  'login',
  'clock',
  'schedule',
  'task',
  'employee',
  'loading',
  'report',
  'attendance',
  'springcleaning',
  'dashattendance',
  'outbox',
];

/**
 * Moves login, clock, task, employee and attendance off their initial state. A slice still at its
 * start could not show that it was kept or emptied.
 */
function loadedStore() {
  const store = makeStore();
  store.dispatch({ type: 'UPDATE_USER_DATA', payload: { _id: 'u1', role: '3' } });
  store.dispatch({
    type: 'CLOCK_IN_OUT_STATUSES',
    payload: { isCheckIn: true, isSchedule: true, isShift: true },
  });
  store.dispatch({ type: 'ADD_TASKS', payload: [{ _id: 't1' }] });
  store.dispatch({ type: 'EMPLOYEE_LEAVES', payload: [{ _id: 's1' }] });
  store.dispatch({ type: 'GET_EMPLOYEE_LEAVES', payload: [{ _id: 'a1' }] });
  return store;
}

test('holds the ten named slices and the outbox in order with their initial states', () => {
  const state = makeStore().getState();
  expect(Object.keys(state)).toEqual(sliceNames);
  expect(state).toEqual({
    login: { userData: null },
    clock: { clockInOutStatuses: { isCheckIn: false, isSchedule: false, isShift: false } },
    schedule: { upcomingSchedules: [] },
    task: { tasks: [], taskTypes: [] },
    employee: {
      locations: [],
      shifts: [],
      employees: [],
      employeeLeaves: [],
      unAssignedEmployees: [],
    },
    loading: { loading: false },
    report: { saveReport: false, getReport: false },
    attendance: { attendanceDetails: [] },
    springcleaning: { springCleaningDetails: [] },
    dashattendance: { dashboardAttendanceDetails: [] },
    outbox: { owner: null, items: [], unreadable: [], failure: null, sending: null },
  });
});

test('an unknown action leaves every slice the very same object', () => {
  const store = loadedStore();
  const before = store.getState();
  store.dispatch({ type: 'NOT_AN_ACTION_OF_OURS', payload: 1 });
  const after = store.getState();
  // toBe compares identity, so a reducer that returned an equal copy would fail. Such a copy would
  // also make useSelector see a change where there is none.
  for (const name of sliceNames) expect(after[name]).toBe(before[name]);
});

// Each row relies on what loadedStore put in: task t1, or leave s1, must still be there once the
// list holding tt has arrived in the field beside it.
test.each([
  ['UPDATE_TASK_TYPES', 'task', { tasks: [{ _id: 't1' }], taskTypes: [{ _id: 'tt' }] }],
  [
    'SHIFTS',
    'employee',
    {
      locations: [],
      shifts: [{ _id: 'tt' }],
      employees: [],
      employeeLeaves: [{ _id: 's1' }],
      unAssignedEmployees: [],
    },
  ],
] as const)('%s merges into %s, keeping the other fields', (type, slice, expected) => {
  const store = loadedStore();
  store.dispatch({ type, payload: [{ _id: 'tt' }] });
  expect(store.getState()[slice]).toEqual(expected);
});

test.each([
  ['GET_EMPLOYEE_LEAVES', 'attendance', 'attendanceDetails'],
  ['GET_SPRING_CLEANING', 'springcleaning', 'springCleaningDetails'],
  ['GET_DASHBOARD_ATTENDANCE', 'dashattendance', 'dashboardAttendanceDetails'],
] as const)('%s replaces %s with a record of only its list', (type, slice, field) => {
  // The stray key is planted to prove replacement: a reducer that spread the old state would carry
  // stray: true along, and toEqual would fail.
  const store = makeStore({ [slice]: { [field]: [], stray: true } } as Partial<RootState>);
  const list = [{ _id: 'x' }];
  store.dispatch({ type, payload: list });
  expect(store.getState()[slice]).toEqual({ [field]: list });
});

test('RESET empties every slice, so nothing of the last user stays', () => {
  const store = loadedStore();
  store.dispatch({ type: 'RESET' });
  // Compared with a fresh store, not a written-out state, so the check follows the slices as their
  // initial states change.
  expect(store.getState()).toEqual(makeStore().getState());
});

test('GET_EMPLOYEE_LEAVES fills attendance and leaves the supervisor leave list alone', () => {
  const store = loadedStore();
  // This is the whole employee slice, so the toBe below fails if any of its lists was rewritten,
  // even with equal content.
  const leaves = store.getState().employee;
  store.dispatch({ type: 'GET_EMPLOYEE_LEAVES', payload: [{ _id: 'a2' }] });
  expect(store.getState().employee).toBe(leaves);
  expect(store.getState().attendance.attendanceDetails).toEqual([{ _id: 'a2' }]);
});

test('SHOW_LOADING and HIDE_LOADING set and clear the flag', () => {
  const store = makeStore();
  store.dispatch({ type: 'SHOW_LOADING' });
  expect(store.getState().loading.loading).toBe(true);
  store.dispatch({ type: 'HIDE_LOADING' });
  expect(store.getState().loading.loading).toBe(false);
});

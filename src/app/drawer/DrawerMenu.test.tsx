/*
 * Checks the drawer's menu by the text it shows: the items and role name for each kind of user,
 * the switch between supervisor and employee view, moving to a route, and the clock status the
 * drawer fetches. renderDrawer starts from a preloaded user and clock status, and the tests
 * compare the labels found with lists written out below. Storage and the fake service are reset
 * before each test, because a stored role changes the items of whoever is signed in next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { request } from '#/services/client';

import { roles, type RouteName } from '#/vocabulary';

import type { UserRecord } from '#/features/accounts/records';
import { updateUserData } from '#/features/accounts/slice';

import { HomeScreen } from '#/app/home/HomeScreen';

import { fakeService, sentTo } from '#/testing/fakeService';
import { resetFakeStorage, storedItems } from '#/testing/fakeStorage';
import { renderWithProviders } from '#/testing/renderWithProviders';
import { accepted } from '#/testing/serviceOutcomes';
import { shownLabels } from '#/testing/shownLabels';

import { menuItems as drawerItems } from './menuItems';

jest.mock('#/platform/storage', () => jest.requireActual('#/testing/fakeStorage').fakeStorage);
jest.mock('#/services/client');

/**
 * Written out by hand rather than derived from the menu's own table, so a change there shows up as
 * a failure here. toEqual compares order as well as content.
 */
const CLIENT = [
  'Dashboard',
  'Attendance Dashboard',
  'Link',
  'Audit View',
  'Schedule View',
  'View Reports',
  'Spring Cleaning',
  'Change Password',
  'Logout',
];
/**
 * Outbox, Today's Exceptions and Timesheets are expected although the supervisor's privileges do
 * not name them.
 */
const SUPERVISOR = [
  'Dashboard',
  'Attendance Dashboard',
  'Outbox',
  'Employees',
  'Audit',
  'Reassign',
  "Today's Exceptions",
  'Timesheets',
  'Link',
  'Schedule View',
  'View Reports',
  'Spring Cleaning',
  'Change Password',
  'Logout',
];
const EMPLOYEE = [
  'Dashboard',
  'Clock In & Clock Out',
  'Outbox',
  'Upcoming Schedules',
  'Link',
  'Reports',
  'Change Password',
  'Attendance View',
  'Logout',
];
const OPERATOR = [
  'Dashboard',
  'Reassign',
  "Today's Exceptions",
  'Timesheets',
  'People',
  'Companies & Sites',
  'Rosters',
  'Task Types',
  'Report Links',
  'Roster Import',
  'Change Log',
  'Change Password',
  'Logout',
];
/**
 * The employee's list with Task added between Upcoming Schedules and Link, the one difference that
 * being clocked in makes.
 */
const EMPLOYEE_CLOCKED_IN = [
  'Dashboard',
  'Clock In & Clock Out',
  'Outbox',
  'Upcoming Schedules',
  'Task',
  'Link',
  'Reports',
  'Change Password',
  'Attendance View',
  'Logout',
];

/**
 * Looks for the labels of the whole table, so an item a role should not have is caught too. The
 * search stays inside the menu, where a screen's header cannot count as an item.
 */
const menuItems = () =>
  shownLabels(
    drawerItems.map((item) => item.label),
    screen.getByLabelText('Menu'),
  );
/**
 * Searches the whole screen for the role names and gives an empty list when none is shown.
 */
const roleNames = () => shownLabels(Object.values(roles));
/**
 * Flushes the promises and updates that follow a render, such as reading the stored role.
 */
const settle = () => act(async () => undefined);
const clock = (isCheckIn: boolean) => ({
  clockInOutStatuses: { isCheckIn, isSchedule: isCheckIn, isShift: isCheckIn },
});
/**
 * The role keeps the record's own type, so the tests can pass the number 2 or an unknown text as
 * the service might send it.
 */
const userWith = (role: UserRecord['role']): UserRecord => ({ _id: 'u1', userName: 'kim', role });

function renderDrawer(
  user: UserRecord | null,
  { isCheckIn = false, routeName = 'Link' }: { isCheckIn?: boolean; routeName?: RouteName } = {},
) {
  return renderWithProviders(null, {
    preloadedState: { login: { userData: user }, clock: clock(isCheckIn) },
    routeName,
    drawerMenu: true,
    screens: { Dashboard: HomeScreen },
  });
}

beforeEach(() => {
  jest.mocked(request).mockClear();
  resetFakeStorage();
  fakeService();
});

// The last three rows all list nothing, for two reasons: "7" and "toString" name no role, so no
// role name shows, while "0" is a known role called 'Empty' without items. "toString" also proves
// that names inherited from Object.prototype do not count.
test.each([
  ['"1"', userWith('1'), false, 'Client', CLIENT],
  ['"2"', userWith('2'), false, 'Supervisor', SUPERVISOR],
  ['the number 2', userWith(2), false, 'Supervisor', SUPERVISOR],
  ['"3"', userWith('3'), false, 'Employee', EMPLOYEE],
  ['"3" clocked in', userWith('3'), true, 'Employee', EMPLOYEE_CLOCKED_IN],
  ['"4"', userWith('4'), false, 'Operator', OPERATOR],
  ['"7"', userWith('7'), false, undefined, []],
  ['"toString"', userWith('toString'), false, undefined, []],
  ['"0"', userWith('0'), false, 'Empty', []],
])('role %s lists its items', async (_role, user, isCheckIn, roleName, items) => {
  renderDrawer(user, { isCheckIn });
  await settle();
  expect(menuItems()).toEqual(items);
  expect(roleNames()).toEqual(roleName === undefined ? [] : [roleName]);
  expect(screen.getByText('kim')).toBeOnTheScreen();
});

test('lists nothing until the signed-in user arrives, then his items', async () => {
  const { store } = renderDrawer(null);
  await settle();
  expect(menuItems()).toEqual([]);
  await act(async () => {
    store.dispatch(updateUserData(userWith('1')));
  });
  expect(menuItems()).toEqual(CLIENT);
});

// The user's own role decides, not the stored one: an employee with a stored '2' gets no switch,
// while a supervisor in the employee view keeps it, or he could not get back.
test.each([
  ['a supervisor', true, '2', undefined],
  ['a supervisor in the employee view', true, '2', '3'],
  ['a supervisor whose role arrives as a number', true, 2, undefined],
  ['an employee with a stored role', false, '3', '2'],
  ['a client with a stored role', false, '1', '3'],
])('the role switch for %s: shown %s', async (_who, shown, ownRole, storedRole) => {
  // Replaces the empty storage from beforeEach and has to come before the render, which reads the
  // role.
  resetFakeStorage(storedRole ? { role: storedRole } : {});
  renderDrawer(userWith(ownRole));
  await settle();
  expect(screen.queryByText('Switch to Employee') !== null).toBe(shown);
});

test('a stored role outlives the user who chose it and applies to the next one', async () => {
  resetFakeStorage({ role: '3' });
  renderDrawer(userWith('1'));
  await settle();
  // The two checks follow different sources: the items come from the stored role '3', the name
  // from the user's own role '1'.
  expect(menuItems()).toEqual(EMPLOYEE);
  expect(roleNames()).toEqual(['Client']);
});

test('a supervisor switches to the employee view and back, landing on Dashboard each time', async () => {
  renderDrawer(userWith('2'), { routeName: 'Audit' });
  await settle();
  // Finds the switch afresh on each call and sends the opposite of its present value, as a real
  // switch reports the value it is moving to.
  const toggle = async () => {
    const roleSwitch = screen.getByLabelText('Switch to Employee');
    await act(async () => fireEvent(roleSwitch, 'valueChange', !roleSwitch.props.value));
  };
  expect(screen.getByLabelText('Switch to Employee')).toHaveProp('value', false);

  await toggle();
  expect(storedItems()).toEqual({ role: '3' });
  expect(menuItems()).toEqual(EMPLOYEE);
  expect(screen.getByLabelText('Switch to Employee')).toHaveProp('value', true);
  expect(roleNames()).toEqual(['Supervisor']);
  expect(screen.getByText('Employee view')).toBeOnTheScreen();
  // The header and the missing Audit text together show that the switch left the Audit screen it
  // started on.
  expect(screen.getByRole('header', { name: 'Dashboard' })).toBeOnTheScreen();
  expect(screen.queryByText('Audit screen')).toBeNull();

  await toggle();
  // Switching back stores '2' rather than removing the item.
  expect(storedItems()).toEqual({ role: '2' });
  expect(menuItems()).toEqual(SUPERVISOR);
  expect(roleNames()).toEqual(['Supervisor']);
  expect(screen.queryByText('Employee view')).toBeNull();

  // The label is a target of its own.
  await act(async () => fireEvent.press(screen.getByText('Switch to Employee')));
  // Pressing the label moved the role from '2' to '3', just as the switch does.
  expect(storedItems()).toEqual({ role: '3' });
});

test('choosing an item goes to its route', async () => {
  const { user } = renderDrawer(userWith('1'), { routeName: 'Audit' });
  await user.press(await screen.findByText('Schedule View'));
  expect(screen.getByText('Schedule View screen')).toBeOnTheScreen();
});

test('an employee who signs in clocked in is offered Task at once, from the status the drawer fetches', async () => {
  // Replaces the answers from beforeEach. The store starts clocked out, so Task can appear only
  // through this reply.
  fakeService({
    '/api/getClockInAndOutStatus': accepted({ isSchedule: true, isCheckIn: true, isShift: true }),
  });
  renderDrawer(userWith('3'));

  expect(await screen.findByText('Task')).toBeOnTheScreen();
  expect(sentTo('/api/getClockInAndOutStatus')).toHaveLength(1);
});

test('no other role asks for a clock status', async () => {
  renderDrawer(userWith('1'));
  // Gives a request time to go out; checked at once, a count of zero would prove nothing.
  await settle();
  expect(sentTo('/api/getClockInAndOutStatus')).toHaveLength(0);
});

/*
 * Renders the home screen with a preloaded store and a fake storage, and compares its tiles with a
 * list for each role. The lists are written out rather than derived from the route table, so a
 * change to a role's privileges, to the tile settings or to the order makes a test fail. The role
 * tests let pending work settle before they read the screen.
 */
import { act, screen } from '@testing-library/react-native';

import type { UserRecord } from '#/features/accounts/records';

import { menuItems } from '#/app/drawer/menuItems';

import { resetFakeStorage } from '#/testing/fakeStorage';
import { renderWithProviders } from '#/testing/renderWithProviders';
import { shownLabels } from '#/testing/shownLabels';

import { HomeScreen } from './HomeScreen';

// Jest lifts this call above the imports, so the factory requires the fake itself instead of using
// an imported name.
jest.mock('#/platform/storage', () => jest.requireActual('#/testing/fakeStorage').fakeStorage);

/**
 * Compared with toEqual, so the order counts as well as the contents.
 */
const CLIENT = [
  'ATTENDANCE DASHBOARD',
  'LINK',
  'AUDIT VIEW',
  'SCHEDULE VIEW',
  'VIEW REPORTS',
  'SPRING CLEANING',
  'LOGOUT',
];
const SUPERVISOR = [
  'ATTENDANCE DASHBOARD',
  'EMPLOYEES',
  'AUDIT',
  'REASSIGN',
  "TODAY'S EXCEPTIONS",
  'TIMESHEETS',
  'LINK',
  'SCHEDULE VIEW',
  'VIEW REPORTS',
  'SPRING CLEANING',
  'LOGOUT',
];
const EMPLOYEE = [
  'CLOCK IN & CLOCK OUT',
  'UPCOMING SCHEDULES',
  'LINK',
  'REPORTS',
  'ATTENDANCE VIEW',
  'LOGOUT',
];
const OPERATOR = [
  'REASSIGN',
  "TODAY'S EXCEPTIONS",
  'TIMESHEETS',
  'PEOPLE',
  'COMPANIES & SITES',
  'ROSTERS',
  'TASK TYPES',
  'REPORT LINKS',
  'ROSTER IMPORT',
  'CHANGE LOG',
  'CHANGE PASSWORD',
  'LOGOUT',
];
/**
 * EMPLOYEE with TASK added in third place: clockExclusions removes that route until isCheckIn is
 * true.
 */
const EMPLOYEE_CLOCKED_IN = [
  'CLOCK IN & CLOCK OUT',
  'UPCOMING SCHEDULES',
  'TASK',
  'LINK',
  'REPORTS',
  'ATTENDANCE VIEW',
  'LOGOUT',
];

/**
 * Looks for the labels of all menu items, not just the expected ones, so a tile offered to the
 * wrong role is noticed too.
 */
const tiles = () => shownLabels(menuItems.map((item) => item.label.toUpperCase()));

function renderHome(user: UserRecord | null, isCheckIn = false) {
  const clockInOutStatuses = { isCheckIn, isSchedule: isCheckIn, isShift: isCheckIn };
  return renderWithProviders(<HomeScreen />, {
    preloadedState: { login: { userData: user }, clock: { clockInOutStatuses } },
  });
}

// The tests share one fake storage; a role stored by one would otherwise still be there for the
// next.
beforeEach(() => resetFakeStorage());

// The columns are the case's name, the user's own role, the stored role, clocked in, and the
// tiles. The number 2 must act like "2", and "2" with "3" stored must give the employee's tiles.
// "constructor" is a property plain objects inherit, so a careless lookup by role would find
// something there.
test.each([
  ['"1"', '1', undefined, false, CLIENT],
  ['"2"', '2', undefined, false, SUPERVISOR],
  ['the number 2', 2, undefined, false, SUPERVISOR],
  ['"3"', '3', undefined, false, EMPLOYEE],
  ['"3" clocked in', '3', undefined, true, EMPLOYEE_CLOCKED_IN],
  ['"3" chosen by a supervisor', '2', '3', false, EMPLOYEE],
  ['"4"', '4', undefined, false, OPERATOR],
  ['"7"', '7', undefined, false, []],
  ['"constructor"', 'constructor', undefined, false, []],
  ['"0"', '0', undefined, false, []],
])(
  'role %s gets its tiles in capitals',
  async (_role, ownRole, storedRole, isCheckIn, expected) => {
    // Comes before the render, so the stored role is already there when the screen reads it.
    resetFakeStorage(storedRole ? { role: storedRole } : {});
    renderHome({ _id: 'u1', role: ownRole }, isCheckIn);
    // The empty async act lets pending promises and the state updates they cause finish first.
    await act(async () => undefined);
    expect(tiles()).toEqual(expected);
    expect(screen.getByRole('header', { name: 'Dashboard' })).toBeOnTheScreen();
  },
);

// The second record has role "3", which alone would bring the employee's tiles: without _id it
// must bring none.
test.each([
  ['no user record', null],
  ['a record without _id', { role: '3' }],
])('%s: no tiles, the menu button still there', async (_case, user) => {
  renderHome(user);
  await act(async () => undefined);
  expect(tiles()).toEqual([]);
  // Shows that the list is empty because no tile was offered, not because the screen failed to
  // draw.
  expect(screen.getByLabelText('Open menu')).toBeOnTheScreen();
});

test('a tile goes to its route', async () => {
  const { user } = renderHome({ _id: 'u1', role: '3' });
  // findByText waits for the tile to appear, where getByText would look once and throw.
  await user.press(await screen.findByText('UPCOMING SCHEDULES'));
  expect(screen.getByText('Schedule screen')).toBeOnTheScreen();
});

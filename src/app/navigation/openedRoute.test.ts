/*
 * Tests what happens when the app is opened straight at a screen's address: first the plain rule
 * of which role may open which route, then the whole check with a stored token and a service
 * reply. The second part observes only the navigation reset, since staying put means that no reset
 * is made.
 */
import type { Outcome } from '#/services/client';

import { makeStore } from '#/store';

import type { RouteName } from '#/vocabulary';

import { fakeService } from '#/testing/fakeService';
import { resetFakeStorage } from '#/testing/fakeStorage';
import { accepted, noReply } from '#/testing/serviceOutcomes';

import { checkOpenedRoute } from './openedRoute';
import { mayOpen } from './privileges';

jest.mock('#/platform/storage', () => jest.requireActual('#/testing/fakeStorage').fakeStorage);
jest.mock('#/services/client');

// Add Audit is offered to no role and passes only through its parent Audit, so role 2 may open it
// and role 3 may not. Clock passes for role 2 because a supervisor's list is joined with the
// employee's.
test.each<[unknown, RouteName, boolean]>([
  ['3', 'Clock', true],
  ['3', 'Add Task', true],
  ['3', 'Audit', false],
  ['2', 'Audit', true],
  // Opened from the audit list: a reload there stays.
  ['2', 'Add Audit', true],
  ['3', 'Add Audit', false],
  // The supervisor's employee view.
  ['2', 'Clock', true],
  ['1', 'Clock', false],
  ['1', 'Change Password', true],
  ['9', 'Dashboard', false],
])('role %p may open %s: %p', (role, route, allowed) => {
  expect(mayOpen(role, route)).toBe(allowed);
});

const employee = { _id: 'u1', userName: 'eli', role: '3' };

// The columns are the case, the stored token, the service's reply, the route opened and the route
// reset to, where null means he stays. In the last two rows the check returns before it reads the
// token.
test.each<[string, string | undefined, Outcome, RouteName, RouteName | null]>([
  ['signed in and allowed', 'tok', accepted(employee), 'Clock', null],
  ['signed in, not allowed', 'tok', accepted(employee), 'Audit', 'Landing'],
  ['without a token', undefined, accepted(employee), 'Clock', 'Login'],
  ['with a token the service refuses', 'tok', noReply(), 'Add Task', 'Login'],
  ['at the root', undefined, accepted(employee), 'Landing', null],
  ['at Login', undefined, accepted(employee), 'Login', null],
])('opened %s (%s)', async (_, token, userReply, route, landing) => {
  resetFakeStorage(token ? { userToken: token } : {});
  fakeService({ '/api/getUserByUserName': userReply });
  const reset = jest.fn();

  // Waiting for the whole check matters for the null rows: a reset made later would go unnoticed.
  await checkOpenedRoute(route, makeStore().dispatch, { reset });

  // The reset leaves a single route, so there is no way back to the refused screen.
  if (landing === null) expect(reset).not.toHaveBeenCalled();
  else expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: landing }] });
});

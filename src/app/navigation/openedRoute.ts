import { getToken } from '#/platform/storage';

import type { AppDispatch } from '#/store';

import { getUserData } from '#/features/accounts/calls';
import { hasUserId, type UserRecord } from '#/features/accounts/records';

import { privilegesOf, ScreenName, toRoleCode, type RouteName } from '#/app/constants';
import { resetTo, type Resettable } from '#/app/resetTo';

const SUPERVISOR = '2';
const EMPLOYEE = '3';

/** A route the user's role is offered; a supervisor may also take the employee's view. */
export function mayOpen(role: unknown, route: RouteName): boolean {
  const offered = [
    ...privilegesOf(role),
    ...(toRoleCode(role) === SUPERVISOR ? privilegesOf(EMPLOYEE) : []),
  ];
  return offered.includes(route);
}

const signInRoutes: readonly RouteName[] = [ScreenName.landing, ScreenName.login];

function fetchUser(dispatch: AppDispatch): Promise<UserRecord | undefined> {
  return new Promise((resolve) => {
    void dispatch(getUserData(resolve, () => resolve(undefined)));
  });
}

/**
 * The app was opened at a screen's address (a reload on the web): it stays there only for a
 * signed-in user allowed there; anyone else goes where the root would take him.
 */
export async function checkOpenedRoute(
  route: RouteName | undefined,
  dispatch: AppDispatch,
  navigation: Resettable,
): Promise<void> {
  if (route === undefined || signInRoutes.includes(route)) return;
  const token = await getToken().catch(() => null);
  const user = token ? await fetchUser(dispatch) : undefined;
  if (!hasUserId(user)) resetTo(navigation, ScreenName.login);
  else if (!mayOpen(user.role, route)) resetTo(navigation, ScreenName.landing);
}

import { getToken } from '#/platform/storage';

import type { AppDispatch } from '#/store';

import { resetTo, ScreenName, type Resettable, type RouteName } from '#/vocabulary';

import { getUserData } from '#/features/accounts/calls';
import { hasUserId, type UserRecord } from '#/features/accounts/records';

import { mayOpen } from './privileges';

const signInRoutes: readonly RouteName[] = [ScreenName.landing, ScreenName.login];

async function fetchUser(dispatch: AppDispatch): Promise<UserRecord | undefined> {
  const result = await dispatch(getUserData());
  return result.ok ? result.value : undefined;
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

import { useAppSelector } from '#/store/hooks';

import type { RouteName } from '#/app/constants';
import type { Resettable } from '#/app/resetTo';
import { useActiveRole } from '#/app/useActiveRole';
import { useLogout } from '#/app/useLogout';

import type { MenuItem } from './drawerConstants';
import { clockExclusions, isLogout, menuItemsFor } from './menuItems';

export type MenuNavigation = Resettable & { navigate(name: RouteName): void };

/**
 * The drawer's items and the home screen's tiles: what the active role is offered, less
 * `excluded` and, unless clocked in, "Task"; choosing Logout signs out, any other item navigates.
 */
export function useMenu(navigation: MenuNavigation, excluded: readonly RouteName[] = []) {
  const isCheckIn = useAppSelector((state) => state.clock.clockInOutStatuses.isCheckIn === true);
  const [activeRole, setActiveRole] = useActiveRole();
  const logout = useLogout(navigation);

  const choose = (item: MenuItem) => {
    if (isLogout(item)) void logout();
    else navigation.navigate(item.pathName);
  };

  return {
    items: menuItemsFor(activeRole, [...excluded, ...clockExclusions(isCheckIn)]),
    choose,
    activeRole,
    setActiveRole,
  };
}

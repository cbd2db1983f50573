import { useAppSelector } from '#/store/hooks';

import type { Resettable, RouteName } from '#/vocabulary';

import { selectClockStatus } from '#/features/outbox/selectors';

import { useActiveRole } from '#/app/useActiveRole';
import { useLogout } from '#/app/useLogout';

import { clockExclusions, isLogout, menuItemsFor, type MenuItem } from './menuItems';

export type MenuNavigation = Resettable & { navigate(name: RouteName): void };

/**
 * The drawer's items, whose tiles the home screen shows: what the active role is offered, less
 * "Task" unless clocked in; choosing Logout signs out, any other item navigates.
 */
export function useMenu(navigation: MenuNavigation) {
  const isCheckIn = useAppSelector((state) => selectClockStatus(state).isCheckIn === true);
  const [activeRole, setActiveRole] = useActiveRole();
  const logout = useLogout(navigation);

  const choose = (item: MenuItem) => {
    if (isLogout(item)) void logout();
    else navigation.navigate(item.pathName);
  };

  return {
    items: menuItemsFor(activeRole, clockExclusions(isCheckIn)),
    choose,
    activeRole,
    setActiveRole,
  };
}

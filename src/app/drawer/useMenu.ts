import { useAppSelector } from '#/store/hooks';

import { ScreenName, type Resettable, type RouteName } from '#/vocabulary';

import { outboxCountText, selectClockStatus, selectOutboxTally } from '#/features/outbox/selectors';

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
  const outbox = useAppSelector(selectOutboxTally);
  const [activeRole, setActiveRole] = useActiveRole();
  const logout = useLogout(navigation);

  const choose = (item: MenuItem) => {
    if (isLogout(item)) void logout();
    else navigation.navigate(item.pathName);
  };

  return {
    items: menuItemsFor(activeRole, clockExclusions(isCheckIn)).map((item) =>
      item.pathName === ScreenName.Outbox && outbox.count > 0
        ? { ...item, count: { shown: outbox.count, told: outboxCountText(outbox) } }
        : item,
    ),
    choose,
    activeRole,
    setActiveRole,
  };
}

import { setRole } from '#/platform/storage';

import { useAppSelector } from '#/store/hooks';

import { resetTo, Role, roleName, ScreenName, toRoleCode } from '#/vocabulary';

import { isLogout, type MenuItem } from './menuItems';
import { useFollowClockStatus } from './useFollowClockStatus';
import { useMenu, type MenuNavigation } from './useMenu';

export type DrawerNavigation = MenuNavigation & { closeDrawer(): void };

export function useDrawerMenu(navigation: DrawerNavigation) {
  const user = useAppSelector((state) => state.login.userData);
  const { items, choose, activeRole, setActiveRole } = useMenu(navigation);

  // The drawer is drawn with the first screen (in the browser its stand-in does this until the
  // first opening), so an employee's Task item follows his clock status from sign-in on.
  useFollowClockStatus(user, activeRole);

  const toggleEmployeeView = async () => {
    const nextRole = activeRole === Role.employee ? Role.supervisor : Role.employee;
    try {
      await setRole(nextRole);
    } catch {
      return;
    }
    setActiveRole(nextRole);
    resetTo(navigation, ScreenName.Dashboard);
  };

  return {
    userName: user?.userName ?? '',
    roleName: user ? roleName(user.role) : undefined,
    items,
    // Offered by the user's own role, whichever view is active.
    showRoleSwitch: toRoleCode(user?.role) === Role.supervisor,
    inEmployeeView: activeRole === Role.employee,
    // Choosing the screen already shown changes no route, so the drawer would stay open.
    choose: (item: MenuItem) => {
      choose(item);
      if (!isLogout(item)) navigation.closeDrawer();
    },
    toggleEmployeeView: () => void toggleEmployeeView(),
    close: () => navigation.closeDrawer(),
  };
}

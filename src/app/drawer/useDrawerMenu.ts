import { setRole } from '../../platform/storage';
import { useAppSelector } from '../../store/hooks';
import { roleName, ScreenName, toRoleCode, type RouteName } from '../constants';
import { resetTo, type Resettable } from '../resetTo';
import { useActiveRole } from '../useActiveRole';
import { useLogout } from '../useLogout';
import type { MenuItem } from './drawerConstants';
import { clockExclusions, isLogout, menuItemsFor } from './menuItems';

export type MenuNavigation = Resettable & {
  navigate(name: RouteName): void;
  closeDrawer(): void;
};

const SUPERVISOR = '2';
const EMPLOYEE = '3';

export function useDrawerMenu(navigation: MenuNavigation) {
  const user = useAppSelector((state) => state.login.userData);
  const isCheckIn = useAppSelector((state) => state.clock.clockInOutStatuses.isCheckIn === true);
  const [activeRole, setActiveRole] = useActiveRole();
  const logout = useLogout(navigation);

  const choose = (item: MenuItem) => {
    if (isLogout(item)) void logout();
    else navigation.navigate(item.pathName);
  };

  const toggleEmployeeView = async () => {
    const nextRole = activeRole === EMPLOYEE ? SUPERVISOR : EMPLOYEE;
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
    items: menuItemsFor(activeRole, clockExclusions(isCheckIn)),
    // Offered by the user's own role, whichever view is active.
    showRoleSwitch: toRoleCode(user?.role) === SUPERVISOR,
    inEmployeeView: activeRole === EMPLOYEE,
    choose,
    toggleEmployeeView: () => void toggleEmployeeView(),
    close: () => navigation.closeDrawer(),
  };
}

import { setRole } from '#/platform/storage';
import { useAppSelector } from '#/store/hooks';
import { roleName, ScreenName, toRoleCode } from '#/app/constants';
import { resetTo } from '#/app/resetTo';
import { useMenu, type MenuNavigation } from './useMenu';

export type DrawerNavigation = MenuNavigation & { closeDrawer(): void };

const SUPERVISOR = '2';
const EMPLOYEE = '3';

export function useDrawerMenu(navigation: DrawerNavigation) {
  const user = useAppSelector((state) => state.login.userData);
  const { items, choose, activeRole, setActiveRole } = useMenu(navigation);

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
    items,
    // Offered by the user's own role, whichever view is active.
    showRoleSwitch: toRoleCode(user?.role) === SUPERVISOR,
    inEmployeeView: activeRole === EMPLOYEE,
    choose,
    toggleEmployeeView: () => void toggleEmployeeView(),
    close: () => navigation.closeDrawer(),
  };
}

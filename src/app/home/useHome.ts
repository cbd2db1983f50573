import { useNavigation } from '@react-navigation/native';

import { useAppSelector } from '../../store/hooks';
import { ScreenName } from '../constants';
import type { MenuItem } from '../drawer/drawerConstants';
import { clockExclusions, isLogout, menuItemsFor } from '../drawer/menuItems';
import type { AppNavigation } from '../navigation/types';
import { useActiveRole } from '../useActiveRole';
import { useLogout } from '../useLogout';

export function useHome() {
  const navigation = useNavigation<AppNavigation>();
  const isCheckIn = useAppSelector((state) => state.clock.clockInOutStatuses.isCheckIn === true);
  const [activeRole] = useActiveRole();
  const logout = useLogout(navigation);

  // Home is where the Dashboard item leads, so it is no tile here.
  const excluded = [ScreenName.Dashboard, ...clockExclusions(isCheckIn)];

  return {
    tiles: menuItemsFor(activeRole, excluded),
    choose: (item: MenuItem) => {
      if (isLogout(item)) void logout();
      else navigation.navigate(item.pathName);
    },
  };
}

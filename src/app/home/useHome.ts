import { useNavigation } from '@react-navigation/native';

import { ScreenName } from '#/app/constants';
import { useMenu } from '#/app/drawer/useMenu';
import type { AppNavigation } from '#/app/navigation/types';

// Home is where the Dashboard item leads, so it is no tile here; Change Password is a drawer item.
const excluded = [ScreenName.Dashboard, ScreenName.changePassword];

export function useHome() {
  const { items, choose } = useMenu(useNavigation<AppNavigation>(), excluded);
  return { tiles: items, choose };
}

import { useNavigation } from '@react-navigation/native';

import type { AppNavigation } from '#/vocabulary';

import { useMenu } from '#/app/drawer/useMenu';

export function useHome() {
  const { items, choose } = useMenu(useNavigation<AppNavigation>());
  return { tiles: items.filter((item) => item.tile), choose };
}

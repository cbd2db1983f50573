/*
 * Gives the home screen the same items and choose as the drawer, less those that are no tile for
 * the active role.
 */
import { useNavigation } from '@react-navigation/native';

import type { AppNavigation } from '#/vocabulary';

import { isTileFor } from '#/app/drawer/menuItems';
import { useMenu } from '#/app/drawer/useMenu';

export function useHome() {
  const { items, choose, activeRole } = useMenu(useNavigation<AppNavigation>());
  return { tiles: items.filter((item) => isTileFor(item, activeRole)), choose };
}

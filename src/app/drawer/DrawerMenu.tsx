import { DrawerMenuView } from './DrawerMenuView';
import { useDrawerMenu, type DrawerNavigation } from './useDrawerMenu';

type Props = { readonly navigation: DrawerNavigation };

/** The drawer's menu: who is signed in, the routes of the active role, role switch and logout. */
export function DrawerMenu({ navigation }: Props) {
  return <DrawerMenuView {...useDrawerMenu(navigation)} />;
}

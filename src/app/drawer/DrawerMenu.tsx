import { DrawerMenuView } from './DrawerMenuView';
import { useDrawerMenu, type MenuNavigation } from './useDrawerMenu';

type Props = { readonly navigation: MenuNavigation };

/** The drawer's menu: who is signed in, the routes of the active role, role switch and logout. */
export function DrawerMenu({ navigation }: Props) {
  return <DrawerMenuView {...useDrawerMenu(navigation)} />;
}

import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';

import { DrawerMenuView } from './DrawerMenuView';
import { useDrawerMenu, type DrawerNavigation } from './useDrawerMenu';

type Props = Pick<DrawerContentComponentProps, 'state' | 'descriptors'> & {
  readonly navigation: DrawerNavigation;
};

/** The drawer's menu: who is signed in, the routes of the active role, role switch and logout. */
export function DrawerMenu({ navigation, state, descriptors }: Props) {
  const route = state.routes[state.index];
  const permanent = route && descriptors[route.key]?.options.drawerType === 'permanent';
  // A closed drawer is still drawn beside the screen; it must not take focus or be read out.
  const hidden = useDrawerStatus() === 'closed' && !permanent;
  return <DrawerMenuView {...useDrawerMenu(navigation)} hidden={hidden} />;
}

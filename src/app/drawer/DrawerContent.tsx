import {
  getDrawerStatusFromState,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useState } from 'react';

import { mountMenuOnFirstOpen } from '#/platform/menuMount';

import { useAppSelector } from '#/store/hooks';

import { useActiveRole } from '#/app/useActiveRole';

import { DrawerMenu } from './DrawerMenu';
import { useFollowClockStatus } from './useFollowClockStatus';

/** The drawer's panel: the menu, drawn from the start or, where fonts are downloads, once opened. */
export function DrawerContent({ navigation, state, descriptors }: DrawerContentComponentProps) {
  const isOpen = getDrawerStatusFromState(state) === 'open';
  const [hasOpened, setHasOpened] = useState(isOpen);
  if (isOpen && !hasOpened) setHasOpened(true);

  if (mountMenuOnFirstOpen && !hasOpened) return <MenuStandIn />;
  return <DrawerMenu navigation={navigation} state={state} descriptors={descriptors} />;
}

/** Until the menu is drawn, what it follows from sign-in on is followed here. */
function MenuStandIn() {
  const user = useAppSelector((state) => state.login.userData);
  const [activeRole] = useActiveRole();
  useFollowClockStatus(user, activeRole);
  return null;
}

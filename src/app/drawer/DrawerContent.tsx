import {
  getDrawerStatusFromState,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { lazy, Suspense, useState } from 'react';

import { mountMenuOnFirstOpen } from '#/platform/menuMount';

import { useAppSelector } from '#/store/hooks';

import { loadAfterSignIn } from '#/app/navigation/lazyScreen';
import { useActiveRole } from '#/app/useActiveRole';

import { useFollowClockStatus } from './useFollowClockStatus';

// The menu's code (and its icon sets) is not needed to sign in: it loads with the screens after.
const DrawerMenu = lazy(async () => ({ default: (await loadAfterSignIn()).DrawerMenu }));

/** The drawer's panel: the menu, drawn from the start or, where fonts are downloads, once opened. */
export function DrawerContent({ navigation, state, descriptors }: DrawerContentComponentProps) {
  const isOpen = getDrawerStatusFromState(state) === 'open';
  const [hasOpened, setHasOpened] = useState(isOpen);
  if (isOpen && !hasOpened) setHasOpened(true);

  if (mountMenuOnFirstOpen && !hasOpened) return <MenuStandIn />;
  return (
    <Suspense fallback={null}>
      <DrawerMenu navigation={navigation} state={state} descriptors={descriptors} />
    </Suspense>
  );
}

/** Until the menu is drawn, what it follows from sign-in on is followed here. */
function MenuStandIn() {
  const user = useAppSelector((state) => state.login.userData);
  const [activeRole] = useActiveRole();
  useFollowClockStatus(user, activeRole);
  return null;
}

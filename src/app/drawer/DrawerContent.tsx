import {
  getDrawerStatusFromState,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { lazy, Suspense, useState } from 'react';

import { loadAfterSignIn } from '#/app/navigation/lazyScreen';
import { mountMenuOnFirstOpen } from '#/platform/menuMount';

// The menu's code (and its icon sets) is not needed to sign in: it loads with the screens after.
const DrawerMenu = lazy(async () => ({ default: (await loadAfterSignIn()).DrawerMenu }));

/** The drawer's panel: the menu, drawn from the start or, where fonts are downloads, once opened. */
export function DrawerContent({ navigation, state }: DrawerContentComponentProps) {
  const isOpen = getDrawerStatusFromState(state) === 'open';
  const [hasOpened, setHasOpened] = useState(isOpen);
  if (isOpen && !hasOpened) setHasOpened(true);

  if (mountMenuOnFirstOpen && !hasOpened) return null;
  return (
    <Suspense fallback={null}>
      <DrawerMenu navigation={navigation} />
    </Suspense>
  );
}

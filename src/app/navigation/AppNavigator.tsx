// The navigator with every route, its web addresses and the drawer; loaded with the screens after
// sign-in, as the sign-in page needs none of it.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { useEffect, useMemo } from 'react';

import { store } from '#/store';

import { resetTo, ScreenName, type DrawerParamList, type RouteName } from '#/vocabulary';

// By file, not through the components' entry, which would bring every shared control along.
import { HeaderActionsContext } from '#/components/headerActions';

import { SignInHostContext } from '#/features/accounts/screens/signInHost';
import { OutboxHeaderButton } from '#/features/outbox/OutboxHeaderButton';

import { DrawerNavigator } from './DrawerNavigator';
import { linking } from './linking';
import { checkOpenedRoute } from './openedRoute';
import { noteShownNavigator } from './shownNavigator';

const navigationRef = createNavigationContainerRef<DrawerParamList>();

// A sign-in on the navigator's own Login (after a logout) leads home.
const loginHost = { signedIn: () => resetTo(navigationRef, ScreenName.Dashboard) };

const headerActions = <OutboxHeaderButton />;

const checkStartRoute = () =>
  void checkOpenedRoute(navigationRef.getCurrentRoute()?.name, store.dispatch, navigationRef);

type Props = {
  /** Shown first, in place of the page's address: where a sign-in on the sign-in page leads. */
  readonly startAt?: RouteName;
};

export function AppNavigator({ startAt }: Props) {
  const initialState = useMemo<InitialState | undefined>(
    () => (startAt ? { index: 0, routes: [{ name: startAt }] } : undefined),
    [startAt],
  );

  useEffect(() => {
    noteShownNavigator(navigationRef);
    return () => noteShownNavigator(null);
  }, []);

  return (
    <SignInHostContext value={loginHost}>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        initialState={initialState}
        // Opened at an address: only a signed-in user allowed there stays. A start from a
        // sign-in just made needs no check, and a second read of the user would race the first.
        onReady={startAt ? undefined : checkStartRoute}
      >
        <HeaderActionsContext.Provider value={headerActions}>
          <DrawerNavigator />
        </HeaderActionsContext.Provider>
      </NavigationContainer>
    </SignInHostContext>
  );
}

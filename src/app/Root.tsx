import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertHost } from '#/platform/AlertHost';
import { useIsDarkAppearance } from '#/platform/appearance';
import { GestureRoot } from '#/platform/GestureRoot';
import { requestPushPermission } from '#/platform/push';

import { onSessionEnd } from '#/services/client';

import { colors } from '#/theme';

import { store } from '#/store';

// By file, not through the components' entry: this is on the sign-in page's script.
import type { DrawerParamList } from '#/vocabulary';

import { HeaderActionsContext } from '#/components/headerActions';

import { DrawerNavigator } from './navigation/DrawerNavigator';
import { linking } from './navigation/linking';
import { checkOpenedRoute } from './navigation/openedRoute';
import { OutboxHeaderAction, OutboxMount } from './OutboxMount';
import { endSession } from './session';
import { runPermissionChain } from './startup/permissionChain';

function startPermissionRequests() {
  // Side by side and unawaited: neither waits for the other and nothing is reported.
  void requestPushPermission().catch(() => undefined);
  void runPermissionChain();
}

const headerActions = <OutboxHeaderAction />;

const navigationRef = createNavigationContainerRef<DrawerParamList>();

const checkStartRoute = () =>
  void checkOpenedRoute(navigationRef.getCurrentRoute()?.name, store.dispatch, navigationRef);

export function Root() {
  const isDark = useIsDarkAppearance();

  useEffect(startPermissionRequests, []);

  useEffect(() => onSessionEnd(() => void endSession(store.dispatch, navigationRef)), []);

  return (
    <GestureRoot>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef} linking={linking} onReady={checkStartRoute}>
          <Provider store={store}>
            <SafeAreaView style={[styles.fill, isDark ? styles.dark : styles.light]}>
              <HeaderActionsContext.Provider value={headerActions}>
                <DrawerNavigator />
              </HeaderActionsContext.Provider>
              <AlertHost />
              <OutboxMount />
            </SafeAreaView>
          </Provider>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  light: { backgroundColor: colors.background },
  dark: { backgroundColor: colors.backgroundDark },
});

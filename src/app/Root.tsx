import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertHost } from '#/platform/AlertHost';
import { GestureRoot } from '#/platform/GestureRoot';
import { useIsDarkAppearance } from '#/platform/appearance';
import { requestPushPermission } from '#/platform/push';
import { store } from '#/store';
import { DrawerNavigator } from './navigation/DrawerNavigator';
import { runPermissionChain } from './startup/permissionChain';
import { colors } from '#/theme';

function startPermissionRequests() {
  // Side by side and unawaited: neither waits for the other and nothing is reported.
  void requestPushPermission().catch(() => undefined);
  void runPermissionChain();
}

export function Root() {
  const isDark = useIsDarkAppearance();

  useEffect(startPermissionRequests, []);

  return (
    <GestureRoot>
      <SafeAreaProvider>
        <NavigationContainer>
          <Provider store={store}>
            <SafeAreaView style={[styles.fill, isDark ? styles.dark : styles.light]}>
              <DrawerNavigator />
              <AlertHost />
            </SafeAreaView>
          </Provider>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  light: { backgroundColor: colors.lightBackground },
  dark: { backgroundColor: colors.darkBackground },
});

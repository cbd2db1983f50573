/*
 * Draws the whole app: the gesture, store and safe-area wrappers around the current stage, the
 * alert host and the outbox's sender. On mount it starts the permission requests and registers
 * what happens when a session ends. The components inside Provider and endSession work on the same
 * store, so ending a session reaches what is on screen.
 */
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

import { AppStage } from './AppStage';
import { shownNavigator } from './navigation/shownNavigator';
import { OutboxMount } from './OutboxMount';
import { endSession } from './session';
import { runPermissionChain } from './startup/permissionChain';

function startPermissionRequests() {
  // Side by side and unawaited: neither waits for the other and nothing is reported.
  void requestPushPermission().catch(() => undefined);
  void runPermissionChain();
}

export function Root() {
  const isDark = useIsDarkAppearance();

  // The empty list keeps a change of appearance, which renders Root again, from asking for
  // permissions again.
  useEffect(startPermissionRequests, []);

  // What onSessionEnd returns becomes the effect's cleanup.
  useEffect(() => onSessionEnd(() => void endSession(store.dispatch, shownNavigator)), []);

  return (
    <GestureRoot>
      <SafeAreaProvider>
        <Provider store={store}>
          <SafeAreaView style={[styles.fill, isDark ? styles.dark : styles.light]}>
            <AppStage />
            <AlertHost />
            <OutboxMount />
          </SafeAreaView>
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  light: { backgroundColor: colors.background },
  dark: { backgroundColor: colors.backgroundDark },
});

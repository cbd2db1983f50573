/*
 * Chooses the first screen from the stored token and the user record. A spinner stands in until
 * the choice is made; then the home component passed in or the login screen is drawn.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { getToken } from '#/platform/storage';

import { colors } from '#/theme';

import { useAppDispatch } from '#/store/hooks';

import { getUserData } from '#/features/accounts/calls';
import { hasUserId } from '#/features/accounts/records';

import { LoginScreen } from './LoginScreen';

type Decision = 'waiting' | 'home' | 'login';

/** Once per start: is the stored session still good for a user? */
function useLandingDecision(): Decision {
  const dispatch = useAppDispatch();
  const [decision, setDecision] = useState<Decision>('waiting');

  // The store's dispatch keeps its identity, so the effect runs once per mount. The token is read
  // first: without one, login shows and no user data is requested.
  useEffect(() => {
    void getToken().then((token) => {
      if (!token) {
        setDecision('login');
        return;
      }
      // The result is also ok for a record kept from earlier when the service is unreachable. A
      // record without `_id` still leads to login.
      void dispatch(getUserData()).then((result) =>
        setDecision(result.ok && hasUserId(result.value) ? 'home' : 'login'),
      );
    });
  }, [dispatch]);

  return decision;
}

/** Draws home or login in its own place; the route stays "Landing". */
export function LandingScreen({ home: Home }: { readonly home: ComponentType }) {
  const decision = useLandingDecision();

  if (decision === 'home') return <Home />;
  if (decision === 'login') return <LoginScreen />;
  return (
    <View style={styles.waiting}>
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

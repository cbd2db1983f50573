import { CommonActions, useNavigation } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { RouteName, AppNavigation } from '#/vocabulary';

/**
 * Wraps a screen so a test can move the navigator as a user would from the drawer, which
 * fires the screen's focus rules: `await probe.navigate('Audit')`.
 */
export function navigationProbe(screen: ReactElement) {
  let navigation: AppNavigation | undefined;
  function Probe() {
    navigation = useNavigation<AppNavigation>();
    return screen;
  }
  // By action: `navigate` takes a union of route names only up to TypeScript's 25-member limit.
  const go = (name: RouteName) => navigation?.dispatch(CommonActions.navigate(name));
  return {
    ui: <Probe />,
    navigate: (name: RouteName) => act(async () => go(name)),
    /** Away and back again: one more focus of the screen's route. */
    refocus: async (own: RouteName, away: RouteName = 'Dashboard') => {
      await act(async () => go(away));
      await act(async () => go(own));
    },
  };
}

// A signed-in screen brought back after a sign-out in this page (the browser's Back or Forward
// restore the navigator's own record of earlier screens, so no address is parsed on the way)
// draws nothing and goes to Login: it must neither show nor fetch the last user's data. A new
// sign-in holds a token before its user record arrives, and its screens are let through.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';

import { getToken } from '#/platform/storage';

import { resetTo, ScreenName, type AppNavigation } from '#/vocabulary';

import { isSignedOutHere } from './signedOutGate';

export function signedInOnly(Screen: ComponentType): ComponentType {
  function SignedInOnly() {
    const navigation = useNavigation<AppNavigation>();
    // Read as the screen comes back: a screen shown at the sign-out itself is reset away anyway.
    const doubtful = isSignedOutHere();
    const [signedInAgain, setSignedInAgain] = useState(false);

    useEffect(() => {
      if (!doubtful) return undefined;
      let current = true;
      void getToken()
        .catch(() => null)
        .then((token) => {
          if (!current) return;
          if (token) setSignedInAgain(true);
          else resetTo(navigation, ScreenName.login);
        });
      return () => {
        current = false;
      };
    }, [doubtful, navigation]);

    return doubtful && !signedInAgain ? null : <Screen />;
  }
  return SignedInOnly;
}

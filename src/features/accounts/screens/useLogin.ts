/*
 * Runs the login form: it holds the two fields, the messages and the busy flag, and sends the
 * sign-in along with the push token. Typed text and a press taken over from the first look go
 * through the same functions as the live fields. Success calls the host, and failure becomes the
 * error text.
 */
import { useEffect, useState } from 'react';

import { getPushToken, onPushTokenRefresh } from '#/platform/push';

import { useAppDispatch } from '#/store/hooks';

import { LoginAction, loginFailureText } from '#/features/accounts/calls';

import { useSignInHost } from './signInHost';
import { useFirstLookHandOver } from './useFirstLookHandOver';

/** The device's push token, kept up to date while the screen is shown; null until known. */
function usePushToken(): string | null {
  const [pushToken, setPushToken] = useState<string | null>(null);

  useEffect(() => {
    // Cleared on unmount, so a token that arrives late is dropped. A null answer is skipped too,
    // and cannot wipe a token a refresh has already delivered.
    let current = true;
    void getPushToken().then((token) => {
      if (current && token !== null) setPushToken(token);
    });
    const unsubscribe = onPushTokenRefresh(setPushToken);
    return () => {
      current = false;
      unsubscribe();
    };
  }, []);

  return pushToken;
}

export function useLogin() {
  const host = useSignInHost();
  const dispatch = useAppDispatch();
  const pushToken = usePushToken();
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [attempted, setAttempted] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [busy, setBusy] = useState(false);

  const typed = (set: (text: string) => void) => (text: string) => {
    set(text);
    setErrorText('');
    // Emptying a field, or taking over an empty one, does not count as typing.
    if (text !== '') host.typing?.();
  };

  // Takes the texts as arguments because a press handed over from the first look comes in the same
  // turn as the field updates, when `userName` and `password` still hold ''.
  const logInWith = async (name: string, secret: string) => {
    if (name === '' || secret === '') {
      setAttempted(true);
      return;
    }
    // On its way before the busy layer is drawn: the request need not wait for that render.
    const signingIn = dispatch(
      LoginAction({ userName: name, password: secret, mobileToken: pushToken }),
    );
    setAttempted(true);
    setBusy(true);
    const result = await signingIn;
    setBusy(false);
    if (result.ok) host.signedIn();
    else setErrorText(loginFailureText(result.failure));
  };

  const { userNameInput, passwordInput } = useFirstLookHandOver({
    // What was typed before the app took over counts as typing here.
    setUserName: typed(setUserName),
    setPassword: typed(setPassword),
    logIn: (name, secret) => void logInWith(name, secret),
  });

  return {
    userNameInput,
    passwordInput,
    userName,
    password,
    userNameMessage: attempted && userName === '' ? 'UserName is required' : '',
    passwordMessage: attempted && password === '' ? 'Password is required' : '',
    errorText,
    busy,
    onChangeUserName: typed(setUserName),
    onChangePassword: typed(setPassword),
    logIn: () => void logInWith(userName, password),
  };
}

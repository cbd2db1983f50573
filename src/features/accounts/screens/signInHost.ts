// What the login screen tells whoever shows it. The sign-in page is drawn before any navigator
// exists, so the screen does not reach for one: its host says what signing in opens.
import { createContext, useContext } from 'react';

export type SignInHost = {
  /** Signed in: open the app. */
  readonly signedIn: () => void;
  /** The user has begun typing: a good time to get the screens after sign-in ready. */
  readonly typing?: () => void;
};

export const SignInHostContext = createContext<SignInHost | null>(null);

export function useSignInHost(): SignInHost {
  const host = useContext(SignInHostContext);
  if (host === null) throw new Error('The login screen is shown without a SignInHostContext');
  return host;
}

// What the app draws first: the sign-in page on its own, or (for a stored session or a screen's
// address) the navigator. The navigator and every screen after sign-in are one download the
// sign-in page fetches while the user types, so the page's own script stays small.
import { useCallback, useEffect, useMemo, useState } from 'react';

import { openedPath } from '#/platform/openedAddress';
import { getToken } from '#/platform/storage';

import { ScreenName, type RouteName } from '#/vocabulary';

// By file, not through the components' entry: this is on the sign-in page's script.
import { LoadingOverlay } from '#/components/LoadingOverlay';

import { LoginScreen } from '#/features/accounts/screens/LoginScreen';
import { SignInHostContext } from '#/features/accounts/screens/signInHost';

import { afterSignIn, loadAfterSignIn } from './navigation/lazyScreen';

const AppNavigator = afterSignIn('AppNavigator');

type Stage =
  | { readonly kind: 'deciding' }
  | { readonly kind: 'sign-in' }
  | { readonly kind: 'app'; readonly startAt?: RouteName };

const bare = (path: string) => path.replace(/^\/+|\/+$/g, '').toLowerCase();

/** The sign-in page's own addresses: the site's root when no session is kept, and /login. */
async function firstStage(path: string | null): Promise<Stage> {
  const route = path === null ? '' : bare(path);
  if (route === 'login') return { kind: 'sign-in' };
  if (route !== '') return { kind: 'app' };
  const token = await getToken().catch(() => null);
  return token ? { kind: 'app' } : { kind: 'sign-in' };
}

// Run as soon as the user types (the page fetched it ahead by then), so LOG IN waits for no
// download and no script: the navigator and home are drawn from code already in.
const getAppReady = () => void loadAfterSignIn().catch(() => undefined);

function SignInPage({ onSignedIn }: { readonly onSignedIn: () => void }) {
  const host = useMemo(() => ({ signedIn: onSignedIn, typing: getAppReady }), [onSignedIn]);
  return (
    <SignInHostContext value={host}>
      <LoginScreen />
    </SignInHostContext>
  );
}

export function AppStage() {
  const [stage, setStage] = useState<Stage>({ kind: 'deciding' });

  useEffect(() => {
    let current = true;
    void firstStage(openedPath()).then((first) => current && setStage(first));
    return () => {
      current = false;
    };
  }, []);

  const openHome = useCallback(() => setStage({ kind: 'app', startAt: ScreenName.Dashboard }), []);

  if (stage.kind === 'deciding') return <LoadingOverlay fullScreen />;
  if (stage.kind === 'sign-in') return <SignInPage onSignedIn={openHome} />;
  return <AppNavigator startAt={stage.startAt} />;
}

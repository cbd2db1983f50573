// What the app draws first: the sign-in page on its own, or (for a stored session or a screen's
// address) the navigator. The navigator and every screen after sign-in are one download the
// sign-in page fetches while the user types, so the page's own script stays small.
import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openedPath } from '#/platform/openedAddress';
import { getToken } from '#/platform/storage';
import { unseenStyle } from '#/platform/unseen';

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

type SignInPageProps = { readonly onSignedIn: () => void; readonly onTyping: () => void };

function SignInPage({ onSignedIn, onTyping }: SignInPageProps) {
  const host = useMemo(() => ({ signedIn: onSignedIn, typing: onTyping }), [onSignedIn, onTyping]);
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

  // Once the user types (the page fetched the code ahead by then), the navigator and home are
  // drawn unseen behind the form, without holding up the keys; LOG IN then only waits for the
  // reply, and the tiles are all that is left to draw.
  const [drawnAhead, setDrawnAhead] = useState(false);
  const drawAhead = useCallback(
    () =>
      void loadAfterSignIn().then(
        () => startTransition(() => setDrawnAhead(true)),
        () => undefined,
      ),
    [],
  );

  const openHome = useCallback(() => setStage({ kind: 'app', startAt: ScreenName.Dashboard }), []);

  if (stage.kind === 'deciding') return <LoadingOverlay fullScreen />;
  const shown = stage.kind === 'app';
  // In the same place either way, so the navigator drawn ahead is the one shown.
  return (
    <>
      {(shown || drawnAhead) && (
        <View style={shown ? styles.fill : styles.unseen}>
          <AppNavigator startAt={shown ? stage.startAt : ScreenName.Dashboard} shown={shown} />
        </View>
      )}
      {stage.kind === 'sign-in' && <SignInPage onSignedIn={openHome} onTyping={drawAhead} />}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  unseen: unseenStyle,
});

import { lazy, Suspense, type ComponentType } from 'react';

// By file, not through the components' entry: this is on the sign-in page's script.
import { LoadingOverlay } from '#/components/LoadingOverlay';

type AfterSignIn = typeof import('./afterSignIn');

/** Loads the screens drawn after signing in; the first call fetches them, later ones reuse it. */
export const loadAfterSignIn = (): Promise<AfterSignIn> => import('./afterSignIn');

type ScreenNameIn<Module> = {
  [Name in keyof Module]: Module[Name] extends () => unknown ? Name : never;
}[keyof Module];

/**
 * A screen whose code loads the first time a screen after sign-in is shown. A phone build keeps
 * it in its one bundle.
 */
export function lazyScreen(name: ScreenNameIn<AfterSignIn>): ComponentType {
  const Screen = lazy(async () => {
    const loaded: Record<typeof name, ComponentType> = await loadAfterSignIn();
    return { default: loaded[name] };
  });
  return function LazyScreen() {
    return (
      <Suspense fallback={<LoadingOverlay fullScreen />}>
        <Screen />
      </Suspense>
    );
  };
}

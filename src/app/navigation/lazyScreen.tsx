import { lazy, Suspense, useReducer, type ComponentType, type ReactNode } from 'react';

// By file, not through the components' entry: this is on the sign-in page's script.
import { LoadingOverlay } from '#/components/LoadingOverlay';

import { AfterSignInBoundary } from './AfterSignInBoundary';

type AfterSignIn = typeof import('./afterSignIn');

let loaded: AfterSignIn | undefined;

/** Loads the screens drawn after signing in; the first call fetches them, later ones reuse it. */
export const loadAfterSignIn = (): Promise<AfterSignIn> =>
  import('./afterSignIn').then((module) => (loaded = module));

type ComponentNameIn<Module> = {
  [Name in keyof Module]: Module[Name] extends ComponentType<never> ? Name : never;
}[keyof Module];

type Loadable = ComponentNameIn<AfterSignIn>;

/**
 * A component of the after-sign-in code, drawn at once when that code is in (fetched while the
 * user typed), else once it arrives, with `waiting` meanwhile; when it cannot be fetched, the user
 * is told and may try again. A phone build keeps it in its one bundle.
 */
export function afterSignIn<Name extends Loadable>(
  name: Name,
  waiting: ReactNode = <LoadingOverlay fullScreen />,
): AfterSignIn[Name] {
  const Lazy = lazy(async () => ({ default: (await loadAfterSignIn())[name] as ComponentType }));
  function AfterSignIn(props: object) {
    const [, redraw] = useReducer((count: number) => count + 1, 0);
    const Loaded = loaded?.[name] as ComponentType | undefined;
    if (Loaded) return <Loaded {...props} />;
    // The lazy component keeps its failure: a try that brings the code in draws `Loaded` instead.
    const retry = () => loadAfterSignIn().then(redraw);
    return (
      <AfterSignInBoundary retry={retry} shown={waiting !== null}>
        <Suspense fallback={waiting}>
          <Lazy {...props} />
        </Suspense>
      </AfterSignInBoundary>
    );
  }
  return AfterSignIn as AfterSignIn[Name];
}

type ScreenNameIn<Module> = {
  [Name in keyof Module]: Module[Name] extends () => unknown ? Name : never;
}[keyof Module];

/** A screen whose code loads the first time a screen after sign-in is shown. */
export const lazyScreen = (name: ScreenNameIn<AfterSignIn> & Loadable): ComponentType =>
  afterSignIn(name) as ComponentType;

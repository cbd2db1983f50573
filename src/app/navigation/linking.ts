import {
  getStateFromPath as stateFromKnownPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { DrawerParamList, RouteName } from '#/vocabulary';

import { routeTable } from './routeTable';
import { isSignedOutHere } from './signedOutGate';

/** The web address of every route; Landing is the site's root. */
export const routePaths: Readonly<Partial<Record<RouteName, string>>> = Object.fromEntries(
  routeTable.map((entry) => [entry.name, entry.path]),
);

const knownPaths = new Set(Object.values(routePaths));
const signInPaths = new Set([routePaths.Landing, routePaths.Login]);

const bare = (path: string): string =>
  path
    .split(/[?#]/)[0]!
    .replace(/^\/+|\/+$/g, '')
    .toLowerCase();

export const linking: LinkingOptions<DrawerParamList> = {
  prefixes: [],
  config: { screens: routePaths },
  getStateFromPath: (path, options) => stateFromKnownPath(pathToOpen(path), options),
};

function pathToOpen(path: string): string {
  const route = bare(path);
  if (isSignedOutHere() && !signInPaths.has(route)) return `/${routePaths.Login}`;
  // An address of no route lands where the root does: home when signed in, else Login.
  return knownPaths.has(route) ? path : '/';
}

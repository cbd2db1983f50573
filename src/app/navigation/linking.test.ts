/*
 * Checks the translation between web addresses and routes in both directions, using the app's own
 * linking options. Opening an address goes through the same `getStateFromPath` that the navigator
 * is given, so the clean-up of the path and the signed-out gate are both covered. The gate and the
 * store are shared by the whole module, which is why the test that ends a session comes last and
 * resets the store.
 */
import { getPathFromState } from '@react-navigation/native';

import { store } from '#/store';

import { linking, routePaths } from './linking';
import { noteSessionEnded } from './signedOutGate';

const stateOf = (path: string) => linking.getStateFromPath?.(path, linking.config);
/**
 * The last route of the state is the one shown; an address that gives no state yields undefined.
 */
const routeOf = (path: string) => stateOf(path)?.routes.at(-1)?.name;

// Slashes at the ends and the query are dropped before the lookup, so `/clock?from=mail` is looked
// up as `clock`. The whole path must match: `/api/login` becomes `api/login`, which is no route,
// and opens the root.
test.each([
  ['/clock', 'Clock'],
  ['/tasks', 'Task'],
  ['/tasks/new', 'Add Task'],
  ['/reports', 'Reports'],
  ['/reports/view', 'View Reports'],
  ['/audits', 'Audit'],
  ['/clock/', 'Clock'],
  ['/clock?from=mail', 'Clock'],
  ['/', 'Landing'],
  ['/no/such/screen', 'Landing'],
  ['/api/login', 'Landing'],
])('%s opens %s', (path, route) => {
  expect(routeOf(path)).toBe(route);
});

test('every route has its own address, and the address leads back to it', () => {
  const paths = Object.values(routePaths);
  expect(new Set(paths).size).toBe(paths.length);
  for (const [name, path] of Object.entries(routePaths)) {
    // Landing has the empty path, so its address is a bare `/`.
    const address = getPathFromState({ routes: [{ name }] }, linking.config);
    expect(address).toBe(`/${path}`);
    expect(routeOf(address)).toBe(name);
  }
});

test('after a session ends here, every address but the sign-in ones opens Login until a sign-in', () => {
  noteSessionEnded();
  // The root and Login are exempt from the gate; `/home` is a known address too, but is swapped
  // for `/login`.
  expect(['/schedule', '/home', '/', '/login'].map(routeOf)).toEqual([
    'Login',
    'Login',
    'Landing',
    'Login',
  ]);
  // A user record in the store is enough to lift the gate.
  store.dispatch({ type: 'UPDATE_USER_DATA', payload: { _id: 'u2', role: '3' } });
  expect(routeOf('/schedule')).toBe('Schedule');
  store.dispatch({ type: 'RESET' });
});

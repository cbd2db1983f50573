import { getPathFromState } from '@react-navigation/native';

import { linking, routePaths } from './linking';

const stateOf = (path: string) => linking.getStateFromPath?.(path, linking.config);
const routeOf = (path: string) => stateOf(path)?.routes.at(-1)?.name;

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
    const address = getPathFromState({ routes: [{ name }] }, linking.config);
    expect(address).toBe(`/${path}`);
    expect(routeOf(address)).toBe(name);
  }
});

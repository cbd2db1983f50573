import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, renderHook } from '@testing-library/react-native';

import type { DrawerParamList } from '#/vocabulary';

import { DrawerNavigator, drawerWidth } from './DrawerNavigator';
import { useInitialRender } from './useInitialRender';

jest.mock('#/app/drawer/DrawerMenu', () => ({ DrawerMenu: () => null }));
// The real table with a plain text for each screen, so the navigator can be driven alone.
jest.mock('./routeTable', () => {
  const actual = jest.requireActual('./routeTable');
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    ...actual,
    routeTable: actual.routeTable.map((route: { name: string }) => ({
      ...route,
      screen: () => createElement(Text, null, `${route.name} screen`),
    })),
  };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('useInitialRender is true on the first render only, after its 1 ms timer', () => {
  const { result, rerender } = renderHook(() => useInitialRender());
  expect(result.current).toBe(true);
  rerender({});
  expect(result.current).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect(result.current).toBe(false);
  rerender({});
  expect(result.current).toBe(false);
});

test.each([
  [true, 1280, 0],
  [false, 320, 320 / 1.2],
  [false, 360, 300],
  [false, 1280, 300],
])('the drawer, first render %s, in a window %i wide is %d wide', (initial, windowWidth, width) => {
  expect(drawerWidth(initial, windowWidth)).toBeCloseTo(width);
});

test('back retraces the routes visited since the last reset and never reaches Landing', async () => {
  const navigation = createNavigationContainerRef<DrawerParamList>();
  render(
    <NavigationContainer ref={navigation}>
      <DrawerNavigator />
    </NavigationContainer>,
  );
  // The navigator finishes some renders a tick later; each move waits for them.
  const settle = (move: () => void) => act(async () => move());
  await settle(() => {});
  const current = () => navigation.getCurrentRoute()?.name;

  await settle(() => navigation.reset({ index: 0, routes: [{ name: 'Dashboard' }] }));
  await settle(() => navigation.navigate('Task'));
  await settle(() => navigation.navigate('Add Task'));

  await settle(() => navigation.goBack());
  expect(current()).toBe('Task');
  await settle(() => navigation.goBack());
  expect(current()).toBe('Dashboard');
  expect(navigation.canGoBack()).toBe(false);
});

/*
 * Checks the drawer's width and, with the real navigator over plain text screens, the way back
 * through visited routes. A container ref moves the navigator from outside, so the test needs no
 * menu or button.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import type { DrawerParamList } from '#/vocabulary';

import { DrawerNavigator, drawerWidth } from './DrawerNavigator';

// The menu reads the store, and the render below has no store provider around it.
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
      // Only the screen is replaced; names, order and swipe settings remain those of the real
      // table.
      screen: () => createElement(Text, null, `${route.name} screen`),
    })),
  };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// 320 / 1.2 is about 266.7, below the limit; 360 / 1.2 is 300, just at it; 1280 / 1.2 would be
// about 1066.7, so the limit of 300 applies.
test.each([
  [320, 320 / 1.2],
  [360, 300],
  [1280, 300],
])('the drawer in a window %i wide is %d wide', (windowWidth, width) => {
  expect(drawerWidth(windowWidth)).toBeCloseTo(width);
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

  // Makes Dashboard the only visit on record, so the Landing route the navigator started on is no
  // longer behind it.
  await settle(() => navigation.reset({ index: 0, routes: [{ name: 'Dashboard' }] }));
  await settle(() => navigation.navigate('Task'));
  await settle(() => navigation.navigate('Add Task'));

  // Add Task was reached from Task, so the first step back must lead there and not straight to the
  // first route.
  await settle(() => navigation.goBack());
  expect(current()).toBe('Task');
  await settle(() => navigation.goBack());
  expect(current()).toBe('Dashboard');
  // With Dashboard the last visit left, nothing remains to go back to.
  expect(navigation.canGoBack()).toBe(false);
});

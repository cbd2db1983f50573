/*
 * Runs DrawerContent inside a real drawer navigator, with menuMount mocked so that the menu waits
 * for the first opening. The single screen holds buttons that open and close the drawer, and the
 * tests look for the element labelled 'Menu'. A plain query skips hidden elements, while
 * includeHiddenElements finds them, which is how a closed menu is told from one that was never
 * drawn.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore } from '#/store';

import { loadAfterSignIn } from '#/app/navigation/lazyScreen';

import { DrawerContent } from './DrawerContent';

// The browser's twin: the menu, and the icon fonts it would fetch, wait for the first opening.
jest.mock('#/platform/menuMount', () => ({ mountMenuOnFirstOpen: true }));
jest.mock('#/platform/storage', () => jest.requireActual('#/testing/fakeStorage').fakeStorage);

const Drawer = createDrawerNavigator();

/**
 * Sits inside the navigator as its screen, because useNavigation needs a surrounding navigator to
 * reach the drawer.
 */
function OpenButton() {
  const navigation = useNavigation<{ openDrawer(): void; closeDrawer(): void }>();
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => navigation.openDrawer()}>
        <Text>Open</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.closeDrawer()}>
        <Text>Close</Text>
      </Pressable>
    </>
  );
}

function renderDrawer(store: ReturnType<typeof makeStore>) {
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Drawer.Navigator drawerContent={(props) => <DrawerContent {...props} />}>
          <Drawer.Screen name="Dashboard" component={OpenButton} />
        </Drawer.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

test('in the browser the menu is drawn once the drawer first opens, and stays', async () => {
  renderDrawer(makeStore());
  // The menu's code has loaded, yet the closed drawer draws nothing.
  await act(async () => {
    // Without this wait, a missing menu could just mean that its code had not arrived yet.
    await loadAfterSignIn();
  });
  expect(screen.queryByLabelText('Menu')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  expect(await screen.findByLabelText('Menu')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  // Closed again, it stays drawn but out of the screen reader's reach.
  expect(screen.getByLabelText('Menu', { includeHiddenElements: true })).toBeOnTheScreen();
});

test('choosing the screen already shown closes the menu', async () => {
  // Needs a signed-in user: without one the menu lists no items to press.
  renderDrawer(makeStore({ login: { userData: { _id: 'u1', userName: 'kim', role: '4' } } }));
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  const menu = await screen.findByLabelText('Menu');
  // Searched within the menu, because the screen's header can show 'Dashboard' as well.
  fireEvent.press(within(menu).getByText('Dashboard'));
  // An empty act lets pending promises and state updates finish before the checks.
  await act(async () => undefined);
  expect(screen.queryByLabelText('Menu')).toBeNull();
  expect(screen.getByLabelText('Menu', { includeHiddenElements: true })).toBeOnTheScreen();
});

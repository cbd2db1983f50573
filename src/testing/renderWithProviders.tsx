// The one render helper of the screen tests: the store, the navigation container and a drawer
// navigator that knows every route.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { render, userEvent } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { makeStore, type RootState } from '#/store';

import { resetTo, ScreenName, type RouteName, DrawerParamList } from '#/vocabulary';

import { HeaderActionsContext } from '#/components';

import { SignInHostContext } from '#/features/accounts/screens/signInHost';
import { OutboxHeaderButton } from '#/features/outbox/OutboxHeaderButton';

import { DrawerMenu } from '#/app/drawer/DrawerMenu';

const Drawer = createDrawerNavigator<DrawerParamList>();

export type RenderOptions = {
  readonly preloadedState?: Partial<RootState>;
  /** The route the element is shown under (Dashboard unless given). */
  readonly routeName?: RouteName;
  /**
   * The real drawer menu, always open beside the element (a permanent drawer), as a user meets
   * the frame. Without it the drawer has no content.
   */
  readonly drawerMenu?: boolean;
  /** Real screens on other routes, such as `{ Dashboard: HomeScreen }`. */
  readonly screens?: Partial<Record<RouteName, ComponentType>>;
};

function OtherRoute({ route }: { route: { name: string } }) {
  return <Text>{`${route.name} screen`}</Text>;
}

/**
 * Renders `ui` under `routeName` inside the store and a drawer navigator that knows every
 * route; a route without a screen (from `ui` or `screens`) shows "<route> screen". With `ui`
 * null the navigator starts on `routeName` as it is. Returns the render result, the store and a
 * userEvent instance.
 */
export function renderWithProviders(
  ui: ReactElement | null,
  {
    preloadedState,
    routeName = ScreenName.Dashboard,
    drawerMenu = false,
    screens = {},
  }: RenderOptions = {},
) {
  const store = makeStore(preloadedState);
  const user = userEvent.setup();
  const Screen = () => ui;
  const navigation = createNavigationContainerRef<DrawerParamList>();
  // A sign-in leads home, as in the app's navigator.
  const loginHost = { signedIn: () => resetTo(navigation, ScreenName.Dashboard) };
  const result = render(
    <Provider store={store}>
      <SignInHostContext value={loginHost}>
        <HeaderActionsContext.Provider value={<OutboxHeaderButton />}>
          <NavigationContainer ref={navigation}>
            <Drawer.Navigator
              initialRouteName={routeName}
              screenOptions={{
                headerShown: false,
                ...(drawerMenu ? { drawerType: 'permanent' } : {}),
              }}
              drawerContent={drawerMenu ? (props) => <DrawerMenu {...props} /> : () => null}
            >
              {Object.values(ScreenName).map((name) => (
                <Drawer.Screen
                  key={name}
                  name={name}
                  component={
                    name === routeName && ui !== null ? Screen : (screens[name] ?? OtherRoute)
                  }
                />
              ))}
            </Drawer.Navigator>
          </NavigationContainer>
        </HeaderActionsContext.Provider>
      </SignInHostContext>
    </Provider>,
  );
  return { ...result, store, user };
}

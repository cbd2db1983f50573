/*
 * Mounts the app's drawer frame for a test: a store feeds a navigation container whose drawer
 * registers each route in `ScreenName`. Dashboard gets its real screen and the other routes share
 * one placeholder, so the text drawn tells a test which route a menu press reached. The store and
 * the user-event instance come back with the render result.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { render, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { ScreenName, type RouteName } from '#/app/constants';
import { DrawerMenu } from '#/app/drawer/DrawerMenu';
import { HomeScreen } from '#/app/home/HomeScreen';
import type { DrawerParamList } from '#/app/navigation/types';
import { makeStore, type RootState } from '#/store';

const Drawer = createDrawerNavigator<DrawerParamList>();

function OtherRoute({ route }: { route: { name: string } }) {
  return <Text>{`${route.name} screen`}</Text>;
}

/**
 * The frame as a user meets it: the drawer menu always open beside the home screen on
 * "Dashboard"; every other route shows "<route> screen".
 */
export function renderFrame({
  preloadedState,
  routeName = ScreenName.Dashboard,
}: { preloadedState?: Partial<RootState>; routeName?: RouteName } = {}) {
  // Kept in a variable and returned, so a test can dispatch to or read the same store the screens
  // use.
  const store = makeStore(preloadedState);
  // Its presses and typing return promises; await them before checking the screen.
  const user = userEvent.setup();
  const result = render(
    <Provider store={store}>
      <NavigationContainer>
        <Drawer.Navigator
          initialRouteName={routeName}
          screenOptions={{ headerShown: false, drawerType: 'permanent' }}
          drawerContent={(props) => <DrawerMenu {...props} />}
        >
          {Object.values(ScreenName).map((name) => (
            <Drawer.Screen
              key={name}
              name={name}
              component={name === ScreenName.Dashboard ? HomeScreen : OtherRoute}
            />
          ))}
        </Drawer.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { ...result, store, user };
}

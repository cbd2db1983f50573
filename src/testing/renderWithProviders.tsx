import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { render, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { ScreenName, type RouteName } from '#/app/constants';
import type { DrawerParamList } from '#/app/navigation/types';
import { makeStore, type RootState } from '#/store';

const Drawer = createDrawerNavigator<DrawerParamList>();

type Options = {
  readonly preloadedState?: Partial<RootState>;
  /** The route the element is shown under; every other route shows "<route> screen". */
  readonly routeName?: RouteName;
};

function OtherRoute({ route }: { route: { name: string } }) {
  return <Text>{`${route.name} screen`}</Text>;
}

/** Renders a screen inside the store and a drawer navigator that knows every route. */
export function renderWithProviders(
  ui: ReactElement,
  { preloadedState, routeName = ScreenName.Dashboard }: Options = {},
) {
  const store = makeStore(preloadedState);
  const user = userEvent.setup();
  const Screen = () => ui;
  const result = render(
    <Provider store={store}>
      <NavigationContainer>
        <Drawer.Navigator
          initialRouteName={routeName}
          screenOptions={{ headerShown: false }}
          drawerContent={() => null}
        >
          {Object.values(ScreenName).map((name) => (
            <Drawer.Screen
              key={name}
              name={name}
              component={name === routeName ? Screen : OtherRoute}
            />
          ))}
        </Drawer.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { ...result, store, user };
}

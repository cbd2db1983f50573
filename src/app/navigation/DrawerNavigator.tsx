import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  type DrawerNavigationOptions,
} from '@react-navigation/drawer';
import { Dimensions } from 'react-native';

import type { DrawerParamList } from '#/vocabulary';

import { DrawerContent } from '#/app/drawer/DrawerContent';

import { initialRouteName, routeTable, type RouteEntry } from './routeTable';
import { useInitialRender } from './useInitialRender';

const Drawer = createDrawerNavigator<DrawerParamList>();

// Read once at load, as the drawer keeps its width on rotation.
const openDrawerWidth = Dimensions.get('window').width / 1.2;

export const SWIPE_MIN_DISTANCE = 10;

export function drawerWidth(isInitialRender: boolean): number {
  return isInitialRender ? 0 : openDrawerWidth;
}

function routeOptions(route: RouteEntry): DrawerNavigationOptions {
  return {
    swipeEnabled: route.swipe,
    ...(!route.swipe && { configureGestureHandler: (gesture) => gesture.enabled(false) }),
  };
}

const renderDrawerContent = (props: DrawerContentComponentProps) => <DrawerContent {...props} />;

export function DrawerNavigator() {
  const isInitialRender = useInitialRender();

  return (
    <Drawer.Navigator
      initialRouteName={initialRouteName}
      // The default, back to the first route, would bring up Landing again, which runs the
      // landing decision anew and undoes the login's reset. Back retraces the visits instead.
      backBehavior="history"
      drawerContent={renderDrawerContent}
      screenOptions={{
        headerShown: false,
        drawerStyle: { width: drawerWidth(isInitialRender) },
        swipeMinDistance: SWIPE_MIN_DISTANCE,
      }}
    >
      {routeTable.map((route) => (
        <Drawer.Screen
          key={route.name}
          name={route.name}
          component={route.screen}
          options={routeOptions(route)}
        />
      ))}
    </Drawer.Navigator>
  );
}

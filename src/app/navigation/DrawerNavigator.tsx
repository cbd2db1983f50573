import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  type DrawerNavigationOptions,
} from '@react-navigation/drawer';
import { useWindowDimensions } from 'react-native';

import { ScreenName, type DrawerParamList, type RouteName } from '#/vocabulary';

import { DrawerContent } from '#/app/drawer/DrawerContent';

import { initialRouteName, routeTable, type RouteEntry } from './routeTable';
import { signedInOnly } from './signedInOnly';

const Drawer = createDrawerNavigator<DrawerParamList>();

/** Five sixths of a phone; on a wide window a panel of its own width, not most of the screen. */
export const DRAWER_MAX_WIDTH = 300;

export const SWIPE_MIN_DISTANCE = 10;

// Known from the first render, so the closed drawer sits off-screen at once and the navigator
// draws once, not again after a timer.
export function drawerWidth(windowWidth: number): number {
  return Math.min(windowWidth / 1.2, DRAWER_MAX_WIDTH);
}

function routeOptions(route: RouteEntry): DrawerNavigationOptions {
  return {
    swipeEnabled: route.swipe,
    ...(!route.swipe && { configureGestureHandler: (gesture) => gesture.enabled(false) }),
  };
}

const signInRoutes: readonly RouteName[] = [ScreenName.landing, ScreenName.login];

// Made once: a component made anew in each render would remount its screen every time.
const screens = routeTable.map((route) => ({
  ...route,
  screen: signInRoutes.includes(route.name) ? route.screen : signedInOnly(route.screen),
}));

const renderDrawerContent = (props: DrawerContentComponentProps) => <DrawerContent {...props} />;

export function DrawerNavigator() {
  const { width } = useWindowDimensions();

  return (
    <Drawer.Navigator
      initialRouteName={initialRouteName}
      // The default, back to the first route, would bring up Landing again, which runs the
      // landing decision anew and undoes the login's reset. Back retraces the visits instead.
      backBehavior="history"
      drawerContent={renderDrawerContent}
      screenOptions={{
        headerShown: false,
        drawerStyle: { width: drawerWidth(width) },
        swipeMinDistance: SWIPE_MIN_DISTANCE,
      }}
    >
      {screens.map((route) => (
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

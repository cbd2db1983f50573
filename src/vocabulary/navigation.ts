// The navigation every screen may use: the routes' parameters and a reset to one route.
import type { DrawerNavigationProp, DrawerScreenProps } from '@react-navigation/drawer';

import type { RouteName } from './routeNames';

export type DrawerParamList = { [Name in RouteName]: undefined };

export type ScreenProps<Name extends RouteName> = DrawerScreenProps<DrawerParamList, Name>;

export type AppNavigation = DrawerNavigationProp<DrawerParamList>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends DrawerParamList {}
  }
}

/** Any navigation object that can replace its routes: a screen's or the drawer content's. */
export type Resettable = {
  reset(state: { index: number; routes: { name: RouteName }[] }): void;
};

/** Makes the route the only one, so there is nothing to go back to. */
export function resetTo(navigation: Resettable, name: RouteName): void {
  navigation.reset({ index: 0, routes: [{ name }] });
}

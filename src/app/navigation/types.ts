/*
 * Ties the drawer's route names to React Navigation's types: a route takes no params, and the
 * global merge gives an untyped useNavigation the same route list.
 */
import type { DrawerNavigationProp, DrawerScreenProps } from '@react-navigation/drawer';

import type { RouteName } from '#/app/constants';

export type DrawerParamList = { [Name in RouteName]: undefined };

export type ScreenProps<Name extends RouteName> = DrawerScreenProps<DrawerParamList, Name>;

export type AppNavigation = DrawerNavigationProp<DrawerParamList>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends DrawerParamList {}
  }
}

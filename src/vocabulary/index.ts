// The app's vocabulary, below the features: route names, labels, icons, roles and navigation.
export { fontAwesome, Icons, material, simpleLine, type IconSetName, type MenuIcon } from './icons';
export { Labels } from './labels';
export {
  resetTo,
  type AppNavigation,
  type DrawerParamList,
  type Resettable,
  type ScreenProps,
} from './navigation';
export { Role, roleName, roles, toRoleCode, type RoleCode } from './roles';
export { ScreenName, type RouteName } from './routeNames';

import type { RouteName } from './constants';

/** Any navigation object that can replace its routes: a screen's or the drawer content's. */
export type Resettable = {
  reset(state: { index: number; routes: { name: RouteName }[] }): void;
};

/** Makes the route the only one, so there is nothing to go back to. */
export function resetTo(navigation: Resettable, name: RouteName): void {
  navigation.reset({ index: 0, routes: [{ name }] });
}

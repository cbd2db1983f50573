import { ScreenName, type RouteName } from '#/vocabulary';

import { privilegesOf } from '#/app/navigation/privileges';
import { LOGOUT_LABEL, routeTable, type MenuPlacement } from '#/app/navigation/routeTable';

export type MenuItem = MenuPlacement & {
  readonly pathName: RouteName;
  /** A number beside the label (what waits in the outbox), and how it is read out. */
  readonly count?: { readonly shown: number; readonly told: string };
};

/** The drawer's items, in the order they show. */
export const menuItems: readonly MenuItem[] = routeTable
  .flatMap((entry) => (entry.menu ? [{ ...entry.menu, pathName: entry.name }] : []))
  .sort((a, b) => a.position - b.position);

/** The items the role is offered, in the drawer's order, less the excluded routes. */
export function menuItemsFor(role: string | null, excluded: readonly RouteName[]): MenuItem[] {
  const offered = privilegesOf(role);
  return menuItems.filter(
    (item) => offered.includes(item.pathName) && !excluded.includes(item.pathName),
  );
}

/** Tasks are only offered while clocked in. */
export const clockExclusions = (isCheckIn: boolean): RouteName[] =>
  isCheckIn ? [] : [ScreenName.task];

export const isLogout = (item: MenuItem): boolean => item.label === LOGOUT_LABEL;

/** Whether the item is also a home tile for the role. */
export const isTileFor = ({ tile }: MenuItem, role: string | null): boolean =>
  typeof tile === 'boolean' ? tile : tile.some((code) => code === role);

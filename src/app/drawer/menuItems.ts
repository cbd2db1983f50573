import { privilegesOf, ScreenName, type RouteName } from '#/app/constants';

import { drawerConstants, LOGOUT_LABEL, type MenuItem } from './drawerConstants';

/** The items the role is offered, in the table's order, less the excluded routes. */
export function menuItemsFor(role: string | null, excluded: readonly RouteName[]): MenuItem[] {
  const offered = privilegesOf(role);
  return drawerConstants.filter(
    (item) => offered.includes(item.pathName) && !excluded.includes(item.pathName),
  );
}

/** Tasks are only offered while clocked in. */
export const clockExclusions = (isCheckIn: boolean): RouteName[] =>
  isCheckIn ? [] : [ScreenName.task];

export const isLogout = (item: MenuItem): boolean => item.label === LOGOUT_LABEL;

import { Role, toRoleCode, type RouteName } from '#/vocabulary';

import { routeTable } from './routeTable';

/** The routes a role is offered, in the table's order; none for a code that names no role. */
export function privilegesOf(code: unknown): readonly RouteName[] {
  const role = toRoleCode(code);
  if (role === null) return [];
  return routeTable.filter((entry) => entry.roles.includes(role)).map((entry) => entry.name);
}

/**
 * A route the user's role is offered, or one opened from such a route's screen; a supervisor may
 * also take the employee's view.
 */
export function mayOpen(role: unknown, route: RouteName): boolean {
  const offered = [
    ...privilegesOf(role),
    ...(toRoleCode(role) === Role.supervisor ? privilegesOf(Role.employee) : []),
  ];
  const parent = routeTable.find((entry) => entry.name === route)?.reachedFrom;
  return offered.includes(route) || (parent !== undefined && offered.includes(parent));
}

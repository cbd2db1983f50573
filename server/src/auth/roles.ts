import type { RoleCode } from '../db/schema';

export const ROLE = { client: '1', supervisor: '2', employee: '3' } as const satisfies Record<
  string,
  RoleCode
>;

/** Employee endpoints also serve supervisors: they can switch to the employee view and work. */
export const EMPLOYEE_SIDE: readonly RoleCode[] = [ROLE.employee, ROLE.supervisor];
export const SUPERVISOR_ONLY: readonly RoleCode[] = [ROLE.supervisor];
export const CLIENT_SIDE: readonly RoleCode[] = [ROLE.client, ROLE.supervisor];
export const CLIENT_ONLY: readonly RoleCode[] = [ROLE.client];
export const ALL_ROLES: readonly RoleCode[] = [ROLE.client, ROLE.supervisor, ROLE.employee];

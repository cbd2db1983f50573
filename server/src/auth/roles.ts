import type { RoleCode } from '../db/schema';

export const ROLE = {
  client: '1',
  supervisor: '2',
  employee: '3',
  operator: '4',
} as const satisfies Record<string, RoleCode>;

/** Employee endpoints also serve supervisors: they can switch to the employee view and work. */
export const EMPLOYEE_SIDE: readonly RoleCode[] = [ROLE.employee, ROLE.supervisor];
export const SUPERVISOR_ONLY: readonly RoleCode[] = [ROLE.supervisor];
/** Covering a leave: a supervisor at his own sites, the operator at any. */
export const LEAVE_COVER: readonly RoleCode[] = [ROLE.supervisor, ROLE.operator];
export const CLIENT_SIDE: readonly RoleCode[] = [ROLE.client, ROLE.supervisor];
export const CLIENT_ONLY: readonly RoleCode[] = [ROLE.client];
/** The roles of the field: every role but the operator, who sets their work up. */
export const ALL_ROLES: readonly RoleCode[] = [ROLE.client, ROLE.supervisor, ROLE.employee];
/** Whoever is signed in: the account's own password, profile and sign-out. */
export const SIGNED_IN: readonly RoleCode[] = [...ALL_ROLES, ROLE.operator];
export const OPERATOR_ONLY: readonly RoleCode[] = [ROLE.operator];

/** Every role code with its name, as the operations screens list them. */
export const ROLE_NAMES: Readonly<Record<RoleCode, string>> = {
  [ROLE.client]: 'Client',
  [ROLE.supervisor]: 'Supervisor',
  [ROLE.employee]: 'Employee',
  [ROLE.operator]: 'Operator',
};

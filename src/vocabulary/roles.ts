// Who signs in: the role codes as the service sends them and their names.
export type RoleCode = '0' | '1' | '2' | '3' | '4';

/** The codes by name, for the tables and checks that name a role. */
export const Role = {
  none: '0',
  client: '1',
  supervisor: '2',
  employee: '3',
  operator: '4',
} as const satisfies Readonly<Record<string, RoleCode>>;

export const roles: Readonly<Record<RoleCode, string>> = {
  '0': 'Empty',
  '1': 'Client',
  '2': 'Supervisor',
  '3': 'Employee',
  '4': 'Operator',
};

/** A role code as it arrives (the text "2" or the number 2), or null when it names no role. */
export function toRoleCode(code: unknown): RoleCode | null {
  if (typeof code !== 'string' && typeof code !== 'number') return null;
  const text = String(code);
  // Own keys only: `in` would also take "toString" and the like from the prototype.
  return Object.hasOwn(roles, text) ? (text as RoleCode) : null;
}

export function roleName(code: unknown): string | undefined {
  const role = toRoleCode(code);
  return role === null ? undefined : roles[role];
}

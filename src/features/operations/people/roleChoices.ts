/*
 * Fixes the order in which roles are offered, and names three role codes for use in comparisons.
 */
import { roles } from '#/vocabulary';

import type { OpsRole } from '#/features/operations/records';

export const OPS_ROLES: readonly OpsRole[] = ['3', '2', '1', '4'];

export const roleOptions = OPS_ROLES.map((role) => ({ label: roles[role], value: role }));

export const CLIENT: OpsRole = '1';
export const SUPERVISOR: OpsRole = '2';
export const EMPLOYEE: OpsRole = '3';

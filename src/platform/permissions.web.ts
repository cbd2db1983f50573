// Phone twin: permissions.ts. Browsers have none of these run-time permissions (they ask at
// the moment of use), so every status is "unavailable" and nothing ever prompts.
import type { PermissionName, PermissionStatus } from './permissionTypes';

export type { PermissionName, PermissionStatus };

export async function checkPermissions<Name extends PermissionName>(
  names: readonly Name[],
): Promise<Record<Name, PermissionStatus>> {
  return Object.fromEntries(names.map((name) => [name, 'unavailable'])) as Record<
    Name,
    PermissionStatus
  >;
}

export async function requestPermission(_name: PermissionName): Promise<PermissionStatus> {
  return 'unavailable';
}

// The chain runs as on Android; every answer is "unavailable", so it ends at the first request.
export function startupRequestOrder(): readonly PermissionName[] {
  return [
    'camera',
    'readExternalStorage',
    'accessCoarseLocation',
    'accessFineLocation',
    'accessBackgroundLocation',
  ];
}

export function startupEarlyRequests(): readonly PermissionName[] {
  return [];
}

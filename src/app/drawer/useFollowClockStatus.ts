import { useEffect } from 'react';

import { useAppDispatch } from '#/store/hooks';

import { Role } from '#/vocabulary';

import type { UserRecord } from '#/features/accounts/records';
import { GetClockInAndOutStatus } from '#/features/clock/calls';

/**
 * An employee's clock status, read from sign-in on, so his Task item (and a Task screen opened
 * by its address) follows it without a visit to the Clock screen first.
 */
export function useFollowClockStatus(
  user: UserRecord | null | undefined,
  activeRole: string | null,
) {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (user && activeRole === Role.employee) void dispatch(GetClockInAndOutStatus());
  }, [dispatch, user, activeRole]);
}

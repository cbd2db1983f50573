import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useAppSelector } from '#/store/hooks';

import { Role, ScreenName, toRoleCode } from '#/vocabulary';

import { useFetchState } from '#/components';

import { fetchDayExceptions } from '#/features/exceptions/calls';
import type { DayExceptions } from '#/features/exceptions/records';

/** While the screen is shown the list is fetched again this often. */
export const REFRESH_MS = 60_000;

export function useExceptionsScreen() {
  const navigation = useNavigation();
  const role = useAppSelector((state) => toRoleCode(state.login.userData?.role));
  const [exceptions, setExceptions] = useState<DayExceptions | null>(null);
  const { state, run } = useFetchState(true);

  const refresh = useCallback(() => {
    void run(fetchDayExceptions, setExceptions);
  }, [run]);

  // At each focus, then every minute until the screen loses it.
  useFocusEffect(
    useCallback(() => {
      refresh();
      const timer = setInterval(refresh, REFRESH_MS);
      return () => clearInterval(timer);
    }, [refresh]),
  );

  return {
    state,
    items: exceptions?.items ?? [],
    updatedAt: exceptions?.updatedAt ?? null,
    refresh,
    // Open leaves are covered on the Reassign screen: a supervisor's at his sites, the operator's at all.
    onReassign:
      role === Role.supervisor || role === Role.operator
        ? () => navigation.navigate(ScreenName.Reassign)
        : undefined,
  };
}

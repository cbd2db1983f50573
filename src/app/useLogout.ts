import { useCallback } from 'react';

import { useAppDispatch } from '#/store/hooks';

import type { Resettable } from '#/vocabulary';

import { logout } from './session';

/** Signs out on the service and on the phone. */
export function useLogout(navigation: Resettable): () => Promise<void> {
  const dispatch = useAppDispatch();
  return useCallback(() => logout(dispatch, navigation), [dispatch, navigation]);
}

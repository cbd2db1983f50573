import { useCallback } from 'react';

import { resetUser } from '#/features/accounts/calls';
import { removeRole, removeToken } from '#/platform/storage';
import { useAppDispatch } from '#/store/hooks';
import { ScreenName } from './constants';
import { resetTo, type Resettable } from './resetTo';

/** Signs out on the phone alone: the service is not asked. */
export function useLogout(navigation: Resettable): () => Promise<void> {
  const dispatch = useAppDispatch();

  return useCallback(async () => {
    try {
      await removeToken();
      await removeRole();
    } catch {
      // A key that could not be removed leaves the user signed in, as before.
      return;
    }
    dispatch(resetUser());
    resetTo(navigation, ScreenName.login);
  }, [dispatch, navigation]);
}

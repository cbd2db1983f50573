import { useCallback, useEffect, useState } from 'react';

import { getRole } from '#/platform/storage';

import { useAppSelector } from '#/store/hooks';

import { hasUserId } from '#/features/accounts/records';
import type { UserRecord } from '#/features/accounts/records';

const roleText = (role: unknown): string | null =>
  typeof role === 'string' || typeof role === 'number' ? String(role) : null;

type Choice = { readonly user: UserRecord; readonly role: string | null };

/**
 * The role whose routes are offered: the role chosen by the switch and kept on the phone, else the
 * user's own. Null while no signed-in user is in the store. Settable for the role switch.
 */
export function useActiveRole(): readonly [string | null, (role: string) => void] {
  const user = useAppSelector((state) => state.login.userData);
  const [choice, setChoice] = useState<Choice | null>(null);

  useEffect(() => {
    if (!hasUserId(user)) return;
    let current = true;
    void getRole().then((stored) => {
      // A record that was replaced meanwhile must not win with its older answer.
      if (current) setChoice({ user, role: stored || roleText(user.role) });
    });
    return () => {
      current = false;
    };
  }, [user]);

  const setActiveRole = useCallback(
    (role: string) => {
      if (hasUserId(user)) setChoice({ user, role });
    },
    [user],
  );

  // A choice holds only for the record it was made for.
  const activeRole = hasUserId(user) && choice?.user === user ? choice.role : null;
  return [activeRole, setActiveRole];
}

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
 * user's own; until the user's record is in, the role the sign-in named. Null while nobody is
 * signed in. Settable for the role switch.
 */
export function useActiveRole(): readonly [string | null, (role: string) => void] {
  const user = useAppSelector((state) => state.login.userData);
  const signInRole = useAppSelector((state) => roleText(state.login.signInRole));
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
  const chosen = hasUserId(user) && choice?.user === user;
  const activeRole = chosen ? choice.role : signInRole;
  return [activeRole, setActiveRole];
}

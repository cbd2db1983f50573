import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { AuditRecord } from '#/lib/auditRecord';

import { useAppDispatch } from '#/store/hooks';

import { ScreenName } from '#/vocabulary';

import { useFetchState } from '#/components';

import { getAuditsSupervisor } from '#/features/supervisor/calls';

export function useAuditListScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  // Only this screen shows them, so they are not kept in the store.
  const [audits, setAudits] = useState<readonly AuditRecord[]>([]);
  // Coming back from Add Audit is a focus too, which brings the new audit.
  const { state: fetchState, run } = useFetchState();
  useFocusEffect(
    useCallback(() => {
      void run(() => dispatch(getAuditsSupervisor()), setAudits);
    }, [dispatch, run]),
  );

  return {
    audits,
    fetchState,
    loading: fetchState.waiting,
    onAddAudit: () => navigation.navigate(ScreenName.addAudit),
  };
}

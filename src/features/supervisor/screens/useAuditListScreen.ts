import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { ScreenName } from '#/app/constants';
import type { AuditRecord } from '#/lib/auditRecord';
import { useAppDispatch } from '#/store/hooks';

import { getAuditsSupervisor } from '#/features/supervisor/calls';

export function useAuditListScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  // Only this screen shows them, so they are not kept in the store.
  const [audits, setAudits] = useState<readonly AuditRecord[]>([]);
  const [loading, setLoading] = useState(false);

  // Coming back from Add Audit is a focus too, which brings the new audit.
  useFocusEffect(
    useCallback(() => {
      setLoading(true);
      dispatch(
        getAuditsSupervisor(
          (list) => {
            setAudits(list);
            setLoading(false);
          },
          () => setLoading(false),
        ),
      );
    }, [dispatch]),
  );

  return { audits, loading, onAddAudit: () => navigation.navigate(ScreenName.addAudit) };
}

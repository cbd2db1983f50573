import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { alertFailure } from '#/services/callResult';
import { useAppDispatch } from '#/store/hooks';

import { getReportUrl } from '#/features/clientViews/calls';
import type { LinkEntry } from '#/features/clientViews/records';

export function useLinkScreen() {
  const dispatch = useAppDispatch();
  const [links, setLinks] = useState<readonly LinkEntry[]>([]);
  const [busy, setBusy] = useState(false);

  const fetchLinks = useCallback(() => {
    setBusy(true);
    dispatch(
      getReportUrl(
        (list) => {
          setLinks(list);
          setBusy(false);
        },
        // Without this the overlay would stay up until a later fetch went through.
        (reason) => {
          setBusy(false);
          alertFailure('Something went wrong', reason);
        },
      ),
    );
  }, [dispatch]);

  // The first focus comes with creation; each later one shows a list changed on the service.
  useFocusEffect(fetchLinks);

  return { links, busy };
}

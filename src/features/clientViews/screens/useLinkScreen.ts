import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useAppDispatch } from '#/store/hooks';

import { useFetchState } from '#/components';

import { getReportUrl } from '#/features/clientViews/calls';
import type { LinkEntry } from '#/features/clientViews/records';

export function useLinkScreen() {
  const dispatch = useAppDispatch();
  const [links, setLinks] = useState<readonly LinkEntry[]>([]);
  const { state, run } = useFetchState();

  const fetchLinks = useCallback(() => {
    void run(() => dispatch(getReportUrl()), setLinks);
  }, [dispatch, run]);

  // The first focus comes with creation; each later one shows a list changed on the service.
  useFocusEffect(fetchLinks);

  return { links, busy: state.waiting, fetchState: state };
}

/*
 * Reads the companies each time the screen gains focus and turns them into drop-down options. A
 * failed read sets the failure but keeps the options from the last good one, and a later success
 * clears the failure.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { CallFailure } from '#/services/callResult';

import { useAppDispatch } from '#/store/hooks';

import type { DropDownOption } from '#/components';

import { listCompanies } from './calls';

/**
 * The limit of the one page asked for; no further page is read.
 */
const MOST_COMPANIES = 200;

/** The client companies as drop-down options, read at every focus; why not, when they did not come. */
export function useCompanyOptions() {
  const dispatch = useAppDispatch();
  const [options, setOptions] = useState<DropDownOption<string | null>[]>([]);
  const [failure, setFailure] = useState<CallFailure | undefined>(undefined);

  useFocusEffect(
    useCallback(() => {
      // Set to false when the screen loses focus or unmounts, so a late reply cannot overwrite
      // what a newer read brought.
      let current = true;
      void dispatch(listCompanies({ limit: MOST_COMPANIES })).then((result) => {
        if (!current) return;
        setFailure(result.ok ? undefined : result.failure);
        if (result.ok) {
          setOptions(
            result.value.items.map((company) => ({ label: company.name, value: company._id })),
          );
        }
      });
      return () => {
        current = false;
      };
    }, [dispatch]),
  );

  return { options, failure };
}

/*
 * Reads the sites once they are wanted and offers them as choices, with the company's name as
 * detail to tell apart sites of the same name. A failed read keeps the choices already there.
 */
import { useEffect, useState } from 'react';

import type { CallFailure } from '#/services/callResult';

import { useAppDispatch } from '#/store/hooks';

import type { Choice } from '#/components/forms/MultiChoice';

import { listSites } from './calls';

const MOST_SITES = 200;

/** The sites in use, as choices naming their company; why not, when they did not come. */
export function useSiteChoices(wanted: boolean) {
  const dispatch = useAppDispatch();
  const [choices, setChoices] = useState<Choice[]>([]);
  const [failure, setFailure] = useState<CallFailure | undefined>(undefined);

  useEffect(() => {
    // Nothing is fetched while the choices are not wanted, and those read earlier stay in state.
    // Turning wanted on again reads afresh.
    if (!wanted) return;
    let current = true;
    void dispatch(listSites({ limit: MOST_SITES })).then((result) => {
      if (!current) return;
      setFailure(result.ok ? undefined : result.failure);
      if (result.ok) {
        setChoices(
          result.value.items.map((site) => ({
            id: site._id,
            label: site.name,
            detail: site.companyName,
          })),
        );
      }
    });
    // Runs when wanted changes or the component unmounts, and makes the reply still under way be
    // ignored.
    return () => {
      current = false;
    };
  }, [dispatch, wanted]);

  return { choices, failure };
}

import { useCallback, useEffect, useState } from 'react';

import { useAppDispatch } from '#/store/hooks';

import { useFetchState } from '#/components';

import { listShifts } from '#/features/operations/places/calls';
import type { Shift } from '#/features/operations/records';

/** Which shift the form shows: one of the list, a new one, or none. */
export type ShiftEditing = Shift | 'new' | null;

/** The shifts of a site, ended ones too (marked), and the one being edited. */
export function useShiftsPanel(siteId: string) {
  const dispatch = useAppDispatch();
  const [shifts, setShifts] = useState<readonly Shift[]>([]);
  const [editing, setEditing] = useState<ShiftEditing>(null);
  const { state, run } = useFetchState(true);

  const load = useCallback(
    () => run(() => dispatch(listShifts(siteId, true)), setShifts),
    [dispatch, run, siteId],
  );

  useEffect(() => {
    void load();
  }, [load]);

  const saved = () => {
    setEditing(null);
    void load();
  };

  return { siteId, shifts, state, editing, setEditing, saved };
}

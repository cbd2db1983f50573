/*
 * Reads a list whenever its screen gains focus and again after a save, keeping the record being
 * edited beside it.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { CallResult } from '#/services/callResult';

import type { AppThunk } from '#/store';
import { useAppDispatch } from '#/store/hooks';

import { useFetchState } from '#/components';

import type { Editing } from './EditableList';

/** A short list read at every focus, the record being edited, and a reload after each save. */
export function useListOnFocus<T>(list: () => AppThunk<Promise<CallResult<T[]>>>) {
  const dispatch = useAppDispatch();
  const [items, setItems] = useState<readonly T[]>([]);
  const [editing, setEditing] = useState<Editing<T>>(null);
  const { state, run } = useFetchState(true);

  // `list` must keep its identity between renders; a new function each time would make a new
  // `load` and set off the focus effect again.
  const load = useCallback(() => void run(() => dispatch(list()), setItems), [dispatch, run, list]);
  useFocusEffect(load);

  const saved = () => {
    setEditing(null);
    load();
  };

  return { items, state, editing, setEditing, saved };
}

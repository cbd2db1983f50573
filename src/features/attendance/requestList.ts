import type { UnknownAction } from '@reduxjs/toolkit';

import { alertFailure, reasonOf } from '#/services/callResult';
import { request } from '#/services/client';
import type { EndpointPath } from '#/services/endpoints';
import { acceptedData } from '#/services/envelope';

import { listOf } from '#/lib/wire';
import type { WireRecord } from '#/lib/wire';

import type { AppThunk } from '#/store';

const noop = () => {};

export type ListCallbacks = {
  readonly onSuccess?: () => void;
  readonly onFailure?: (reason: string) => void;
};

/**
 * Posts `body` and stores the reply's list with `store`; a refusal, a lost request or a reply
 * that is not a list of records says "Something went wrong", and why, and stores nothing.
 */
export function requestList(
  path: EndpointPath,
  body: object,
  store: (list: readonly WireRecord[]) => UnknownAction,
  { onSuccess = noop, onFailure = noop }: ListCallbacks,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const outcome = await request({ method: 'POST', path, body });
    const list = listOf(acceptedData(outcome), (record) => record);
    if (!list) {
      const reason = reasonOf(outcome);
      alertFailure('Something went wrong', reason);
      onFailure(reason);
      return;
    }
    dispatch(store(list));
    onSuccess();
  };
}

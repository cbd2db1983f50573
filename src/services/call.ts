// The one way a call talks to the service: send, narrow the accepted reply, say why not.
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import { listOf, type WireRecord } from '#/lib/wire';

import { done, failed, failureOf, succeeded, superseded, type CallResult } from './callResult';
import { request, type RequestDescription } from './client';
import { acceptedData, isAccepted } from './envelope';

/** What a call reads from an accepted reply; undefined when it is not what the screen needs. */
export type Narrow<T> = (data: unknown) => T | undefined;

/** A Redux action creator that stores one value, and the type it answers to. */
export type StoreAction<T> = { readonly type: string } & ((value: T) => UnknownAction);

/** A thunk of the one call shape, for the store's dispatch. */
export type CallThunk<T> = (dispatch: Dispatch<UnknownAction>) => Promise<CallResult<T>>;

/** Sends one request; the accepted reply's `data`, narrowed, is its value. */
export async function fetchValue<T>(
  description: RequestDescription,
  narrow: Narrow<T>,
): Promise<CallResult<T>> {
  const outcome = await request(description);
  if (!isAccepted(outcome)) return failed(failureOf(outcome));
  const value = narrow(acceptedData(outcome));
  return value === undefined ? failed(failureOf(outcome)) : succeeded(value);
}

/** Sends one request whose reply tells only whether it was accepted. */
export async function send(description: RequestDescription): Promise<CallResult> {
  const outcome = await request(description);
  return isAccepted(outcome) ? done : failed(failureOf(outcome));
}

// The number of the latest request made for each stored value, by its action type.
const latestRequest = new Map<string, number>();

/**
 * `fetchValue`, storing the value with `store`. A reply to a request that a newer one for the
 * same value has replaced changes nothing and reports `superseded`, whichever answers first.
 */
export function fetchInto<T>(
  description: RequestDescription,
  narrow: Narrow<T>,
  store: StoreAction<T>,
): CallThunk<T> {
  return async (dispatch) => {
    const turn = (latestRequest.get(store.type) ?? 0) + 1;
    latestRequest.set(store.type, turn);
    const result = await fetchValue(description, narrow);
    if (latestRequest.get(store.type) !== turn) return superseded;
    if (result.ok) dispatch(store(result.value));
    return result;
  };
}

/** Stores the part of a value that `part` picks, with `store`. */
export const storing = <T, S>(store: StoreAction<S>, part: (value: T) => S): StoreAction<T> =>
  Object.assign((value: T) => store(part(value)), { type: store.type });

/** A list of records, or undefined when the reply is not one. */
export const recordsOf =
  <T>(narrow: (record: WireRecord) => T): Narrow<T[]> =>
  (data) =>
    listOf(data, narrow);

/** The repeated list call: fetch a list of records, narrow each, store the list whole. */
export const fetchList = <T>(
  description: RequestDescription,
  narrow: (record: WireRecord) => T,
  store: StoreAction<readonly T[]>,
): CallThunk<readonly T[]> => fetchInto<readonly T[]>(description, recordsOf(narrow), store);

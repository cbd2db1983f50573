// The lists a form picks from (task types, sites), kept from the last fetch so that the form
// still works without a connection once it has been opened online.
import { getKeptList, setKeptList, type KeptListName } from '#/platform/storage';

import type { CallThunk, Narrow, StoreAction } from '#/services/call';
import { isUnreachable, succeeded, type CallResult } from '#/services/callResult';

import type { AppThunk, RootState } from '#/store';

/** Whose lists these are: the signed-in user, or the outbox's owner on a start offline. */
const ownerOf = (state: RootState) => state.login.userData?._id ?? state.outbox.owner;

type Kept = { readonly owner: string; readonly value: unknown };

function keptOf(text: string | null): Kept | undefined {
  if (text === null) return undefined;
  try {
    const kept: unknown = JSON.parse(text);
    if (typeof kept !== 'object' || kept === null || !('owner' in kept)) return undefined;
    return typeof kept.owner === 'string' && 'value' in kept
      ? { owner: kept.owner, value: kept.value }
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Fetches a list as `fetch` does and keeps what arrives; when the service cannot be reached, the
 * list kept for the same user stands in (read with the same narrower, and stored with `store`).
 */
export const withKeptList =
  <T>(
    name: KeptListName,
    fetch: CallThunk<T>,
    narrow: Narrow<T>,
    store?: StoreAction<T>,
  ): AppThunk<Promise<CallResult<T>>> =>
  async (dispatch, getState) => {
    const result = await fetch(dispatch);
    const owner = ownerOf(getState());
    if (!owner) return result;
    if (result.ok) {
      // Only a help for later: a list the device cannot keep changes nothing now.
      await setKeptList(name, JSON.stringify({ owner, value: result.value })).catch(
        () => undefined,
      );
      return result;
    }
    if (!isUnreachable(result.failure)) return result;
    const kept = keptOf(await getKeptList(name));
    const value = kept?.owner === owner ? narrow(kept.value) : undefined;
    if (value === undefined) return result;
    if (store) dispatch(store(value));
    return succeeded(value);
  };

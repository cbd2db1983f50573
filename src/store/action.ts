import type { UnknownAction } from '@reduxjs/toolkit';

/** A plain action of this app: its type text and, where it has one, the payload. */
export type Action<T extends string, P = undefined> = P extends undefined
  ? { type: T }
  : { type: T; payload: P };

export function payloadOf<P>(action: UnknownAction): P {
  return (action as { payload?: unknown }).payload as P;
}

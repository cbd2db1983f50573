import { createAction, createReducer } from '@reduxjs/toolkit';

import type { OutboxItem, OutboxRecord } from './records';

export type OutboxSliceState = {
  /** Whose outbox is open: the signed-in user's id; null before one is known. */
  readonly owner: string | null;
  /** In the order the actions were taken. */
  readonly items: readonly OutboxItem[];
  /** Entries kept by this device that cannot be read back as actions (kept until discarded). */
  readonly unreadable: readonly string[];
  /** Why the device's store could not be read, when it could not. */
  readonly failure: string | null;
  /** The item on its way to the service just now. */
  readonly sending: string | null;
};

const initialState: OutboxSliceState = {
  owner: null,
  items: [],
  unreadable: [],
  failure: null,
  sending: null,
};

export const outboxOpened = createAction<{
  owner: string;
  items: OutboxItem[];
  unreadable: string[];
}>('outbox/opened');
export const outboxUnreadable = createAction<{ owner: string; failure: string }>(
  'outbox/unreadable',
);
export const outboxClosed = createAction('outbox/closed');
export const itemKept = createAction<OutboxItem>('outbox/kept');
export const itemChanged = createAction<{ id: string; record: OutboxRecord }>('outbox/changed');
export const itemGone = createAction<string>('outbox/gone');
export const itemSending = createAction<string | null>('outbox/sending');

export const outboxReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(outboxOpened, (_, { payload }) => ({ ...payload, failure: null, sending: null }))
    .addCase(outboxUnreadable, (_, { payload }) => ({ ...initialState, ...payload }))
    .addCase(outboxClosed, () => initialState)
    .addCase(itemKept, (state, { payload }) => ({ ...state, items: [...state.items, payload] }))
    .addCase(itemChanged, (state, { payload: { id, record } }) => ({
      ...state,
      items: state.items.map((item) => (item.id === id ? { ...item, ...record } : item)),
    }))
    .addCase(itemGone, (state, { payload }) => ({
      ...state,
      items: state.items.filter((item) => item.id !== payload),
      unreadable: state.unreadable.filter((id) => id !== payload),
    }))
    .addCase(itemSending, (state, { payload }) => ({ ...state, sending: payload }));
});

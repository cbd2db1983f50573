// The outbox's actions: open the signed-in user's, keep an action that could not be sent, send
// what waits in the order it was taken, and discard on the user's word.
import type { PickedImage } from '#/platform/imagePicker';
import {
  listEntries,
  putEntry,
  removeAllEntries,
  removeEntry,
  updateEntry,
} from '#/platform/outbox';
import type { OutboxEntry } from '#/platform/outboxTypes';

import { send } from '#/services/call';
import { failureText, isUnreachable, type CallResult } from '#/services/callResult';

import type { AppThunk } from '#/store';

import { GetClockInAndOutStatus } from '#/features/clock/calls';
import { GetTasks } from '#/features/tasks/calls';
import type { SentLater } from '#/features/tasks/taskForm';

import { toOutboxRecord, type OutboxAction, type OutboxItem, type OutboxRecord } from './records';
import { requestOf } from './requests';
import {
  itemChanged,
  itemGone,
  itemKept,
  itemSending,
  outboxClosed,
  outboxOpened,
  outboxUnreadable,
} from './slice';

/** The outbox never drops an item; past these it asks the user to send or discard first. */
export const OUTBOX_LIMITS = { items: 100, bytes: 50 * 1024 * 1024 } as const;

/** True when the action never reached the service or its answer was lost: worth keeping. */
export function couldNotReach(result: CallResult<unknown>): boolean {
  // An unreadable answer may be the service's after it wrote: the repeat is answered once.
  return !result.ok && (isUnreachable(result.failure) || result.failure.kind === 'bad-data');
}

const STORE_FAILURE = 'The outbox on this device could not be read.';

function newClientId(): string {
  const random = globalThis.crypto?.randomUUID?.();
  if (random) return random;
  const part = () => Math.random().toString(36).slice(2, 10).padEnd(8, '0');
  return `${Date.now().toString(36)}-${part()}${part()}${part()}`;
}

function itemOf(entry: OutboxEntry, record: OutboxRecord): OutboxItem {
  return { ...record, id: entry.id, photoCount: entry.photos.length, bytes: entry.bytes };
}

/** Opens `owner`'s outbox; any other user's entries stay where they are, unseen. */
export const openOutbox =
  (owner: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      const entries = await listEntries(owner);
      const items: OutboxItem[] = [];
      const unreadable: string[] = [];
      for (const entry of entries) {
        const record = toOutboxRecord(entry.data);
        if (record) items.push(itemOf(entry, record));
        else unreadable.push(entry.id);
      }
      dispatch(outboxOpened({ owner, items, unreadable }));
    } catch {
      dispatch(outboxUnreadable({ owner, failure: STORE_FAILURE }));
    }
  };

export const closeOutbox = outboxClosed;

export type KeepResult =
  | { readonly ok: true; readonly item: OutboxItem }
  | { readonly ok: false; readonly full: boolean; readonly reason: string };

export function fullText(items: readonly OutboxItem[]): string {
  const megabytes = items.reduce((sum, item) => sum + item.bytes, 0) / (1024 * 1024);
  return (
    `The outbox on this device is full (${items.length} items, ${megabytes.toFixed(1)} MB). ` +
    'Send or discard what waits there before saving more.'
  );
}

/** A new action's client-made id and the moment it was taken, sent now or kept with it. */
export function takenNow(): SentLater {
  return { clientId: newClientId(), takenAt: new Date().toISOString() };
}

/** Keeps an action on the device, with copies of its photos, under the id it was sent with. */
export const keepAction =
  (
    action: OutboxAction,
    photos: readonly PickedImage[],
    { clientId, takenAt }: SentLater,
  ): AppThunk<Promise<KeepResult>> =>
  async (dispatch, getState) => {
    const { owner, items } = getState().outbox;
    if (owner === null) {
      return { ok: false, full: false, reason: 'There is no signed-in user to keep it for.' };
    }
    const bytes = items.reduce((sum, item) => sum + item.bytes, 0);
    if (items.length >= OUTBOX_LIMITS.items || bytes >= OUTBOX_LIMITS.bytes) {
      return { ok: false, full: true, reason: fullText(items) };
    }
    const scheduleId =
      action.kind === 'task'
        ? action.fields.scheduleId
        : action.kind === 'report'
          ? undefined
          : action.status.sheduleId;
    const record: OutboxRecord = {
      ...action,
      takenAt,
      scheduleId,
      state: 'waiting',
    };
    try {
      const entry = await putEntry(owner, { id: clientId, data: record, photos });
      const item = itemOf(entry, record);
      dispatch(itemKept(item));
      return { ok: true, item };
    } catch {
      return { ok: false, full: false, reason: 'The device could not keep it.' };
    }
  };

async function setRecord(owner: string, id: string, record: OutboxRecord): Promise<void> {
  await updateEntry(owner, id, record);
}

/** A refusal the user is told of, with the items held back because they follow it. */
export type Refusal = {
  readonly item: OutboxItem;
  readonly message: string;
  readonly held: readonly OutboxItem[];
};

export type DrainResult = {
  /** Something still waits because the service could not be reached. */
  readonly unreachable: boolean;
  readonly sent: number;
  readonly refusals: readonly Refusal[];
};

const HELD_TEXT = 'Not sent: the clock-in it follows was refused.';

/** What follows a refused clock-in on its schedule is held rather than sent blindly. */
function dependentsOf(refused: OutboxItem, later: readonly OutboxItem[]): OutboxItem[] {
  if (refused.kind !== 'clockIn' || refused.scheduleId === undefined) return [];
  return later.filter(
    (item) =>
      item.state === 'waiting' && item.kind !== 'report' && item.scheduleId === refused.scheduleId,
  );
}

let draining: Promise<DrainResult> | undefined;

/**
 * Sends what waits, one at a time in the order taken, each with its client-made id (so a
 * repeat after a lost reply writes nothing). Stops at the first failure to reach the service;
 * one drain runs at a time, and a second call joins it.
 */
export const drainOutbox = (): AppThunk<Promise<DrainResult>> => (dispatch, getState) => {
  // Whoever started the drain tells its refusals; a caller that joins it is not told them twice.
  if (draining) return draining.then((result) => ({ ...result, refusals: [] }));
  draining = (async () => {
    const owner = getState().outbox.owner;
    const result = { unreachable: false, sent: 0, refusals: [] as Refusal[] };
    if (owner === null) return result;
    let entries: OutboxEntry[];
    try {
      entries = await listEntries(owner);
    } catch {
      return { ...result, unreachable: true };
    }
    const touched = new Set<string>();
    for (const entry of entries) {
      const item = getState().outbox.items.find((candidate) => candidate.id === entry.id);
      // Signed out meanwhile, or no longer waiting (refused, held or discarded).
      if (getState().outbox.owner !== owner) break;
      if (!item || item.state !== 'waiting') continue;
      dispatch(itemSending(entry.id));
      const sent = await send(requestOf(entry.id, item, entry.photos));
      dispatch(itemSending(null));
      if (sent.ok) {
        await removeEntry(owner, entry.id);
        dispatch(itemGone(entry.id));
        result.sent += 1;
        touched.add(item.kind);
        continue;
      }
      // A refused session is told by the session module; the item waits for the next sign-in.
      if (couldNotReach(sent) || sent.failure.kind === 'unauthorized') {
        result.unreachable = true;
        break;
      }
      const message = failureText(sent.failure);
      const refused: OutboxRecord = { ...item, state: 'refused', message };
      await setRecord(owner, item.id, refused);
      dispatch(itemChanged({ id: item.id, record: refused }));
      touched.add(item.kind);
      const later = getState().outbox.items;
      const held = dependentsOf(item, later.slice(later.findIndex((i) => i.id === item.id) + 1));
      for (const follower of held) {
        const record: OutboxRecord = { ...follower, state: 'held', message: HELD_TEXT };
        await setRecord(owner, follower.id, record);
        dispatch(itemChanged({ id: follower.id, record }));
      }
      result.refusals.push({ item, message, held });
    }
    if (touched.has('clockIn') || touched.has('clockOut')) await dispatch(GetClockInAndOutStatus());
    if (touched.has('task')) await dispatch(GetTasks());
    return result;
  })().finally(() => {
    draining = undefined;
  });
  return draining;
};

/** A held item goes back in line, on the user's word. */
export const sendAnyway =
  (id: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { owner, items } = getState().outbox;
    const item = items.find((candidate) => candidate.id === id);
    if (owner === null || !item) return;
    const { message: _message, ...rest } = item;
    const record: OutboxRecord = { ...rest, state: 'waiting' };
    await setRecord(owner, id, record);
    dispatch(itemChanged({ id, record }));
  };

/** Removes one item and its photos, on the user's word. */
export const discardItem =
  (id: string): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const { owner } = getState().outbox;
    if (owner === null) return false;
    try {
      await removeEntry(owner, id);
    } catch {
      return false;
    }
    dispatch(itemGone(id));
    return true;
  };

/** Empties the signed-in user's outbox, on the user's word (signing out with items kept). */
export const discardAll = (): AppThunk<Promise<boolean>> => async (dispatch, getState) => {
  const { owner } = getState().outbox;
  if (owner === null) return true;
  try {
    await removeAllEntries(owner);
  } catch {
    return false;
  }
  dispatch(outboxOpened({ owner, items: [], unreadable: [] }));
  return true;
};

export type SendOrKeep =
  | { readonly kept: false; readonly result: CallResult<unknown> }
  | { readonly kept: true; readonly keep: KeepResult };

/**
 * Sends an action now, or keeps it for later when the service cannot be reached. While other
 * actions wait, it queues behind them instead, so that the service hears them in order.
 */
export const sendOrKeep =
  (
    action: OutboxAction,
    photos: readonly PickedImage[],
    sendNow: (sentLater: SentLater | undefined) => Promise<CallResult<unknown>>,
  ): AppThunk<Promise<SendOrKeep>> =>
  async (dispatch, getState) => {
    const { owner, items } = getState().outbox;
    const waiting = items.some((item) => item.state === 'waiting');
    // Sent now with the id it would be kept under: a lost reply's repeat is answered, not redone.
    // Without a known user there is no outbox, and nothing will repeat it.
    const taken = takenNow();
    if (!waiting || owner === null) {
      const result = await sendNow(owner === null ? undefined : taken);
      if (!couldNotReach(result) || owner === null) return { kept: false, result };
    }
    return { kept: true, keep: await dispatch(keepAction(action, photos, taken)) };
  };

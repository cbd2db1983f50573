// How each kept item reads on the outbox screen: what it is, where, when, its state and size.
import { createSelector } from '@reduxjs/toolkit';

import { formatDate } from '#/lib/dates';

import type { RootState } from '#/store';

import type { ClockStatus } from '#/features/clock/records';
import { reportKindOf } from '#/features/reports/reportKinds';

import { OUTBOX_LIMITS } from './calls';
import { isClockItem, KIND_LABEL, type OutboxItem } from './records';
import type { OutboxSliceState } from './slice';

/**
 * Adds 'sending' to the states an item's record can have. It is never stored with the item but
 * worked out from the slice's `sending` id, so an app closed in mid-send finds the item still
 * waiting.
 */
export type RowState = 'waiting' | 'sending' | 'refused' | 'held';

export type OutboxRow = {
  readonly id: string;
  /** "Clock-in", "Task", "Report: Hourly Report (4+3)". */
  readonly title: string;
  readonly site: string | undefined;
  readonly taken: string;
  readonly state: RowState;
  readonly stateText: string;
  readonly sizeText: string;
};

export type OutboxSummary = {
  readonly rows: readonly OutboxRow[];
  /** Kept entries this version of the app cannot read back. */
  readonly unreadable: readonly string[];
  readonly totalText: string;
  /** The bound on items or size is reached: nothing more is kept until some are sent or discarded. */
  readonly full: boolean;
};

/**
 * Rounds KB to whole numbers and MB to one decimal, dropping a final .0: 1536 bytes give "2 KB",
 * 50 * 1024 * 1024 give "50 MB". Just below a megabyte the rounding yields "1024 KB", since the
 * unit is chosen before rounding.
 */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1).replace(/\.0$/, '')} MB`;
}

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/**
 * A report type that reportKindOf finds no kind for still gets a title, the plain label.
 */
function titleOf(item: OutboxItem): string {
  if (item.kind !== 'report') return KIND_LABEL[item.kind];
  const kind = reportKindOf(item.fields.reportType);
  return kind ? `${KIND_LABEL.report}: ${kind.name}` : KIND_LABEL.report;
}

/** A task names only its schedule: its site is the one a clock event of that schedule names. */
function siteOf(item: OutboxItem, items: readonly OutboxItem[], status: ClockStatus) {
  if (item.kind === 'report') return item.siteName;
  if (isClockItem(item)) return item.status.location?.locationName;
  // Clock events without a location are passed over, so a later one on the same schedule can still
  // supply the name.
  const clock = items.find(
    (other) => isClockItem(other) && other.scheduleId === item.scheduleId && other.status.location,
  );
  // The second isClockItem check is for the type alone, as `find` has already tested it.
  if (clock && isClockItem(clock)) return clock.status.location?.locationName;
  // The current clock status is the last resort and counts only for the same schedule; otherwise a
  // task from an earlier shift would show today's site.
  return status.sheduleId === item.scheduleId ? status.location?.locationName : undefined;
}

function stateOf(item: OutboxItem, sending: string | null): Pick<OutboxRow, 'state' | 'stateText'> {
  // Must come before the switch: drainOutbox leaves an item's own state at 'waiting' while it is
  // being sent, so the switch would call it waiting.
  if (item.id === sending) return { state: 'sending', stateText: 'Sending…' };
  switch (item.state) {
    case 'waiting':
      return { state: 'waiting', stateText: 'Waiting to be sent' };
    case 'refused':
      return { state: 'refused', stateText: `Refused: ${item.message ?? 'no reason given.'}` };
    case 'held':
      return { state: 'held', stateText: item.message ?? 'Held back behind a refused item.' };
  }
}

function rowOf(item: OutboxItem, outbox: OutboxSliceState, status: ClockStatus): OutboxRow {
  const photos =
    item.photoCount === 0
      ? 'No photos'
      : `${plural(item.photoCount, 'photo', 'photos')}, ${sizeText(item.bytes)}`;
  return {
    id: item.id,
    title: titleOf(item),
    site: siteOf(item, outbox.items, status),
    taken: `Taken ${formatDate(item.takenAt, 'ddd D MMM, hh:mm A')}`,
    ...stateOf(item, outbox.sending),
    sizeText: photos,
  };
}

/**
 * The summary is rebuilt only when the outbox slice or the clock status changes; until then
 * callers get the same object and need not render again.
 */
export const selectOutboxSummary = createSelector(
  [(state: RootState) => state.outbox, (state: RootState) => state.clock.clockInOutStatuses],
  (outbox, status): OutboxSummary => {
    // The sum and the bounds match those in keepAction, so `full` is true just when a new action
    // would be turned away. Reaching a bound is enough: 100 items are full, not 101. Change both
    // places together.
    const bytes = outbox.items.reduce((sum, item) => sum + item.bytes, 0);
    const count = outbox.items.length + outbox.unreadable.length;
    return {
      rows: outbox.items.map((item) => rowOf(item, outbox, status)),
      unreadable: outbox.unreadable,
      totalText:
        `${plural(count, 'item', 'items')}, ${sizeText(bytes)} of ` +
        `${sizeText(OUTBOX_LIMITS.bytes)} (at most ${OUTBOX_LIMITS.items} items)`,
      full: outbox.items.length >= OUTBOX_LIMITS.items || bytes >= OUTBOX_LIMITS.bytes,
    };
  },
);

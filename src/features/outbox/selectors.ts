import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '#/store';

import type { ClockStatus } from '#/features/clock/records';

import { isClockItem, type ClockItem } from './records';

const itemsOf = (state: RootState) => state.outbox.items;

const CLOCKED_OUT: ClockStatus = { isSchedule: false, isCheckIn: false, isShift: false };

/** How many actions the outbox holds, whatever their state. */
export const selectOutboxCount = (state: RootState) =>
  state.outbox.items.length + state.outbox.unreadable.length;

export const selectWaitingCount = createSelector(
  [itemsOf],
  (items) => items.filter((item) => item.state === 'waiting').length,
);

/** The last clock event still waiting to be sent, if any. */
export const selectPendingClock = createSelector([itemsOf], (items): ClockItem | undefined =>
  [...items]
    .reverse()
    .find((item): item is ClockItem => item.state === 'waiting' && isClockItem(item)),
);

/**
 * The clock status as the employee left it: the service's, with a clock event still waiting in
 * the outbox taken as done (so a kept clock-in shows clocked in and offers Task).
 */
export const selectClockStatus = createSelector(
  [(state: RootState) => state.clock.clockInOutStatuses, selectPendingClock],
  (status, pending): ClockStatus => {
    if (!pending) return status;
    // Clocked out: the shift is over, as the service will say once it hears of it.
    if (pending.kind === 'clockOut') {
      const sameShift = status.sheduleId === undefined || status.sheduleId === pending.scheduleId;
      return sameShift ? CLOCKED_OUT : status;
    }
    if (status.isCheckIn) return status;
    const base = status.sheduleId === pending.scheduleId ? status : pending.status;
    return { ...base, isSchedule: true, isCheckIn: true, checkInAt: pending.takenAt };
  },
);

export type OutboxTally = {
  /** Every item kept, whatever its state. */
  readonly count: number;
  /** Refused, held back, or unreadable: the user has to decide. */
  readonly refused: number;
};

export const selectOutboxTally = createSelector(
  [itemsOf, (state: RootState) => state.outbox.unreadable],
  (items, unreadable): OutboxTally => ({
    count: items.length + unreadable.length,
    refused: items.filter((item) => item.state !== 'waiting').length + unreadable.length,
  }),
);

/** "2 items waiting to be sent", and how many of them wait for the user's word. */
export function outboxCountText({ count, refused }: OutboxTally): string {
  const items = `${count} ${count === 1 ? 'item' : 'items'}`;
  if (refused === 0) return `${items} waiting to be sent`;
  return `${items} not yet sent, ${refused} ${refused === 1 ? 'needs' : 'need'} your attention`;
}

import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '#/store';

import type { ClockStatus } from '#/features/clock/records';

import type { OutboxItem } from './records';

const itemsOf = (state: RootState) => state.outbox.items;

/** How many actions the outbox holds, whatever their state. */
export const selectOutboxCount = (state: RootState) =>
  state.outbox.items.length + state.outbox.unreadable.length;

export const selectWaitingCount = createSelector(
  [itemsOf],
  (items) => items.filter((item) => item.state === 'waiting').length,
);

/** The last clock event still waiting to be sent, if any. */
export const selectPendingClock = createSelector([itemsOf], (items): OutboxItem | undefined =>
  [...items]
    .reverse()
    .find(
      (item) => item.state === 'waiting' && (item.kind === 'clockIn' || item.kind === 'clockOut'),
    ),
);

/**
 * The clock status as the employee left it: the service's, with a clock event still waiting in
 * the outbox taken as done (so a kept clock-in shows clocked in and offers Task).
 */
export const selectClockStatus = createSelector(
  [(state: RootState) => state.clock.clockInOutStatuses, selectPendingClock],
  (status, pending): ClockStatus => {
    if (!pending || (pending.kind !== 'clockIn' && pending.kind !== 'clockOut')) return status;
    if (pending.kind === 'clockOut')
      return status.isCheckIn ? { ...status, isCheckIn: false } : status;
    if (status.isCheckIn) return status;
    const base = status.sheduleId === pending.scheduleId ? status : pending.status;
    return { ...base, isSchedule: true, isCheckIn: true, checkInAt: pending.takenAt };
  },
);

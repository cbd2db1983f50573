import { THIS_DEVICE } from '#/platform/deviceNoun';

import { clockTime } from '#/features/clock/shiftTimes';

import type { Refusal } from './calls';
import { KIND_LABEL, type OutboxItem } from './records';

const takenText = (item: OutboxItem) =>
  `${KIND_LABEL[item.kind]} taken at ${clockTime(item.takenAt)}`;

/** Told when an action is kept for later. */
export function keptText(item: OutboxItem): string {
  return (
    `${KIND_LABEL[item.kind]} saved on ${THIS_DEVICE} at ${clockTime(item.takenAt)}. ` +
    'It will be sent when the service can be reached.'
  );
}

/** Beside a clock state that the service has not heard of yet. */
export function notYetSentText(item: OutboxItem): string {
  return `Not yet sent: saved on ${THIS_DEVICE} at ${clockTime(item.takenAt)}.`;
}

/** Told when the service refused a kept action, with what was held back behind it. */
export function refusalText({ item, message, held }: Refusal): string {
  const followers =
    held.length === 0
      ? ''
      : held.length === 1
        ? ' The item after it on the same shift was not sent'
        : ` The ${held.length} items after it on the same shift were not sent`;
  const choice =
    held.length === 0
      ? ''
      : held.length === 1
        ? '; open the outbox to send or discard it.'
        : '; open the outbox to send or discard them.';
  return `${takenText(item)} was not accepted: ${message}${followers}${choice}`;
}

export { takenText };

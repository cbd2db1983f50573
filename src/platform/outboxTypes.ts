import type { PickedImage } from './imagePicker';

/** One action kept on the device until the service has it: the feature's record and its photos. */
export type OutboxEntry = {
  /** The client-made id the action is sent with. */
  readonly id: string;
  /** Keeps the entries in the order they were taken. */
  readonly seq: number;
  /** The feature's record of the action, plain JSON. */
  readonly data: unknown;
  /** Copies kept with the entry, so that the picker's cache can be cleared meanwhile. */
  readonly photos: readonly PickedImage[];
  /** Bytes the photos take on the device. */
  readonly bytes: number;
};

export type NewOutboxEntry = Pick<OutboxEntry, 'id' | 'data' | 'photos'>;

/** Orders entries by when they were kept; a counter breaks ties within one millisecond. */
let lastSeq = 0;
export function nextSeq(): number {
  lastSeq = Math.max(lastSeq + 1, Date.now() * 1000);
  return lastSeq;
}

export const bySeq = (a: OutboxEntry, b: OutboxEntry) => a.seq - b.seq;

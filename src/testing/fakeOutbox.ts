// An in-memory stand-in for src/platform/outbox, keyed by owner as the real stores are:
//   jest.mock('#/platform/outbox', () => jest.requireActual('#/testing/fakeOutbox').fakeOutbox);
import type { NewOutboxEntry, OutboxEntry } from '#/platform/outboxTypes';

const owners = new Map<string, OutboxEntry[]>();
/**
 * Shared by all owners and not restarted by resetFakeOutbox, so a test should rely on the order of
 * seq values, not on exact numbers.
 */
let seq = 0;

const entriesOf = (owner: string) => owners.get(owner) ?? [];
/**
 * Entries are cloned on the way in and out, so a test that changes a listed entry does not change
 * the stored one.
 */
const copy = (entry: OutboxEntry): OutboxEntry => structuredClone(entry);

export const fakeOutbox = {
  listEntries: jest.fn(async (owner: string) => entriesOf(owner).map(copy)),
  putEntry: jest.fn(async (owner: string, entry: NewOutboxEntry) => {
    seq += 1;
    // The size is made up from the photo count: two photos give 2000 bytes, none gives 0.
    const whole: OutboxEntry = { ...entry, seq, bytes: entry.photos.length * 1000 };
    owners.set(owner, [...entriesOf(owner), copy(whole)]);
    return whole;
  }),
  updateEntry: jest.fn(async (owner: string, id: string, data: unknown) => {
    owners.set(
      owner,
      entriesOf(owner).map((entry) => (entry.id === id ? { ...entry, data } : entry)),
    );
  }),
  removeEntry: jest.fn(async (owner: string, id: string) => {
    owners.set(
      owner,
      entriesOf(owner).filter((entry) => entry.id !== id),
    );
  }),
  removeAllEntries: jest.fn(async (owner: string) => void owners.delete(owner)),
};

/** What each owner's outbox holds now: the records kept, in order. */
export const keptRecords = (owner: string): unknown[] => entriesOf(owner).map((e) => e.data);

/**
 * Refills the entries only; the call records of the jest.fn mocks stay until the test clears them.
 */
export function resetFakeOutbox(initial: Readonly<Record<string, OutboxEntry[]>> = {}): void {
  owners.clear();
  for (const [owner, entries] of Object.entries(initial)) owners.set(owner, entries.map(copy));
}

// Phone twin: outbox.ts (files). In the browser the entries and their photos' bytes live in
// IndexedDB, which outlives a closed tab and a reload; each record names its owner, and only
// the owner's are read.
import type { PickedImage } from './imagePicker';
import { bySeq, nextSeq, type NewOutboxEntry, type OutboxEntry } from './outboxTypes';

/**
 * The names are fixed once the database exists: entries already kept are found again only under
 * the same database, store and index names.
 */
const DATABASE = 'tandrel-outbox';
const STORE = 'entries';
const BY_OWNER = 'owner';

type StoredPhoto = { readonly fileName: string; readonly type: string; readonly blob: Blob };
/**
 * A record as IndexedDB holds it: the entry with its owner added, and each photo cut down to name,
 * type and bytes. `toEntry` turns it back into the shape callers use.
 */
type StoredEntry = Omit<OutboxEntry, 'photos'> & {
  readonly owner: string;
  readonly photos: readonly StoredPhoto[];
};

/**
 * One connection promise shared by the calls below; undefined until first use and again after a
 * failed open.
 */
let opened: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    // Runs only when the browser has no database of this name yet, so the store and its index are
    // made once.
    request.onupgradeneeded = () => {
      const store = request.result.createObjectStore(STORE, { keyPath: 'id' });
      store.createIndex(BY_OWNER, 'owner');
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The outbox cannot be opened.'));
  });
  // A failed open may succeed later (storage freed, a blocking tab closed).
  opened.catch(() => {
    opened = undefined;
  });
  // Callers still see a failed open: the catch above only clears the variable and does not turn
  // the rejection into a result.
  return opened;
}

/** Runs `work` in one transaction and resolves when it has committed. */
async function inStore<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T> | undefined,
): Promise<T | undefined> {
  const transaction = (await database()).transaction(STORE, mode);
  // `work` must make its first request at once: a transaction with no request pending commits by
  // itself, so nothing else may be awaited in between.
  const request = work(transaction.objectStore(STORE));
  return new Promise<T | undefined>((resolve, reject) => {
    transaction.oncomplete = () => resolve(request?.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('The outbox failed.'));
    transaction.onabort = () => reject(transaction.error ?? new Error('The outbox failed.'));
  });
}

function blobOf(photo: PickedImage): Blob {
  if (photo.file) return photo.file;
  // `atob` gives one character per byte, so each character code is the byte itself.
  const bytes = Uint8Array.from(atob(photo.base64), (char) => char.charCodeAt(0));
  return new Blob([bytes], { type: photo.type });
}

function toEntry({ owner: _owner, photos, ...entry }: StoredEntry): OutboxEntry {
  return {
    ...entry,
    photos: photos.map(({ fileName, type, blob }) => ({
      uri: '',
      type,
      fileName,
      base64: '',
      file: new File([blob], fileName, { type }),
    })),
  };
}

export async function listEntries(owner: string): Promise<OutboxEntry[]> {
  // Within one owner the index yields records by id, not by age, hence the sort on `seq`.
  const stored = await inStore<StoredEntry[]>('readonly', (store) =>
    store.index(BY_OWNER).getAll(owner),
  );
  return (stored ?? []).map(toEntry).sort(bySeq);
}

export async function putEntry(owner: string, entry: NewOutboxEntry): Promise<OutboxEntry> {
  const photos = entry.photos.map((photo) => ({
    fileName: photo.fileName,
    type: photo.type,
    blob: blobOf(photo),
  }));
  const stored: StoredEntry = {
    ...entry,
    owner,
    seq: nextSeq(),
    photos,
    bytes: photos.reduce((sum, { blob }) => sum + blob.size, 0),
  };
  await inStore('readwrite', (store) => store.put(stored));
  // Rebuilt from the stored record, so the caller gets the form `listEntries` gives: an empty uri
  // and a `File` over the kept bytes.
  return toEntry(stored);
}

export async function updateEntry(owner: string, id: string, data: unknown): Promise<void> {
  await inStore('readwrite', (store) => {
    const read = store.get(id);
    // The write is requested inside the read's callback, while the transaction is still open, so
    // `inStore` resolves only after it too. An unknown id or another owner's entry is left alone
    // without an error.
    read.onsuccess = () => {
      const entry = read.result as StoredEntry | undefined;
      if (entry?.owner === owner) store.put({ ...entry, data });
    };
    return undefined;
  });
}

export async function removeEntry(owner: string, id: string): Promise<void> {
  await inStore('readwrite', (store) => {
    const read = store.get(id);
    read.onsuccess = () => {
      if ((read.result as StoredEntry | undefined)?.owner === owner) store.delete(id);
    };
    return undefined;
  });
}

export async function removeAllEntries(owner: string): Promise<void> {
  await inStore('readwrite', (store) => {
    // Keys are enough to delete by, so the photos' bytes are not read; the deletions share one
    // transaction and take effect together or not at all.
    const keys = store.index(BY_OWNER).getAllKeys(owner);
    keys.onsuccess = () => {
      for (const key of keys.result) store.delete(key);
    };
    return undefined;
  });
}

// Web twin: outbox.web.ts (IndexedDB). On phones each entry is one JSON file in the app's
// document folder, per user, with copies of its photos beside it; the document folder survives
// the app being killed and the phone restarting, and is not cleared as the cache is.
import { Directory, File, Paths } from 'expo-file-system';

import type { PickedImage } from './imagePicker';
import { bySeq, nextSeq, type NewOutboxEntry, type OutboxEntry } from './outboxTypes';

// Hex of the owner's id: any id becomes a safe folder name, and two ids never share one.
function folderOf(owner: string): Directory {
  const hex = Array.from(owner, (char) => char.charCodeAt(0).toString(16).padStart(4, '0'));
  const folder = new Directory(Paths.document, 'outbox', `u${hex.join('')}`);
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  return folder;
}

const entryFile = (folder: Directory, id: string) => new File(folder, `${id}.json`);

/** Writes beside, then moves over: a write cut short leaves the previous text whole. */
function writeWhole(folder: Directory, id: string, entry: OutboxEntry): void {
  const next = new File(folder, `${id}.next`);
  next.write(JSON.stringify(entry));
  const target = entryFile(folder, id);
  if (target.exists) target.delete();
  next.moveSync(target);
}

function keepPhoto(folder: Directory, id: string, photo: PickedImage, index: number) {
  const source = new File(photo.uri);
  const copy = new File(folder, `${id}-${index}-${photo.fileName.replace(/[^\w.-]/g, '_')}`);
  if (copy.exists) copy.delete();
  source.copySync(copy);
  return { photo: { ...photo, uri: copy.uri, base64: '' }, bytes: copy.size ?? 0 };
}

export async function listEntries(owner: string): Promise<OutboxEntry[]> {
  const folder = folderOf(owner);
  const entries: OutboxEntry[] = [];
  for (const item of folder.list()) {
    if (!(item instanceof File)) continue;
    const name = item.name;
    const finished = name.endsWith('.json');
    // A move cut short leaves only the next text: it is the entry.
    const orphan = name.endsWith('.next') && !entryFile(folder, name.slice(0, -5)).exists;
    if (finished || orphan) entries.push(JSON.parse(await item.text()) as OutboxEntry);
  }
  return entries.sort(bySeq);
}

export async function putEntry(owner: string, entry: NewOutboxEntry): Promise<OutboxEntry> {
  const folder = folderOf(owner);
  const kept = entry.photos.map((photo, index) => keepPhoto(folder, entry.id, photo, index));
  const whole: OutboxEntry = {
    ...entry,
    seq: nextSeq(),
    photos: kept.map(({ photo }) => photo),
    bytes: kept.reduce((sum, { bytes }) => sum + bytes, 0),
  };
  writeWhole(folder, entry.id, whole);
  return whole;
}

export async function updateEntry(owner: string, id: string, data: unknown): Promise<void> {
  const folder = folderOf(owner);
  const file = entryFile(folder, id);
  if (!file.exists) return;
  const entry = JSON.parse(await file.text()) as OutboxEntry;
  writeWhole(folder, id, { ...entry, data });
}

export async function removeEntry(owner: string, id: string): Promise<void> {
  const folder = folderOf(owner);
  const own = [`${id}.json`, `${id}.next`];
  for (const item of folder.list()) {
    if (!(item instanceof File)) continue;
    if (own.includes(item.name) || item.name.startsWith(`${id}-`)) item.delete();
  }
}

export async function removeAllEntries(owner: string): Promise<void> {
  const folder = folderOf(owner);
  folder.delete();
}

import AsyncStorage from '@react-native-async-storage/async-storage';

import { readSecureItem, removeSecureItem, writeSecureItem } from './secureItem';

const TOKEN_KEY = 'userToken';
const ROLE_KEY = 'role';
/** Whose outbox opens before the user record has come (a start without a connection). */
const OUTBOX_OWNER_KEY = 'outboxOwner';
/** The signed-in user's record as last received, for a start without a connection. */
const USER_RECORD_KEY = 'userRecord';

// Readers answer null instead of failing: a store that cannot be read counts as empty.
async function readOrNull(read: () => Promise<string | null>): Promise<string | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}

export function getToken(): Promise<string | null> {
  return readOrNull(() => readSecureItem(TOKEN_KEY));
}

export function setToken(token: string): Promise<void> {
  return writeSecureItem(TOKEN_KEY, token);
}

export function removeToken(): Promise<void> {
  return removeSecureItem(TOKEN_KEY);
}

export function getRole(): Promise<string | null> {
  return readOrNull(() => AsyncStorage.getItem(ROLE_KEY));
}

export function setRole(role: string): Promise<void> {
  return AsyncStorage.setItem(ROLE_KEY, role);
}

export function removeRole(): Promise<void> {
  return AsyncStorage.removeItem(ROLE_KEY);
}

export function getOutboxOwner(): Promise<string | null> {
  return readOrNull(() => AsyncStorage.getItem(OUTBOX_OWNER_KEY));
}

export function setOutboxOwner(owner: string): Promise<void> {
  return AsyncStorage.setItem(OUTBOX_OWNER_KEY, owner);
}

export function removeOutboxOwner(): Promise<void> {
  return AsyncStorage.removeItem(OUTBOX_OWNER_KEY);
}

export function getKeptUser(): Promise<string | null> {
  return readOrNull(() => AsyncStorage.getItem(USER_RECORD_KEY));
}

export function setKeptUser(record: string): Promise<void> {
  return AsyncStorage.setItem(USER_RECORD_KEY, record);
}

export function removeKeptUser(): Promise<void> {
  return AsyncStorage.removeItem(USER_RECORD_KEY);
}

/** Lists the forms pick from, kept from the last time they were fetched, for use offline. */
export type KeptListName = 'taskTypes' | 'reportSites';
const KEPT_LISTS: readonly KeptListName[] = ['taskTypes', 'reportSites'];
const keptListKey = (name: KeptListName) => `keptList.${name}`;

export function getKeptList(name: KeptListName): Promise<string | null> {
  return readOrNull(() => AsyncStorage.getItem(keptListKey(name)));
}

export function setKeptList(name: KeptListName, text: string): Promise<void> {
  return AsyncStorage.setItem(keptListKey(name), text);
}

export function removeKeptLists(): Promise<void> {
  return AsyncStorage.multiRemove(KEPT_LISTS.map(keptListKey));
}

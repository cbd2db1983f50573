// Phone twin: secureItem.ts (expo-secure-store). The browser has no keychain, so this is
// plain localStorage: anything the page's scripts can read, it can read too.

export async function readSecureItem(key: string): Promise<string | null> {
  return window.localStorage.getItem(key);
}

export async function writeSecureItem(key: string, value: string): Promise<void> {
  window.localStorage.setItem(key, value);
}

export async function removeSecureItem(key: string): Promise<void> {
  window.localStorage.removeItem(key);
}

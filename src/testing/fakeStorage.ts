// An in-memory stand-in for src/platform/storage:
//   jest.mock('#/platform/storage', () => jest.requireActual('#/testing/fakeStorage').fakeStorage);
const items = new Map<string, string>();

/**
 * Each call makes a separate mock, so getToken and getRole count their calls apart while sharing
 * the one map. A missing key reads as null, but a stored empty string comes back as it is.
 */
const read = (key: string) => jest.fn(async () => items.get(key) ?? null);
/**
 * void drops the map that set returns, so the promise resolves to undefined.
 */
const write = (key: string) => jest.fn(async (value: string) => void items.set(key, value));
const remove = (key: string) => jest.fn(async () => void items.delete(key));

export const fakeStorage = {
  getToken: read('userToken'),
  setToken: write('userToken'),
  removeToken: remove('userToken'),
  getRole: read('role'),
  setRole: write('role'),
  removeRole: remove('role'),
  getOutboxOwner: read('outboxOwner'),
  setOutboxOwner: write('outboxOwner'),
  removeOutboxOwner: remove('outboxOwner'),
  getKeptUser: read('userRecord'),
  setKeptUser: write('userRecord'),
  removeKeptUser: remove('userRecord'),
  getKeptList: jest.fn(async (name: string) => items.get(`keptList.${name}`) ?? null),
  setKeptList: jest.fn(
    async (name: string, text: string) => void items.set(`keptList.${name}`, text),
  ),
  removeKeptLists: jest.fn(async () => {
    // The prefix with its dot picks out the kept lists: keptList.tasks would go, while userToken
    // and userRecord stay.
    for (const key of [...items.keys()]) if (key.startsWith('keptList.')) items.delete(key);
  }),
};

/** What the fake holds now, by storage key. */
export const storedItems = (): Readonly<Record<string, string>> => Object.fromEntries(items);

/**
 * The keys of initial are storage keys, such as userToken or keptList.tasks, not method names.
 * Call records of the mocks are not cleared.
 */
export function resetFakeStorage(initial: Readonly<Record<string, string>> = {}): void {
  items.clear();
  for (const [key, value] of Object.entries(initial)) items.set(key, value);
}

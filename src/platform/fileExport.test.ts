import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { saveFile } from './fileExport';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names start with "mock".
 */
const mockWritten: { name: string; bytes: Uint8Array; replaced: boolean }[] = [];

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('expo-file-system', () => {
  class FakeFile {
    readonly uri: string;
    readonly name: string;
    constructor(_folder: unknown, fileName: string) {
      this.name = fileName;
      this.uri = `file:///cache/${fileName}`;
    }
    get exists() {
      return mockWritten.some((each) => each.name === this.name);
    }
    /**
     * Flags the entry and keeps it, so a test can see both the old copy and the new one.
     */
    delete() {
      mockWritten.forEach((each) => {
        if (each.name === this.name) each.replaced = true;
      });
    }
    create() {}
    write(bytes: Uint8Array) {
      mockWritten.push({ name: this.name, bytes, replaced: false });
    }
  }
  return { File: FakeFile, Paths: { cache: 'cache' } };
});

/**
 * Nine bytes in UTF-8: three for the byte order mark, four for "Date", two for the line end.
 */
const file = {
  bytes: new TextEncoder().encode('\uFEFFDate\r\n').buffer,
  fileName: 'timesheet.csv',
  mimeType: 'text/csv',
};

beforeEach(() => {
  mockWritten.length = 0;
  jest.mocked(isAvailableAsync).mockResolvedValue(true);
  jest.mocked(shareAsync).mockResolvedValue();
});

test('writes the bytes to the cache folder, replacing an older copy, and opens the share sheet', async () => {
  await saveFile(file);
  await expect(saveFile(file)).resolves.toEqual({ saved: true });
  // The second save deleted the first copy before writing its own, so only the first is flagged.
  expect(mockWritten.map((each) => [each.name, each.replaced, each.bytes.length])).toEqual([
    ['timesheet.csv', true, 9],
    ['timesheet.csv', false, 9],
  ]);
  expect(shareAsync).toHaveBeenLastCalledWith('file:///cache/timesheet.csv', {
    mimeType: 'text/csv',
    UTI: 'public.comma-separated-values-text',
    dialogTitle: 'timesheet.csv',
  });
});

test.each([
  [
    'no share sheet',
    () => jest.mocked(isAvailableAsync).mockResolvedValue(false),
    'This phone offers no way to share a file.',
  ],
  [
    'a failing share sheet',
    () => jest.mocked(shareAsync).mockRejectedValue(new Error('busy')),
    'The file could not be saved on this phone.',
  ],
])('%s is said, not thrown', async (_, arrange, problem) => {
  arrange();
  await expect(saveFile(file)).resolves.toEqual({ saved: false, problem });
});

// Web twin: fileExport.web.ts (a browser download). A phone has no downloads folder an app can
// simply write to: the file goes to the app's cache and the share sheet lets the user keep it,
// mail it or open it in a spreadsheet app.
import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { ExportedFile, SaveOutcome } from './fileExportTypes';

export { plainFileName, type ExportedFile, type SaveOutcome } from './fileExportTypes';

// iOS picks the apps it offers by type.
const UTI_OF: Readonly<Record<string, string>> = {
  'text/csv': 'public.comma-separated-values-text',
};

export async function saveFile({ bytes, fileName, mimeType }: ExportedFile): Promise<SaveOutcome> {
  try {
    if (!(await isAvailableAsync())) {
      return { saved: false, problem: 'This phone offers no way to share a file.' };
    }
    const file = new File(Paths.cache, fileName);
    if (file.exists) file.delete();
    file.create();
    file.write(new Uint8Array(bytes));
    await shareAsync(file.uri, { mimeType, UTI: UTI_OF[mimeType], dialogTitle: fileName });
    return { saved: true };
  } catch {
    return { saved: false, problem: 'The file could not be saved on this phone.' };
  }
}

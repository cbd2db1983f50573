// Phone twin: fileExport.ts (cache folder and share sheet). In the browser a file is a real
// download: a link to an object URL of the bytes, with the file's name, clicked once.
import type { ExportedFile, SaveOutcome } from './fileExportTypes';

export { plainFileName, type ExportedFile, type SaveOutcome } from './fileExportTypes';

// The click starts the download before the URL is let go; some browsers read it a moment later.
const RELEASE_AFTER_MS = 60_000;

export async function saveFile({ bytes, fileName, mimeType }: ExportedFile): Promise<SaveOutcome> {
  try {
    const url = URL.createObjectURL(new Blob([bytes], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), RELEASE_AFTER_MS);
    return { saved: true };
  } catch {
    return { saved: false, problem: 'The browser did not save the file.' };
  }
}

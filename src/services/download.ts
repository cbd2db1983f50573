// A file from the service handed to the user: downloaded in a browser, shared from a phone.
import { plainFileName, saveFile } from '#/platform/fileExport';

import { failed, failureOf, succeeded, type CallResult } from './callResult';
import { requestFile, type RequestDescription } from './client';
import { isFileReply } from './fileReply';

export type FileRequest = RequestDescription & {
  /** The name to use when the service gives none. */
  readonly fileName: string;
};

/** Fetches a file with the session's token and hands it to the user; its value is the name used. */
export async function downloadFile({
  fileName,
  ...description
}: FileRequest): Promise<CallResult<{ readonly fileName: string }>> {
  const outcome = await requestFile(description);
  if (!isFileReply(outcome)) return failed(failureOf(outcome));
  const { bytes, mimeType } = outcome.file;
  const name = plainFileName(outcome.file.fileName ?? fileName, fileName);
  const saved = await saveFile({ bytes, fileName: name, mimeType });
  return saved.saved
    ? succeeded({ fileName: name })
    : failed({ kind: 'not-saved', message: saved.problem });
}

import { fetchValue } from '#/services/call';
import type { RequestDescription } from '#/services/client';
import { downloadFile } from '#/services/download';
import { URL, type EndpointPath } from '#/services/endpoints';

import { toImportResult } from './records';

/** The service takes at most this much of a roster file. */
export const MAX_ROSTER_FILE_BYTES = 4 * 1024 * 1024;

const csvBody = (path: EndpointPath, text: string): RequestDescription => ({
  method: 'POST',
  path,
  body: text,
  headers: { 'content-type': 'text/csv' },
});

/** Every row of the file judged; nothing is written. */
export const checkRosterFile = (text: string) =>
  fetchValue(csvBody(URL.opsRosterImportCheck, text), toImportResult);

/** The file judged again and its new rows written, all or none. */
export const importRosterFile = (text: string) =>
  fetchValue(csvBody(URL.opsRosterImportConfirm, text), toImportResult);

/** The header row of a roster file, downloaded in a browser and shared from a phone. */
export const downloadRosterTemplate = () =>
  downloadFile({ method: 'GET', path: URL.opsRosterTemplate, fileName: 'roster-template.csv' });

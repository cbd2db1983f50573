// Outcomes of the service client as the calls see them, for tests that mock src/services/client.
import type { FileReply } from '#/services/client';
import { ServiceFailure, type Outcome } from '#/services/failure';

export const accepted = (data: unknown): Outcome => ({
  status: 200,
  body: { error: false, message: '', data },
});

export const refused = (message?: string): Outcome => ({
  status: 200,
  body: { error: true, message, data: null },
});

export const noReply = (): Outcome => ({ failure: new ServiceFailure('offline') });

export const sessionRefused = (): Outcome => ({
  failure: new ServiceFailure('unauthorized', { status: 401 }),
});

/** A file as the service sends one: its text as UTF-8 bytes, with the name it gave. */
export const fileSent = (text: string, fileName?: string, mimeType = 'text/csv'): FileReply => ({
  status: 200,
  file: { bytes: new TextEncoder().encode(text).buffer, fileName, mimeType },
});

// Records the service requests a page sends, so a report shows what the app put on the wire.
import type { Page, Request } from '@playwright/test';

export interface SentRequest {
  method: string;
  path: string;
  body?: unknown;
  status?: number | 'failed';
}

const SECRET_KEY = /password|token/i;

function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, entry]) => [
        key,
        SECRET_KEY.test(key) && entry !== null ? '[redacted]' : redact(entry),
      ]),
    );
  }
  return value;
}

interface FormPart {
  name: string;
  file?: string;
}

/** The parts of a multipart body in order, by name, file parts with their file name. */
function multipartParts(body: Buffer): FormPart[] {
  const headers = body
    .toString('latin1')
    .matchAll(/Content-Disposition: form-data; name="([^"]*)"(?:; filename="([^"]*)")?/gi);
  return [...headers].map(([, name = '', file]) =>
    file === undefined ? { name } : { name, file },
  );
}

function bodyOf(request: Request): unknown {
  const raw = request.postDataBuffer();
  const type = request.headers()['content-type'] ?? '';
  if (type.startsWith('multipart/form-data')) {
    // Chromium does not hand the driver a body that carries files.
    return { multipart: raw ? multipartParts(raw) : 'with files, not visible to the driver' };
  }
  if (raw === null) return undefined;
  try {
    return redact(JSON.parse(raw.toString('utf8')));
  } catch {
    return '[not JSON]';
  }
}

/** Starts recording; the returned function lists what was sent so far, in the order sent. */
export function recordRequests(page: Page): () => SentRequest[] {
  const sent = new Map<Request, SentRequest>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/')) return;
    sent.set(request, { method: request.method(), path: url.pathname, body: bodyOf(request) });
  });
  page.on('requestfinished', async (request) => {
    const entry = sent.get(request);
    const response = await request.response();
    if (entry && response) entry.status = response.status();
  });
  page.on('requestfailed', (request) => {
    const entry = sent.get(request);
    if (entry) entry.status = 'failed';
  });
  return () => [...sent.values()];
}

import { create, isAxiosError, type AxiosResponse } from 'axios';

import { getToken } from '#/platform/storage';

import { BASE_URL, REQUEST_TIMEOUT_MS } from './config';
import type { EndpointPath } from './endpoints';
import { ServiceFailure, type Failure, type FailureKind, type Outcome } from './failure';
import { fileNameIn, jsonOfBytes } from './fileReply';

export {
  isFailure,
  kindText,
  ServiceFailure,
  type Failure,
  type FailureKind,
  type Outcome,
  type Reply,
} from './failure';

export type Method = 'GET' | 'POST';

/** How far an upload has gone, from 0 to 1. */
export type UploadProgress = (fraction: number) => void;

export type RequestDescription = {
  readonly method: Method;
  readonly path: EndpointPath;
  /** A text body (a CSV file) goes as it is, with the content type its headers name. */
  readonly body?: object | FormData | string;
  readonly headers?: Readonly<Record<string, string>>;
  /** Asked for by photo uploads; such a request times out only when it stops moving. */
  readonly onUploadProgress?: UploadProgress;
};

function kindOfStatus(status: number): FailureKind {
  if (status === 401) return 'unauthorized';
  if (status >= 500) return 'server';
  return 'rejected';
}

function messageIn(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || !('message' in body)) return undefined;
  const { message } = body;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** Names what the HTTP layer threw. */
export function classifyFailure(thrown: unknown): ServiceFailure {
  if (thrown instanceof ServiceFailure) return thrown;
  if (!isAxiosError(thrown)) return new ServiceFailure('offline', { cause: thrown });
  const { response } = thrown;
  if (response) {
    return new ServiceFailure(kindOfStatus(response.status), {
      status: response.status,
      serviceMessage: messageIn(response.data),
      cause: thrown,
    });
  }
  if (thrown.code === 'ECONNABORTED' || thrown.code === 'ETIMEDOUT') {
    return new ServiceFailure('timeout', { cause: thrown });
  }
  return new ServiceFailure('offline', { cause: thrown });
}

/** A JSON reply the HTTP layer could not parse comes through as its raw text. */
function unreadable(body: unknown, contentType: unknown): boolean {
  if (typeof body !== 'string' || body.trim() === '') return false;
  if (typeof contentType !== 'string' || !contentType.includes('json')) return false;
  try {
    JSON.parse(body);
    return false;
  } catch {
    return true;
  }
}

const http = create({ baseURL: BASE_URL });

let sessionEnded: () => void = () => {};
// The token whose refusal was last told, so answers to requests sent side by side end it once.
let endedToken: string | null = null;

/** Who hears that the service refused the session (a 401 to a request that carried a token). */
export function onSessionEnd(listener: () => void): void {
  sessionEnded = listener;
}

/**
 * Aborts a request that has waited `REQUEST_TIMEOUT_MS` since it was sent or since its last
 * sign of life; `alive()` restarts the wait.
 */
function stallWatch() {
  const controller = new AbortController();
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const alive = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      controller.abort();
    }, REQUEST_TIMEOUT_MS);
  };
  alive();
  return {
    signal: controller.signal,
    alive,
    stalled: () => stalled,
    stop: () => clearTimeout(timer),
  };
}

function upload(onUploadProgress: UploadProgress, alive: () => void) {
  return {
    // Only XHR reports how far a body has gone.
    adapter: 'xhr' as const,
    onUploadProgress: ({ progress }: { progress?: number }) => {
      alive();
      if (progress !== undefined) onUploadProgress(progress);
    },
  };
}

type Sent<T> = { readonly response: AxiosResponse<T> } | Failure;

/** Sends one request with the session's token; what came back, or why nothing usable did. */
async function exchange<T>(
  { method, path, body, headers, onUploadProgress }: RequestDescription,
  responseType?: 'arraybuffer',
): Promise<Sent<T>> {
  let token: string | null = null;
  const watch = stallWatch();
  try {
    // Read per request, so a request right after logout carries no token.
    token = await getToken();
    const response = await http.request<T>({
      method,
      url: path,
      data: method === 'GET' ? undefined : body,
      headers: { ...headers, ...(token ? { 'x-access-token': token } : {}) },
      signal: watch.signal,
      responseType,
      ...(onUploadProgress && upload(onUploadProgress, watch.alive)),
    });
    return { response };
  } catch (thrown) {
    if (responseType && isAxiosError(thrown) && thrown.response) {
      // A refusal of a file still carries the envelope, as bytes.
      thrown.response.data = jsonOfBytes(thrown.response.data);
    }
    const failure = watch.stalled()
      ? new ServiceFailure('timeout', { cause: thrown })
      : classifyFailure(thrown);
    if (failure.kind === 'unauthorized' && token && token !== endedToken) {
      endedToken = token;
      sessionEnded();
    }
    return { failure };
  } finally {
    watch.stop();
  }
}

/** Sends one request to the workforce service. Never throws. */
export async function request(description: RequestDescription): Promise<Outcome> {
  const sent = await exchange<unknown>(description);
  if ('failure' in sent) return sent;
  const { response } = sent;
  if (unreadable(response.data, response.headers['content-type'])) {
    return { failure: new ServiceFailure('bad-data', { status: response.status }) };
  }
  return { status: response.status, body: response.data };
}

/** A file the service answered with, as it sent it. */
export type FileReply = {
  readonly status: number;
  readonly file: {
    readonly bytes: ArrayBuffer;
    /** The name the service gave in Content-Disposition, if any. */
    readonly fileName?: string;
    readonly mimeType: string;
  };
};

/** A file; or, when the service answered with JSON (a refusal), that reply as `request` has it. */
export type FileOutcome = FileReply | Outcome;

export const isFileReply = (outcome: FileOutcome): outcome is FileReply => 'file' in outcome;

/** Sends one request whose answer is a file (a CSV export). Never throws. */
export async function requestFile(description: RequestDescription): Promise<FileOutcome> {
  const sent = await exchange<ArrayBuffer>(description, 'arraybuffer');
  if ('failure' in sent) return sent;
  const { response } = sent;
  const mimeType = String(response.headers['content-type'] ?? 'application/octet-stream');
  if (mimeType.includes('json')) {
    const body = jsonOfBytes(response.data);
    return body === undefined
      ? { failure: new ServiceFailure('bad-data', { status: response.status }) }
      : { status: response.status, body };
  }
  const disposition = response.headers['content-disposition'];
  return {
    status: response.status,
    file: {
      bytes: response.data,
      fileName: typeof disposition === 'string' ? fileNameIn(disposition) : undefined,
      mimeType: mimeType.split(';')[0]?.trim() ?? mimeType,
    },
  };
}

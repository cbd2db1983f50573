import { getToken } from '#/platform/storage';

import { BASE_URL, REQUEST_TIMEOUT_MS } from './config';
import type { EndpointPath } from './endpoints';
import { ServiceFailure, type Failure, type FailureKind, type Outcome } from './failure';
import { fileNameIn, jsonOfBytes, type FileOutcome } from './fileReply';
import {
  bytesOverFetch,
  textOverFetch,
  textWithUploadProgress,
  type WireReply,
  type WireRequest,
} from './transport';

export { isFileReply, type FileOutcome, type FileReply } from './fileReply';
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

/** The body's JSON, else its text; undefined for a reply said to be JSON that does not parse. */
function readText({ body, header }: WireReply<string>): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return header('content-type')?.includes('json') && body.trim() !== '' ? undefined : body;
  }
}

const refusal = (status: number, body: unknown): Failure => ({
  failure: new ServiceFailure(kindOfStatus(status), { status, serviceMessage: messageIn(body) }),
});

const isSuccess = (status: number) => status >= 200 && status < 300;

/** What the service's answer means for the caller: only a 2xx carries a body on. */
function outcomeOf(reply: WireReply<string>): Outcome {
  const body = readText(reply);
  const { status } = reply;
  if (!isSuccess(status)) return refusal(status, body);
  return body === undefined
    ? { failure: new ServiceFailure('bad-data', { status }) }
    : { status, body };
}

const isFormData = (body: unknown): body is FormData =>
  typeof FormData !== 'undefined' && body instanceof FormData;

/** The body on the wire and the headers it needs; a form's type and boundary are the runtime's. */
function encode(
  method: Method,
  body: RequestDescription['body'],
  headers: Readonly<Record<string, string>>,
): Pick<WireRequest, 'body' | 'headers'> {
  const accept = { accept: 'application/json, text/plain, */*' };
  if (method === 'GET' || body === undefined)
    return { body: undefined, headers: { ...accept, ...headers } };
  if (isFormData(body)) {
    const rest = Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type');
    return { body, headers: { ...accept, ...Object.fromEntries(rest) } };
  }
  // A file's text goes as it is: quoting it as JSON would turn its rows into one string.
  if (typeof body === 'string') {
    return { body, headers: { ...accept, 'content-type': 'text/plain', ...headers } };
  }
  return {
    body: JSON.stringify(body),
    headers: { ...accept, 'content-type': 'application/json', ...headers },
  };
}

const urlOf = (path: EndpointPath) => `${BASE_URL}${path.replace(/^\/+/, '')}`;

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

/** A refusal of a signed request ends its session, once however many requests it refused. */
function endSession(token: string | null): void {
  if (!token || token === endedToken) return;
  endedToken = token;
  sessionEnded();
}

type Send<Body> = (
  wire: WireRequest,
  description: RequestDescription,
  alive: () => void,
) => Promise<WireReply<Body>>;

/** Sends one request with the session's token; what came back, or why nothing did. */
async function exchange<Body>(
  description: RequestDescription,
  send: Send<Body>,
): Promise<WireReply<Body> | Failure> {
  const watch = stallWatch();
  try {
    // Read per request, so a request right after logout carries no token.
    const token = await getToken();
    const { method, path, body, headers } = description;
    const wire: WireRequest = {
      method,
      url: urlOf(path),
      signal: watch.signal,
      ...encode(method, body, { ...headers, ...(token ? { 'x-access-token': token } : {}) }),
    };
    const reply = await send(wire, description, watch.alive);
    if (kindOfStatus(reply.status) === 'unauthorized') endSession(token);
    return reply;
  } catch (thrown) {
    const kind = watch.stalled() ? 'timeout' : 'offline';
    return { failure: new ServiceFailure(kind, { cause: thrown }) };
  } finally {
    watch.stop();
  }
}

const sendText: Send<string> = (wire, { onUploadProgress }, alive) =>
  onUploadProgress
    ? textWithUploadProgress(wire, (fraction) => {
        alive();
        if (fraction !== undefined) onUploadProgress(fraction);
      })
    : textOverFetch(wire);

/** Sends one request to the workforce service. Never throws. */
export async function request(description: RequestDescription): Promise<Outcome> {
  const reply = await exchange(description, sendText);
  return 'failure' in reply ? reply : outcomeOf(reply);
}

/** Sends one request whose answer is a file (a CSV export). Never throws. */
export async function requestFile(description: RequestDescription): Promise<FileOutcome> {
  const reply = await exchange(description, (wire) => bytesOverFetch(wire));
  if ('failure' in reply) return reply;
  const { status, body: bytes, header } = reply;
  // A refusal of a file still carries the envelope, as bytes.
  if (!isSuccess(status)) return refusal(status, jsonOfBytes(bytes));
  const mimeType = header('content-type') ?? 'application/octet-stream';
  if (mimeType.includes('json')) {
    const body = jsonOfBytes(bytes);
    return body === undefined
      ? { failure: new ServiceFailure('bad-data', { status }) }
      : { status, body };
  }
  const disposition = header('content-disposition');
  return {
    status,
    file: {
      bytes,
      fileName: disposition === null ? undefined : fileNameIn(disposition),
      mimeType: mimeType.split(';')[0]?.trim() ?? mimeType,
    },
  };
}

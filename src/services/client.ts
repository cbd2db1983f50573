import { getToken } from '#/platform/storage';

import { BASE_URL, REQUEST_TIMEOUT_MS } from './config';
import type { EndpointPath } from './endpoints';
import { isFailure, ServiceFailure, type FailureKind, type Outcome } from './failure';
import { overFetch, withUploadProgress, type WireReply, type WireRequest } from './transport';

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
  readonly body?: object | FormData;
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
function readBody({ text, contentType }: WireReply): unknown {
  try {
    return JSON.parse(text);
  } catch {
    const saysJson = contentType !== null && contentType.includes('json');
    return saysJson && text.trim() !== '' ? undefined : text;
  }
}

/** What the service's answer means for the caller: only a 2xx carries a body on. */
function outcomeOf(reply: WireReply): Outcome {
  const body = readBody(reply);
  const { status } = reply;
  if (status >= 200 && status < 300) {
    return body === undefined
      ? { failure: new ServiceFailure('bad-data', { status }) }
      : { status, body };
  }
  return {
    failure: new ServiceFailure(kindOfStatus(status), { status, serviceMessage: messageIn(body) }),
  };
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

/** Sends one request to the workforce service. Never throws. */
export async function request({
  method,
  path,
  body,
  headers,
  onUploadProgress,
}: RequestDescription): Promise<Outcome> {
  const watch = stallWatch();
  try {
    // Read per request, so a request right after logout carries no token.
    const token = await getToken();
    const wire: WireRequest = {
      method,
      url: urlOf(path),
      signal: watch.signal,
      ...encode(method, body, { ...headers, ...(token ? { 'x-access-token': token } : {}) }),
    };
    const reply = onUploadProgress
      ? await withUploadProgress(wire, (fraction) => {
          watch.alive();
          if (fraction !== undefined) onUploadProgress(fraction);
        })
      : await overFetch(wire);
    const outcome = outcomeOf(reply);
    if (isFailure(outcome) && outcome.failure.kind === 'unauthorized') endSession(token);
    return outcome;
  } catch (thrown) {
    const kind = watch.stalled() ? 'timeout' : 'offline';
    return { failure: new ServiceFailure(kind, { cause: thrown }) };
  } finally {
    watch.stop();
  }
}

/** A refusal of a signed request ends its session, once however many requests it refused. */
function endSession(token: string | null): void {
  if (!token || token === endedToken) return;
  endedToken = token;
  sessionEnded();
}

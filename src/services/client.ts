import { getToken } from '#/platform/storage';
import { BASE_URL } from './config';
import type { EndpointPath } from './endpoints';

export type Method = 'GET' | 'POST';

export type RequestDescription = {
  readonly method: Method;
  readonly path: EndpointPath;
  readonly body?: object | FormData;
  readonly headers?: Readonly<Record<string, string>>;
};

/**
 * What went wrong when no usable reply came back:
 * - `offline`: the request did not reach the service (no network, no service at that address, or
 *   the request could not be prepared, such as a failing token read);
 * - `timeout`: the service did not answer in time;
 * - `unauthorized`: 401, the session was refused;
 * - `rejected`: any other 4xx, refused by a rule;
 * - `server`: 5xx, a fault in the service;
 * - `bad-data`: a success status whose body could not be read.
 */
export type FailureKind =
  'offline' | 'timeout' | 'unauthorized' | 'rejected' | 'server' | 'bad-data';

/** The failure returned in place of a reply. An Error, so a log shows what happened. */
export class ServiceFailure extends Error {
  readonly kind: FailureKind;
  /** The HTTP status, when the service answered. */
  readonly status: number | undefined;
  /** The service's own `message`, when the body carried one. */
  readonly serviceMessage: string | undefined;
  /** What the HTTP layer threw, if anything. */
  override readonly cause: unknown;

  constructor(
    kind: FailureKind,
    {
      status,
      serviceMessage,
      cause,
    }: { status?: number; serviceMessage?: string; cause?: unknown } = {},
  ) {
    super(
      status === undefined ? `Service failure: ${kind}` : `Service failure: ${kind} (${status})`,
    );
    this.name = 'ServiceFailure';
    this.kind = kind;
    this.status = status;
    this.serviceMessage = serviceMessage;
    this.cause = cause;
  }
}

/** The service answered with a success status; `body` is the parsed envelope. */
export type Reply = { readonly status: number; readonly body: unknown };
/** No usable reply: whatever the service said stays out of `body`, the failure says what happened. */
export type Failure = { readonly body?: undefined; readonly failure: ServiceFailure };
export type Outcome = Reply | Failure;

export function isFailure(outcome: Outcome): outcome is Failure {
  return 'failure' in outcome && outcome.failure instanceof ServiceFailure;
}

const FAILURE_TEXT: Readonly<Record<FailureKind, string>> = {
  offline: 'No connection to the service',
  timeout: 'The service did not answer',
  unauthorized: 'Your session has ended. Please sign in again.',
  rejected: 'The service refused the request',
  server: 'The service had a problem',
  'bad-data': 'The reply from the service was not understood',
};

/** A short text for the user saying what went wrong. */
export function failureText(failure: ServiceFailure): string {
  return FAILURE_TEXT[failure.kind];
}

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
  if (thrown instanceof Error && thrown.name === 'TimeoutError') {
    return new ServiceFailure('timeout', { cause: thrown });
  }
  return new ServiceFailure('offline', { cause: thrown });
}

/** The reply's body: parsed JSON, else its raw text (an empty body stays ''). */
function parsedBody(text: string): { readonly body: unknown; readonly parsed: boolean } {
  if (text.trim() === '') return { body: text, parsed: false };
  try {
    return { body: JSON.parse(text), parsed: true };
  } catch {
    return { body: text, parsed: false };
  }
}

/** A body that says it is JSON but does not parse. */
function unreadable(text: string, parsed: boolean, contentType: string | null): boolean {
  return !parsed && text.trim() !== '' && (contentType ?? '').includes('json');
}

function urlOf(path: EndpointPath): string {
  return `${BASE_URL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

type Encoded = { readonly body?: string | FormData; readonly type?: Record<string, string> };

/** A JSON body says so; a form's boundary header is the runtime's to write. */
function encoded(method: Method, body: RequestDescription['body']): Encoded {
  if (method === 'GET' || body === undefined) return {};
  if (body instanceof FormData) return { body };
  return { body: JSON.stringify(body), type: { 'content-type': 'application/json' } };
}

/** The caller's headers, less a content type for a form: without its boundary it is unreadable. */
function headersFor(body: Encoded['body'], headers: RequestDescription['headers'] = {}) {
  if (!(body instanceof FormData)) return headers;
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
}

/** Sends one request to the workforce service. Never throws. */
export async function request({
  method,
  path,
  body,
  headers,
}: RequestDescription): Promise<Outcome> {
  try {
    // Read per request, so a request right after logout carries no token.
    const token = await getToken();
    const sent = encoded(method, body);
    const response = await fetch(urlOf(path), {
      method,
      body: sent.body,
      headers: {
        ...sent.type,
        ...headersFor(sent.body, headers),
        ...(token ? { 'x-access-token': token } : undefined),
      },
    });
    const text = await response.text();
    const reply = parsedBody(text);
    if (!response.ok) {
      return {
        failure: new ServiceFailure(kindOfStatus(response.status), {
          status: response.status,
          serviceMessage: messageIn(reply.body),
        }),
      };
    }
    if (unreadable(text, reply.parsed, response.headers.get('content-type'))) {
      return { failure: new ServiceFailure('bad-data', { status: response.status }) };
    }
    return { status: response.status, body: reply.body };
  } catch (thrown) {
    return { failure: classifyFailure(thrown) };
  }
}

// The failure kinds and their texts, apart from the client so tests that mock the client keep them.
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

/** A short text for the user saying what kind of thing went wrong. */
export function kindText(kind: FailureKind): string {
  return FAILURE_TEXT[kind];
}

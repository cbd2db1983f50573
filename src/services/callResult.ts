// What a call tells its screen: its value, or why not, kept as the service client named it.
import { isRecord } from '#/lib/wire';

import { isFailure, kindText, type FailureKind, type Outcome } from './failure';

export type CallFailureKind = FailureKind | 'superseded' | 'not-saved';

/**
 * Why a call did not go through. `superseded`: a newer request for the same list went out
 * before this one answered, so its answer was set aside. `not-saved`: the service sent a file the
 * device could not keep. A refusal in an HTTP 200 envelope is `rejected` with status 200.
 */
export type CallFailure = {
  readonly kind: CallFailureKind;
  /** The HTTP status, when the service answered. */
  readonly status?: number;
  /** The service's own words, when it gave any. */
  readonly message?: string;
  /** Why the service refused each field it names, to show beside that field. */
  readonly fields?: Readonly<Record<string, string>>;
};

export type CallResult<T = void> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: CallFailure };

export const succeeded = <T>(value: T): CallResult<T> => ({ ok: true, value });
export const done: CallResult = succeeded(undefined);
export const failed = (failure: CallFailure): CallResult<never> => ({ ok: false, failure });
export const superseded: CallResult<never> = failed({ kind: 'superseded' });

const messageOf = (body: unknown): string | undefined =>
  isRecord(body) && typeof body.message === 'string' && body.message.trim() !== ''
    ? body.message
    : undefined;

function fieldsOf(data: unknown): Readonly<Record<string, string>> | undefined {
  if (!isRecord(data) || !isRecord(data.fields)) return undefined;
  const entries = Object.entries(data.fields).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  return entries.length === 0 ? undefined : Object.fromEntries(entries);
}

/** Why an outcome is no success: the client's failure, a refusal, or a reply of the wrong shape. */
export function failureOf(outcome: Outcome): CallFailure {
  if (isFailure(outcome)) {
    const { kind, status, serviceMessage } = outcome.failure;
    return { kind, status, message: serviceMessage };
  }
  const { status, body } = outcome;
  if (isRecord(body) && body.error === true) {
    return { kind: 'rejected', status, message: messageOf(body), fields: fieldsOf(body.data) };
  }
  // Accepted, but not in the shape the screen reads.
  return { kind: 'bad-data', status };
}

const UNREACHED: ReadonlySet<CallFailureKind> = new Set(['offline', 'timeout', 'server']);

/** The service was not reached or could not answer: the same request may go through later. */
export const isUnreachable = (failure: CallFailure): boolean => UNREACHED.has(failure.kind);

const SUPERSEDED_TEXT = 'A newer request took the place of this one';
const NOT_SAVED_TEXT = 'The file could not be saved on this device';

/** The words for the user: the service's own when it gave any, else what kind of failure it was. */
export function failureText(failure: CallFailure): string {
  if (failure.kind === 'superseded') return SUPERSEDED_TEXT;
  if (failure.kind === 'not-saved') return failure.message ?? NOT_SAVED_TEXT;
  // A 401 ends the session whatever the service wrote; the user reads the same text everywhere.
  if (failure.kind === 'unauthorized') return kindText(failure.kind);
  return failure.message ?? kindText(failure.kind);
}

/**
 * A refused session is told once, by the session module, and a superseded request by the newer
 * one: a screen adds no alert or banner of its own for either.
 */
export function isToldElsewhere(failure: CallFailure): boolean {
  return failure.kind === 'unauthorized' || failure.kind === 'superseded';
}

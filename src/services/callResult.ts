// What a call tells its screen: done, or why not in words the user can read.
import { showAlert } from '#/platform/alert';

import { isRecord } from '#/lib/wire';

import { failureText, isFailure, ServiceFailure, type Outcome } from './failure';

export type CallResult = { readonly ok: true } | { readonly ok: false; readonly reason: string };

export const succeeded: CallResult = { ok: true };

/** The service's own words when it gave any, else what kind of failure it was. */
export function reasonOf(outcome: Outcome): string {
  if (isFailure(outcome)) {
    const { failure } = outcome;
    // A 401 ends the session whatever the service wrote; the user reads the same text everywhere.
    if (failure.kind === 'unauthorized') return failureText(failure);
    return failure.serviceMessage ?? failureText(failure);
  }
  const { body } = outcome;
  if (isRecord(body) && body.error === true) {
    const { message } = body;
    return typeof message === 'string' && message.trim() !== ''
      ? message
      : failureText(new ServiceFailure('rejected'));
  }
  // Accepted, but not in the shape the screen reads.
  return failureText(new ServiceFailure('bad-data'));
}

export const failedWith = (outcome: Outcome): CallResult => ({
  ok: false,
  reason: reasonOf(outcome),
});

const SESSION_ENDED_TEXT = failureText(new ServiceFailure('unauthorized'));

/** A refused session is told once, by the session module; a screen adds no alert of its own. */
export function isToldElsewhere(reason: string): boolean {
  return reason === SESSION_ENDED_TEXT;
}

/** Alerts that something did not go through, unless the user already hears of it. */
export function alertFailure(title: string, reason: string, text: string = reason): void {
  if (!isToldElsewhere(reason)) showAlert(title, text);
}

import { isRecord } from '#/lib/wire';

import type { Outcome } from './failure';

/** A call succeeded when a body came back and it does not say `error: true`. */
export function isAccepted(outcome: Outcome): boolean {
  const { body } = outcome;
  if (body === undefined || body === null || body === '') return false;
  return !(isRecord(body) && body.error === true);
}

/** The accepted reply's `data`, or undefined when the call failed. */
export function acceptedData(outcome: Outcome): unknown {
  if (!isAccepted(outcome)) return undefined;
  return isRecord(outcome.body) ? outcome.body.data : undefined;
}

/** The service's own words when it refused, if it gave any. */
export function refusalMessage(outcome: Outcome): string | undefined {
  const { body } = outcome;
  if (!isRecord(body) || body.error !== true) return undefined;
  return typeof body.message === 'string' && body.message !== '' ? body.message : undefined;
}

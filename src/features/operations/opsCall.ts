// One shape for every operations call: the call shape of the app, with what a screen needs to
// point at the fault: the refused fields and the clashing schedules.
import { failureOf, type CallFailure } from '#/services/callResult';
import { request } from '#/services/client';
import type { EndpointPath } from '#/services/endpoints';
import { acceptedData } from '#/services/envelope';
import type { Outcome } from '#/services/failure';

import { isRecord, textOf } from '#/lib/wire';

import type { AppThunk } from '#/store';

import { toClash, type Clash } from './records';

export type OpsFailure = CallFailure & {
  /** The message of each refused field, by its name in the request. */
  readonly fields: Readonly<Record<string, string>>;
  readonly clashes: readonly Clash[];
};

export type OpsResult<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: OpsFailure };

function fieldsIn(details: unknown): Record<string, string> {
  if (!isRecord(details) || !isRecord(details.fields)) return {};
  const fields: Record<string, string> = {};
  for (const [name, message] of Object.entries(details.fields)) {
    const text = textOf(message);
    if (text !== undefined) fields[name] = text;
  }
  return fields;
}

function clashesIn(details: unknown): Clash[] {
  if (!isRecord(details) || !Array.isArray(details.clashes)) return [];
  return details.clashes.flatMap((clash) => toClash(clash) ?? []);
}

export function opsFailureOf(outcome: Outcome): OpsFailure {
  const details = isRecord(outcome.body) ? outcome.body.data : undefined;
  return { ...failureOf(outcome), fields: fieldsIn(details), clashes: clashesIn(details) };
}

/** What a write that answers nothing but "done" reads as. */
export const doneReply = (data: unknown): true | undefined =>
  data === undefined ? undefined : true;

/** Posts `body` to an operations route; a reply `narrow` cannot read counts as a failure. */
export const sendOps =
  <T>(
    path: EndpointPath,
    body: object,
    narrow: (data: unknown) => T | undefined,
  ): AppThunk<Promise<OpsResult<T>>> =>
  async () => {
    const outcome = await request({ method: 'POST', path, body });
    const value = narrow(acceptedData(outcome));
    if (value !== undefined) return { ok: true, value };
    return { ok: false, failure: opsFailureOf(outcome) };
  };

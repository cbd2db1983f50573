// One shape for every operations call: the data, or why not with what the screen needs to point
// at the fault (the field, the clashing schedules, a stale copy).
import { reasonOf } from '#/services/callResult';
import { request } from '#/services/client';
import type { EndpointPath } from '#/services/endpoints';
import { acceptedData } from '#/services/envelope';
import { isFailure, type Outcome } from '#/services/failure';

import { isRecord, textOf } from '#/lib/wire';

import type { AppThunk } from '#/store';

import { toClash, type Clash } from './records';

export type OpsRefusal = {
  readonly reason: string;
  /** The message of each refused field, by its name in the request. */
  readonly fields: Readonly<Record<string, string>>;
  readonly clashes: readonly Clash[];
  /** The session was refused: the session module tells the user, the screen adds nothing. */
  readonly toldElsewhere: boolean;
};

export type OpsResult<T> =
  { readonly ok: true; readonly data: T } | ({ readonly ok: false } & OpsRefusal);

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

export function refusalOf(outcome: Outcome): OpsRefusal {
  const failure = isFailure(outcome) ? outcome.failure : undefined;
  const details = isRecord(outcome.body) ? outcome.body.data : undefined;
  return {
    reason: reasonOf(outcome),
    fields: fieldsIn(details),
    clashes: clashesIn(details),
    toldElsewhere: failure?.kind === 'unauthorized',
  };
}

/** Posts `body` to an operations route; a reply `narrow` cannot read counts as a failure. */
export const sendOps =
  <T>(
    path: EndpointPath,
    body: object,
    narrow: (data: unknown) => T | undefined,
  ): AppThunk<Promise<OpsResult<T>>> =>
  async () => {
    const outcome = await request({ method: 'POST', path, body });
    const data = narrow(acceptedData(outcome));
    if (data !== undefined) return { ok: true, data };
    return { ok: false, ...refusalOf(outcome) };
  };

// What every operations route shares: the operator-only guard, the envelope, paging defaults.
import type { TSchema } from '@fastify/type-provider-typebox';

import type { Caller } from '../../auth/guard';
import { OPERATOR_ONLY } from '../../auth/roles';
import type { App } from '../../app';
import { answers } from '../../lib/replies';
import { type RecordChange, writeLogged } from '../../repos/changeLog';
import type { Db } from '../../db';
import { PAGE_LIMIT_DEFAULT } from './schemas/common';

/**
 * The options of an operations route: what it does (for the published contract), its body, its
 * reply inside the envelope, operators only.
 */
export function opsRoute<B extends TSchema, R extends TSchema>(
  description: string,
  body: B,
  reply: R,
) {
  return {
    schema: { description, body, response: answers(reply) },
    config: { roles: OPERATOR_ONLY },
  };
}

export function pageOf(query: { limit?: number; offset?: number }) {
  return { limit: query.limit ?? PAGE_LIMIT_DEFAULT, offset: query.offset ?? 0 };
}

/** Runs one logged write for the operator who called. */
export function writeAs<T>(
  app: App,
  caller: Caller,
  work: (trx: Db, record: RecordChange) => Promise<T>,
): Promise<T> {
  return writeLogged(app.db, caller.user.id, app.clock.now(), work);
}

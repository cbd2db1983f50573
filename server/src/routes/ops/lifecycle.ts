// Ending a record (it keeps its history and leaves every picker), taking it back into use, and
// deleting one that no record names: the same two routes for sites, shifts and task types.
import type { FastifyPluginAsyncTypebox, TSchema } from '@fastify/type-provider-typebox';

import { callerOf } from '../../auth/guard';
import type { Db } from '../../db';
import { ok } from '../../lib/envelope';
import { notFound, Refusal } from '../../lib/errors';
import { Nothing } from '../../lib/replies';
import { today } from '../../lib/time';
import { type EndableTable, setEnded } from '../../repos/records';
import { claimVersion } from '../../repos/versions';
import { opsRoute, writeAs } from './options';
import type { Entity } from './schemas/changes';
import { ByIdAndVersion, SetEnded } from './schemas/common';

/**
 * Registers a setEnded and a delete route under a base path for whatever kind of record the caller
 * describes. The Kind object brings the lookups, the checks and the removal; the order is fixed
 * here: read the record, refuse if something stands in the way, claim the version, write, log. A
 * Refusal thrown by those checks comes before the write and the log entry.
 */
type App = Parameters<FastifyPluginAsyncTypebox>[0];

/**
 * R is the shape find returns. It goes into the change log as it is and is the reply of setEnded,
 * so it must fit the reply schema given to lifecycleRoutes.
 */
export interface Kind<R extends object> {
  entity: Entity;
  /**
   * Used for the version claim and for setting the end, so it must be the table that holds the ids
   * find looks up.
   */
  table: EndableTable;
  /** "site", "shift", "task type": for the messages. */
  what: string;
  find(db: Db, id: string): Promise<R | undefined>;
  /** What still names the record, in words; null when nothing does. */
  inUse(db: Db, id: string): Promise<string | null>;
  /**
   * Called once inUse has returned null and the version is claimed.
   */
  remove(trx: Db, id: string): Promise<void>;
  /** Schedules from `day` on that ending would strand; a kind without schedules leaves it out. */
  schedulesFrom?(db: Db, id: string, day: string): Promise<number>;
}

export async function found<R extends object>(kind: Kind<R>, db: Db, id: string): Promise<R> {
  const record = await kind.find(db, id);
  if (!record) throw notFound(`No such ${kind.what}.`);
  return record;
}

export function lifecycleRoutes<R extends object>(
  app: App,
  base: string,
  kind: Kind<R>,
  reply: TSchema,
): void {
  const zone = app.config.timeZone;
  app.post(
    `${base}/setEnded`,
    opsRoute(
      `Ends a ${kind.what}, keeping its history, or puts it back in use; refused while it has schedules from today on.`,
      SetEnded,
      reply,
    ),
    async (request) => {
      const { id, version, ended } = request.body;
      const record = await writeAs(app, callerOf(request), async (trx, log) => {
        const before = await found(kind, trx, id);
        // Only ending looks for schedules; reopening takes 0. A kind without schedulesFrom yields
        // undefined, which passes the test below just as 0 does, while a count of 1 or more
        // refuses.
        const upcoming = ended ? await kind.schedulesFrom?.(trx, id, today(app.clock, zone)) : 0;
        if (upcoming) {
          throw new Refusal(
            `This ${kind.what} has ${upcoming} ${upcoming === 1 ? 'schedule' : 'schedules'} from today on; remove them from the roster first.`,
          );
        }
        await claimVersion(trx, kind.table, id, version);
        // Null clears the end, which puts the record back in use.
        await setEnded(trx, kind.table, id, ended ? app.clock.now() : null);
        const after = await found(kind, trx, id);
        const action = ended ? 'end' : 'reopen';
        await log({ entity: kind.entity, recordId: id, action, before, after });
        return after;
      });
      return ok(record, ended ? 'Ended; its history stays.' : 'Back in use.');
    },
  );

  app.post(
    `${base}/delete`,
    opsRoute(
      `Deletes a ${kind.what} that nothing uses; one in use is refused and can be ended instead.`,
      ByIdAndVersion,
      Nothing,
    ),
    async (request) => {
      const { id, version } = request.body;
      await writeAs(app, callerOf(request), async (trx, log) => {
        const before = await found(kind, trx, id);
        const use = await kind.inUse(trx, id);
        // The words of inUse are followed directly by "End it instead.", so they must be a
        // sentence with its own full stop.
        if (use) throw new Refusal(`This ${kind.what} cannot be deleted: ${use} End it instead.`);
        await claimVersion(trx, kind.table, id, version);
        await kind.remove(trx, id);
        // After the removal the row can no longer be read, so "before", fetched at the start, is
        // what the log keeps of the record.
        await log({ entity: kind.entity, recordId: id, action: 'delete', before, after: null });
      });
      return ok(null, 'Deleted.');
    },
  );
}

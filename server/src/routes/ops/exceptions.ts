// The day's exceptions: who is late or not in yet, who never clocked out, who clocked far from
// the site, and which leaves nobody covers yet, for the operator's sites or a supervisor's own.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { callerOf } from '../../auth/guard';
import { ok } from '../../lib/envelope';
import { answers } from '../../lib/replies';
import { addDays, dayOf } from '../../lib/time';
import { timesheetDays } from '../../repos/timesheets';
import { exceptionKinds } from '../../rules/dayExceptions';
import type { ExceptionLine } from './schemas/timesheets';
import { ExceptionsQuery, ExceptionsReply } from './schemas/timesheets';
import { readableSites, TIMESHEET_READERS, timesheetSettings } from './timesheets';

/**
 * Answers one post with the timesheet lines of yesterday and today that have at least one kind of
 * exception. Lines arrive in batches from timesheetDays, limited to the sites the caller may read;
 * exceptionKinds judges each one, and those without a kind are dropped.
 */
export const exceptionRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, config, clock } = app;

  app.post(
    '/api/ops/exceptions',
    {
      schema: {
        description:
          'The exceptions of a period: late, left early, no-show, missing clock-out, outside the fence.',
        body: ExceptionsQuery,
        response: answers(ExceptionsReply),
      },
      config: { roles: TIMESHEET_READERS },
    },
    async (request) => {
      // The clock is read once: the day, the timesheet settings and updatedAt all come from this
      // instant, so a request running across midnight stays consistent.
      const now = clock.now();
      const today = dayOf(now, config.timeZone);
      // Called on a Tuesday in the configured zone, the range runs from Monday to Tuesday.
      const filter = {
        from: addDays(today, -1),
        to: today,
        locationIds: await readableSites(db, callerOf(request)),
      };
      // "now" comes after the spread, so it wins over a value of that name in the settings.
      const settings = { ...timesheetSettings(app), now };
      const items: ExceptionLine[] = [];
      for await (const lines of timesheetDays(db, filter, settings)) {
        for (const line of lines) {
          const kinds = exceptionKinds(line, today);
          if (kinds.length > 0) items.push({ ...line, kinds });
        }
      }
      return ok({ updatedAt: now.toISOString(), today, items });
    },
  );
};

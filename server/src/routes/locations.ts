/*
 * Lists the locations a caller may report on, in two steps: the ids are worked out from the caller
 * and the current day, then turned into location records.
 */
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { callerOf } from '../auth/guard';
import { EMPLOYEE_SIDE } from '../auth/roles';
import { reportableLocationIds } from '../auth/scope';
import { ok } from '../lib/envelope';
import { answers, LocationReply } from '../lib/replies';
import { today } from '../lib/time';
import { locationList } from '../repos/places';

export const locationRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, config, clock } = app;

  // The centres offered on the report entry screen.
  app.get(
    '/api/getLocationsForEmp',
    {
      schema: {
        description: 'The centres offered on the report entry screen.',
        response: answers(Type.Array(LocationReply)),
      },
      config: { roles: EMPLOYEE_SIDE },
    },
    async (request) => {
      const caller = callerOf(request);
      // The day is taken in the configured time zone, so it changes at local midnight rather than
      // the server's.
      const ids = await reportableLocationIds(db, caller, today(clock, config.timeZone));
      return ok(await locationList(db, ids, { inUse: true }));
    },
  );
};

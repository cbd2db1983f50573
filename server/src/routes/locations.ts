import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { callerOf } from '../auth/guard';
import { EMPLOYEE_SIDE } from '../auth/roles';
import { reportableLocationIds } from '../auth/scope';
import { ok } from '../lib/envelope';
import { locationRecord } from '../lib/records';
import { today } from '../lib/time';

export const locationRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, config, clock } = app;

  // The centres offered on the report entry screen.
  app.get('/api/getLocationsForEmp', { config: { roles: EMPLOYEE_SIDE } }, async (request) => {
    const caller = callerOf(request);
    const ids = await reportableLocationIds(db, caller, today(clock, config.timeZone));
    if (ids.length === 0) return ok([]);
    const locations = await db
      .selectFrom('locations')
      .select(['id', 'name'])
      .where('id', 'in', ids)
      .orderBy('name')
      .execute();
    return ok(locations.map(locationRecord));
  });
};

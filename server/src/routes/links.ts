import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { callerOf } from '../auth/guard';
import { ALL_ROLES } from '../auth/roles';

export const linkRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app;

  // The one reply that is a bare list, not an envelope (refusals still are envelopes).
  app.get('/api/getReportUrl', { config: { roles: ALL_ROLES } }, async (request) => {
    const caller = callerOf(request);
    const links = await db
      .selectFrom('report_links')
      .innerJoin('report_link_roles', 'report_link_roles.link_id', 'report_links.id')
      .select(['report_links.id', 'report_links.name', 'report_links.link'])
      .where('report_link_roles.role', '=', caller.role)
      .orderBy('report_links.position')
      .execute();
    return links.map((entry) => ({ _id: entry.id, name: entry.name, link: entry.link }));
  });
};

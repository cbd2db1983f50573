/*
 * Gives any signed-in role the report links meant for it. The role comes from the caller, not from
 * the request, so there is nothing to filter by.
 */
import { type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { callerOf } from '../auth/guard';
import { ALL_ROLES } from '../auth/roles';
import { LinksReply } from '../lib/recordReplies';
import { FAILURES } from '../lib/replies';
import { reportLinksFor } from '../repos/reports';

export const linkRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app;

  // The one reply that is a bare list, not an envelope (refusals still are envelopes).
  app.get(
    '/api/getReportUrl',
    {
      schema: {
        description:
          "The report links of the caller's role. The one success reply that is a bare list, not an envelope.",
        response: { 200: LinksReply, ...FAILURES },
      },
      config: { roles: ALL_ROLES },
    },
    async (request) => {
      const links = await reportLinksFor(db, callerOf(request).role);
      // Picks the three fields by name, so further columns on the entry stay out of the reply.
      return links.map((entry) => ({ _id: entry.id, name: entry.name, link: entry.link }));
    },
  );
};

import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { callerOf } from '../auth/guard';
import { ALL_ROLES } from '../auth/roles';
import { reportLinksFor } from '../repos/reports';

const LinksReply = Type.Array(
  Type.Object({ _id: Type.String(), name: Type.String(), link: Type.String() }),
);

export const linkRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app;

  // The one reply that is a bare list, not an envelope (refusals still are envelopes).
  app.get(
    '/api/getReportUrl',
    { schema: { response: { 200: LinksReply } }, config: { roles: ALL_ROLES } },
    async (request) => {
      const links = await reportLinksFor(db, callerOf(request).role);
      return links.map((entry) => ({ _id: entry.id, name: entry.name, link: entry.link }));
    },
  );
};

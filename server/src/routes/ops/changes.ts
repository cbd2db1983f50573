// The change log, newest first: per record, per kind of record, or the whole service.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { ok } from '../../lib/envelope';
import { listChanges } from '../../repos/changeLog';
import { opsRoute, pageOf } from './options';
import { ChangesPageReply, ChangesQuery } from './schemas/changes';

export const changeRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/api/ops/changes',
    opsRoute(
      'A page of the change log: who changed what, and when.',
      ChangesQuery,
      ChangesPageReply,
    ),
    async (request) => {
      const { limit } = pageOf(request.body);
      return ok(await listChanges(app.db, { ...request.body, limit }));
    },
  );
};

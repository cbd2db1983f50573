// Probes for a load balancer or an orchestrator: open without a token, and they tell nothing
// but up or not.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { isReady } from '../db';
import { failure, ok } from '../lib/envelope';

export const healthRoutes: FastifyPluginAsyncTypebox = async (app) => {
  /** The process answers. */
  app.get('/healthz', async () => ok(null, 'Up.'));

  /** The database answers and holds every migration of this build. */
  app.get('/readyz', async (_request, reply) => {
    if (await isReady(app.db, app.config.database.dialect)) return ok(null, 'Ready.');
    return reply.code(503).send(failure('Not ready.'));
  });
};

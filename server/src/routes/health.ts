// Probes for a load balancer or an orchestrator: open without a token, and they tell nothing
// but up or not.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { isReady } from '../db';
import { failure, ok } from '../lib/envelope';
import { answers, Envelope, Nothing } from '../lib/replies';

const ReadyReplies = { ...answers(Nothing), 503: Envelope(Nothing) };

export const healthRoutes: FastifyPluginAsyncTypebox = async (app) => {
  /** The process answers. */
  app.get('/healthz', { schema: { response: answers(Nothing) } }, async () => ok(null, 'Up.'));

  /** The database answers and holds every migration of this build. */
  app.get('/readyz', { schema: { response: ReadyReplies } }, async (_request, reply) => {
    if (await isReady(app.db, app.config.database.dialect)) return ok(null, 'Ready.');
    return reply.code(503).send(failure('Not ready.'));
  });
};

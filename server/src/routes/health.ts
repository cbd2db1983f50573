// Probes for a load balancer or an orchestrator: open without a token, and they tell nothing
// but up or not.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { isReady } from '../db';
import { failure, ok } from '../lib/envelope';
import { answers, Nothing } from '../lib/replies';

export const healthRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/healthz',
    { schema: { description: 'Answers 200 while the process runs.', response: answers(Nothing) } },
    async () => ok(null, 'Up.'),
  );

  const ready = {
    description:
      'Answers 200 when the database answers and holds every migration of this build, 503 otherwise.',
    response: answers(Nothing),
  };
  app.get('/readyz', { schema: ready }, async (_request, reply) => {
    if (await isReady(app.db, app.config.database.dialect)) return ok(null, 'Ready.');
    return reply.code(503).send(failure('Not ready.'));
  });
};

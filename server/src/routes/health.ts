// Probes for a load balancer or an orchestrator: open without a token, and they tell nothing
// but up or not.
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { isReady } from '../db';
import { failure, ok } from '../lib/envelope';
import { answers, Nothing } from '../lib/replies';

// A probe that waits on a hung database is as bad as no probe: not ready, within a second.
const READY_CHECK_MS = 800;

export const healthRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/healthz',
    { schema: { description: 'Answers 200 while the process runs.', response: answers(Nothing) } },
    async () => ok(null, 'Up.'),
  );

  const readySchema = {
    description:
      'Answers 200 while the instance is serving (not starting or stopping) and the database answers with every migration of this build, 503 otherwise.',
    response: answers(Nothing),
  };
  /** Serving (not starting or stopping), and the database answers with every migration. */
  app.get('/readyz', { schema: readySchema }, async (_request, reply) => {
    const ready =
      app.lifecycle.phase === 'serving' &&
      (await Promise.race([
        isReady(app.db, app.config.database.dialect),
        sleep(READY_CHECK_MS, false, { ref: false }),
      ]));
    if (ready) return ok(null, 'Ready.');
    return reply.code(503).send(failure('Not ready.'));
  });
};

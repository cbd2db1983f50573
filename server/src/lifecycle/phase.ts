// Where an instance is in its life: starting (waiting for its database, migrating, seeding),
// serving, or draining (stopping without dropping a request).
import type { FastifyInstance } from 'fastify';

import { unavailable } from '../lib/errors';

export type Phase = 'starting' | 'serving' | 'draining';

export interface Lifecycle {
  phase: Phase;
}

declare module 'fastify' {
  interface FastifyInstance {
    lifecycle: Lifecycle;
  }
}

export const STARTING = 'The service is starting; try again shortly.';

export function installLifecycle(app: FastifyInstance): void {
  const lifecycle: Lifecycle = { phase: 'starting' };
  app.decorate('lifecycle', lifecycle);

  // Before the sign-in guard: until the database is migrated, no call may touch it.
  app.addHook('onRequest', (request, _reply, done) => {
    const refused = lifecycle.phase === 'starting' && request.url.startsWith('/api/');
    done(refused ? unavailable(STARTING) : undefined);
  });

  // A client learns with its reply that the connection will not take another request, so it
  // never sends one on a socket that is about to close.
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (lifecycle.phase === 'draining') reply.header('connection', 'close');
    done(null, payload);
  });
}

// Stopping without dropping a request. First the instance says it is not ready for a while, so a
// load balancer stops sending, while every reply tells its client that the connection closes after
// it. Then it stops accepting but closes no connection itself: each ends after its reply, or on
// its keep-alive time-out as any idle one does, so a request on its way never meets a reset. The
// requests in flight finish within the grace, and the database pool closes.
import net from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance } from 'fastify';

/** Drains the instance; resolves with the exit code: 0 when everything finished in time. */
export async function drain(app: FastifyInstance): Promise<number> {
  const { drainDelayMs, shutdownGraceMs } = app.config;
  app.lifecycle.phase = 'draining';
  app.log.info({ drainDelayMs }, 'stopping: not ready, closing each connection after its reply');
  await sleep(drainDelayMs);
  app.log.info('stopping: no new connections; finishing the requests in flight');
  let finished = false;
  const closed = lastConnectionClosed(app.server)
    .then(() => app.close())
    .then(
      () => 0,
      (error: unknown) => {
        app.log.error({ err: error }, 'stopping failed');
        return 1;
      },
    )
    .finally(() => (finished = true));
  const late = sleep(shutdownGraceMs, 1, { ref: false }).then((code) => {
    if (!finished) app.log.warn({ graceMs: shutdownGraceMs }, 'requests still running; quitting');
    return code;
  });
  return Promise.race([closed, late]);
}

/**
 * Stops accepting and resolves once every connection has ended. http's own close would first
 * drop the idle ones, a just-opened one among them whose request is still on its way.
 */
function lastConnectionClosed(server: net.Server): Promise<void> {
  return new Promise((resolve) => net.Server.prototype.close.call(server, () => resolve()));
}

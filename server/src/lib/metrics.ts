// What an operator's monitoring scrapes at /metrics, in the Prometheus text format: requests and
// their latency per route, the PostgreSQL pool, sign-in refusals and uploads. Each app has its
// own registry; the process's own figures (memory, event loop, GC) are collected once.
import proxyAddr from '@fastify/proxy-addr';
import { Type } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client';

import { failure } from './envelope';
import { FAILURES } from './replies';
import { addRouteHook } from './routeHooks';

export type SignInRefusal = 'wrong_password' | 'locked_account' | 'throttled_address' | 'backoff';

/** What a connection pool tells of itself (pg's Pool). */
export interface PoolCounts {
  totalCount: number;
  idleCount: number;
  waitingCount: number;
}

export interface Metrics {
  registry: Registry;
  signInRefused(reason: SignInRefusal): void;
  uploaded(route: string, photos: number, bytes: number): void;
  watchPool(pool: PoolCounts): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    metrics: Metrics;
  }
}

export const METRICS_PATH = '/metrics';

let processRegistry: Registry | undefined;
function processFigures(): Registry {
  if (!processRegistry) {
    processRegistry = new Registry();
    collectDefaultMetrics({ register: processRegistry });
  }
  return processRegistry;
}

export function createMetrics(): Metrics {
  const registry = new Registry();
  const registers = [registry];
  const signIns = new Counter({
    name: 'tandrel_sign_in_refusals_total',
    help: 'Sign-ins refused, by reason: a wrong password or one of the throttles',
    labelNames: ['reason'],
    registers,
  });
  const uploads = new Counter({
    name: 'tandrel_uploads_total',
    help: 'Uploads taken, by route',
    labelNames: ['route'],
    registers,
  });
  const photos = new Counter({
    name: 'tandrel_upload_photos_total',
    help: 'Photos stored by uploads, by route',
    labelNames: ['route'],
    registers,
  });
  const bytes = new Counter({
    name: 'tandrel_upload_bytes_total',
    help: 'Bytes of the photos stored by uploads, by route',
    labelNames: ['route'],
    registers,
  });
  return {
    registry,
    signInRefused: (reason) => signIns.inc({ reason }),
    uploaded(route, count, size) {
      uploads.inc({ route });
      photos.inc({ route }, count);
      bytes.inc({ route }, size);
    },
    watchPool(pool) {
      const gauge = (name: string, help: string, read: () => number) =>
        new Gauge({
          name,
          help,
          registers,
          collect() {
            this.set(read());
          },
        });
      gauge('tandrel_db_pool_connections', 'PostgreSQL connections open', () => pool.totalCount);
      gauge('tandrel_db_pool_idle', 'PostgreSQL connections open and idle', () => pool.idleCount);
      gauge(
        'tandrel_db_pool_waiting',
        'Queries waiting for a PostgreSQL connection',
        () => pool.waitingCount,
      );
    },
  };
}

/**
 * Times every request by its route's pattern (never its raw path, which would make a series of
 * every photo name). Installed before any route is, so every route is timed.
 */
export function timeRequests(app: FastifyInstance): void {
  const registers = [app.metrics.registry];
  const requests = new Counter({
    name: 'tandrel_http_requests_total',
    help: 'Requests answered, by method, route and status',
    labelNames: ['method', 'route', 'status'],
    registers,
  });
  const latency = new Histogram({
    name: 'tandrel_http_request_duration_seconds',
    help: 'Time from a request to its reply, by method and route',
    labelNames: ['method', 'route'],
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers,
  });
  type Series = {
    count: ReturnType<typeof requests.labels>;
    time: ReturnType<typeof latency.labels>;
  };
  // Each route finds its series by their labels once, then keeps them: finding them again on
  // every request cost more than counting. Routes are patterns, so there are few.
  const timed = (route: string) => {
    const kept = new Map<string, Map<number, Series>>();
    return (request: FastifyRequest, reply: FastifyReply) => {
      const { method } = request;
      const status = reply.statusCode;
      let byStatus = kept.get(method);
      if (!byStatus) kept.set(method, (byStatus = new Map()));
      let series = byStatus.get(status);
      if (!series) {
        series = {
          count: requests.labels({ method, route, status: String(status) }),
          time: latency.labels({ method, route }),
        };
        byStatus.set(status, series);
      }
      series.count.inc();
      series.time.observe(reply.elapsedTime / 1000);
    };
  };
  app.addHook('onRoute', (route) => {
    const count = timed(route.url);
    addRouteHook(route, 'onResponse', (request, reply, done) => {
      count(request, reply);
      done();
    });
  });
  // A request no route matched is answered by the not-found handler, which no route hook reaches.
  const unmatched = timed('unmatched');
  app.addHook('onResponse', (request, reply, done) => {
    if (request.is404) unmatched(request, reply);
    done();
  });
}

/** Serves the figures to the addresses a setting names. */
export function installMetrics(app: FastifyInstance, allowed: readonly string[]): void {
  const mayRead = proxyAddr.compile([...allowed]);
  app.get(
    METRICS_PATH,
    {
      schema: {
        description:
          'Figures for monitoring in the Prometheus text format, readable only from the addresses of TANDREL_METRICS_ALLOW.',
        response: {
          200: {
            description: 'The figures',
            content: { 'text/plain': { schema: Type.String() } },
          },
          ...FAILURES,
        },
      },
    },
    async (request, reply) => {
      // request.ip is the caller as trusted proxies report it, so a proxy on loopback does not
      // open the figures to everyone behind it.
      if (!mayRead(request.ip, 0)) {
        return reply.code(403).send(failure('Metrics are not open to this address.'));
      }
      const text = (await processFigures().metrics()) + (await app.metrics.registry.metrics());
      return reply.type(app.metrics.registry.contentType).send(text);
    },
  );
}

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type RouteOptions,
} from 'fastify';

import { installGuard, TOKEN_HEADER } from './auth/guard';
import type { Config } from './config';
import { connectDatabase, type Db } from './db';
import { DATABASE_AWAY, isDatabaseUnavailable } from './db/availability';
import { isRetryable, isUniqueViolation } from './db/errors';
import { failure } from './lib/envelope';
import { CONTROL_CHARACTER_REFUSAL, FORMATS, hasControlCharacter } from './lib/fields';
import { badRequest, Refusal, ServiceError, unavailable } from './lib/errors';
import { ClientAbort } from './lib/photos';
import { photoStoreFor, type PhotoStore } from './lib/photoStore';
import { installRequestIds, proxyTrust, REQUEST_ID_HEADER, requestIdFor } from './lib/requestIds';
import { createMetrics, installMetrics, timeRequests } from './lib/metrics';
import { standardOutput } from './lib/logOutput';
import { BriefRequestLog, requestLogger } from './lib/requestLog';
import { installOpenApi } from './lib/openapi';
import { installLifecycle } from './lifecycle/phase';
import { prepare } from './lifecycle/startup';
import { installSecurityHeaders } from './lib/securityHeaders';
import { systemClock, type Clock } from './lib/time';
import { pageInlineScripts, serveWebFiles } from './lib/webFiles';
import { routes } from './routes';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    photos: PhotoStore;
    config: Config;
    clock: Clock;
  }
}

export interface AppOptions {
  /** Folder of the exported web app, served at "/" with index.html for every app route. */
  webDir?: string;
  /** Tests pass a clock they can move. */
  clock?: Clock;
  /** Hears of every route as it is registered (the access tests check each one is covered). */
  onRoute?: (route: RouteOptions) => void;
  /** Where the log lines go instead of standard output. */
  logStream?: { write(line: string): void };
  /**
   * Leaves migrating and the rest of the start to the caller (`startWhenDatabaseAnswers`), so
   * the instance can listen, unready, while its database is still away.
   */
  deferStart?: boolean;
}

/** Seconds a client is asked to wait before it tries a 503 again. */
const RETRY_AFTER_SECONDS = 5;

export type App = FastifyInstance;

export async function buildApp(config: Config, options: AppOptions = {}): Promise<App> {
  const trust = proxyTrust(config.trustProxy);
  const logOutput = options.logStream ?? standardOutput();
  const app = Fastify({
    logger: {
      level: config.logLevel,
      redact: {
        paths: [`req.headers["${TOKEN_HEADER}"]`, 'req.headers.authorization', '*.password'],
        censor: '[hidden]',
      },
      stream: logOutput,
    },
    trustProxy: trust,
    genReqId: requestIdFor(trust),
    logController: new BriefRequestLog(logOutput),
    childLoggerFactory: requestLogger,
    bodyLimit: config.bodyLimitBytes,
    // Given to the HTTP server as it is created: Node checks its time-outs at an interval fixed
    // then (30 s by default), which would let a stalled request live for twice the limit.
    http: serverTimeouts(config),
    requestTimeout: config.requestTimeoutMs,
    keepAliveTimeout: config.keepAliveTimeoutMs,
    // A request that reaches a stopping instance is still answered (its reply closes the
    // connection): Fastify's own 503 is not the envelope, and the pool is open until the end.
    return503OnClosing: false,
    frameworkErrors: routerError,
    ajv: {
      customOptions: { coerceTypes: false, removeAdditional: true },
      plugins: [addFormats],
    },
  }).withTypeProvider<TypeBoxTypeProvider>();

  app.decorate('metrics', createMetrics());
  timeRequests(app);
  // Past the cap a new socket is closed at once instead of being held.
  app.server.maxConnections = config.maxConnections;
  const db = connectDatabase(config.database, {
    onConnectionError: (error) => app.log.warn({ err: error }, 'database connection failed'),
    onPool: (pool) => app.metrics.watchPool(pool),
  });
  app.decorate('db', db);
  const photos = photoStoreFor(config.photoStore, db, {
    dataDir: config.dataDir,
    dialect: config.database.dialect,
  });
  app.decorate('photos', photos);
  app.decorate('config', config);
  app.decorate('clock', options.clock ?? systemClock);
  app.addHook('onClose', async () => db.destroy());
  installLifecycle(app);

  await app.register(multipart, {
    limits: {
      fileSize: config.upload.maxFileBytes,
      files: config.upload.maxFiles,
      fields: config.upload.maxFields,
      fieldSize: config.upload.maxFieldBytes,
      parts: config.upload.maxFiles + config.upload.maxFields,
      headerPairs: 200,
    },
  });

  if (config.allowedOrigins.length > 0) {
    // Only a development server on another port needs this: the app the service serves is
    // same-origin. Any origin not named gets no permission.
    await app.register(cors, {
      origin: config.allowedOrigins,
      methods: ['GET', 'POST'],
      allowedHeaders: ['content-type', TOKEN_HEADER],
      // The app names a downloaded file as the service does.
      exposedHeaders: ['content-disposition'],
      maxAge: 600,
      // A preflight that names no method still gets its answer, as before the plugin.
      strictPreflight: false,
    });
  }
  await installOpenApi(app);
  requireReplySchemas(app);
  if (options.onRoute) app.addHook('onRoute', options.onRoute);
  installSecurityHeaders(app, options.webDir ? pageInlineScripts(options.webDir) : []);
  installRequestIds(app);
  installMetrics(app, config.metricsAllow);
  installGuard(app, db, app.clock);
  // One check for every text a JSON body carries; uploads check their fields as they parse them.
  app.addHook('preValidation', (request, _reply, done) => {
    done(hasControlCharacter(request.body) ? badRequest(CONTROL_CHARACTER_REFUSAL) : undefined);
  });
  app.setErrorHandler(handleError);
  app.setNotFoundHandler(async (request, reply) => {
    if (options.webDir && request.method === 'GET' && isAppRoute(request.url)) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send(failure('Not found.'));
  });

  for (const route of routes) await app.register(route);

  if (options.webDir) await serveWebFiles(app, options.webDir);
  if (!options.deferStart) {
    try {
      await prepare(app, 'none');
    } catch (error) {
      await app.close();
      throw error;
    }
  }
  return app;
}

// App routes are names ("/Schedule%20View"); a path ending in a file name is a file that is not
// there (a browser's "/favicon.ico"), which must not be answered with the page.
const FILE_NAME = /\.[a-z0-9]+$/i;
function isAppRoute(url: string): boolean {
  const pathname = url.split('?', 1)[0] ?? url;
  return !pathname.startsWith('/api/') && !FILE_NAME.test(pathname);
}

/** The headers, then the whole request, must arrive within their time-outs. */
function serverTimeouts({ requestTimeoutMs, headersTimeoutMs }: Config) {
  const headersTimeout = Math.min(headersTimeoutMs, requestTimeoutMs);
  return {
    requestTimeout: requestTimeoutMs,
    headersTimeout,
    connectionsCheckingInterval: Math.min(1000, Math.max(50, Math.floor(headersTimeout / 4))),
  };
}

interface FormatRegistry {
  addFormat(name: string, check: (text: string) => boolean): unknown;
}

/** The day and instant formats of the field schemas, for the route validator. */
function addFormats<A extends FormatRegistry>(ajv: A): A {
  for (const [name, check] of Object.entries(FORMATS)) ajv.addFormat(name, check);
  return ajv;
}

/** Every API route states what it answers; one without a reply schema fails at start. */
function requireReplySchemas(app: App): void {
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/api/')) return;
    if (!route.schema?.response) {
      throw new Error(`Route ${route.method} ${route.url} declares no reply schema`);
    }
  });
}

/**
 * The router's own refusals: an address it cannot decode, a path part over its limit. No hook
 * runs for these, so the request id goes in here.
 */
function routerError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const status = error.statusCode ?? 400;
  const message = status === 414 ? 'The address is too long.' : 'The address is not valid.';
  reply.header(REQUEST_ID_HEADER, request.id);
  return reply.code(status).send({ ...failure(message), requestId: request.id });
}

function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  // Failures are plain envelopes, not the success shape the route's reply schema describes.
  reply.serializer(JSON.stringify);
  if (error instanceof ClientAbort) {
    request.log.info('client aborted the request');
    return reply.code(400).send(failure('The request was cut short.'));
  }
  if (error instanceof Refusal) return reply.code(200).send(failure(error.message, error.details));
  if (isDatabaseUnavailable(error)) {
    request.log.warn({ err: error }, 'database unavailable');
    return sendServiceError(reply, unavailable(DATABASE_AWAY));
  }
  if (error instanceof ServiceError) return sendServiceError(reply, error);
  if (error.validation) {
    return reply.code(400).send(failure(`Invalid request: ${error.message}.`));
  }
  if (isUniqueViolation(error)) {
    return reply.code(409).send(failure('That was already recorded.'));
  }
  if (isRetryable(error)) {
    // Clashed with other writers on every attempt: nothing was written.
    request.log.warn({ err: error }, 'transaction gave up after its retries');
    return sendServiceError(reply, unavailable('The service is busy. Please try again.'));
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    // Fastify's and the multipart plugin's own client errors: body too large, bad JSON, limits.
    return reply.code(status).send(failure(clientMessage(status, error.message)));
  }
  request.log.error({ err: error }, 'request failed');
  return reply.code(500).send(failure(`Something went wrong (ref ${request.id}).`));
}

function sendServiceError(reply: FastifyReply, error: ServiceError) {
  if (error.statusCode === 503) reply.header('retry-after', String(RETRY_AFTER_SECONDS));
  return reply.code(error.statusCode).send(failure(error.message));
}

function clientMessage(status: number, message: string): string {
  if (status === 413) return 'The request is too large.';
  return message || 'Bad request.';
}

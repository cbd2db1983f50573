import path from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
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
import { openDatabase, type Db } from './db';
import { isRetryable, isUniqueViolation } from './db/errors';
import { failure } from './lib/envelope';
import { Refusal, ServiceError } from './lib/errors';
import { photoStoreFor, type PhotoStore } from './lib/photoStore';
import { systemClock, type Clock } from './lib/time';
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
}

export type App = FastifyInstance;

export async function buildApp(config: Config, options: AppOptions = {}): Promise<App> {
  const app = Fastify({
    logger: {
      level: config.logLevel,
      redact: {
        paths: [`req.headers["${TOKEN_HEADER}"]`, 'req.headers.authorization', '*.password'],
        censor: '[hidden]',
      },
    },
    bodyLimit: config.bodyLimitBytes,
    requestTimeout: config.requestTimeoutMs,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: true } },
  }).withTypeProvider<TypeBoxTypeProvider>();

  const db = await openDatabase(config.database, {
    onPoolError: (error) => app.log.warn({ err: error }, 'idle database connection failed'),
  });
  app.decorate('db', db);
  app.decorate('photos', photoStoreFor(config.photoStore, db, config.dataDir));
  app.decorate('config', config);
  app.decorate('clock', options.clock ?? systemClock);
  app.addHook('onClose', async () => db.destroy());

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
      maxAge: 600,
      // A preflight that names no method still gets its answer, as before the plugin.
      strictPreflight: false,
    });
  }
  requireReplySchemas(app);
  if (options.onRoute) app.addHook('onRoute', options.onRoute);
  installGuard(app, db, app.clock);
  app.setErrorHandler(handleError);
  app.setNotFoundHandler(async (request, reply) => {
    if (options.webDir && request.method === 'GET' && !request.url.startsWith('/api/')) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send(failure('Not found.'));
  });

  for (const route of routes) await app.register(route);

  if (options.webDir) {
    // Routes for the files present at start: the web export is built before the service starts.
    await app.register(fastifyStatic, { root: path.resolve(options.webDir), wildcard: false });
  }
  return app;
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

function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  // Failures are plain envelopes, not the success shape the route's reply schema describes.
  reply.serializer(JSON.stringify);
  if (error instanceof Refusal) return reply.code(200).send(failure(error.message));
  if (error instanceof ServiceError)
    return reply.code(error.statusCode).send(failure(error.message));
  if (error.validation) {
    return reply.code(400).send(failure(`Invalid request: ${error.message}.`));
  }
  if (isUniqueViolation(error)) {
    return reply.code(409).send(failure('That was already recorded.'));
  }
  if (isRetryable(error)) {
    // Clashed with other writers on every attempt: nothing was written.
    request.log.warn({ err: error }, 'transaction gave up after its retries');
    return reply.code(503).send(failure('The service is busy. Please try again.'));
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    // Fastify's and the multipart plugin's own client errors: body too large, bad JSON, limits.
    return reply.code(status).send(failure(clientMessage(status, error.message)));
  }
  request.log.error({ err: error }, 'request failed');
  return reply.code(500).send(failure('Something went wrong.'));
}

function clientMessage(status: number, message: string): string {
  if (status === 413) return 'The request is too large.';
  return message || 'Bad request.';
}

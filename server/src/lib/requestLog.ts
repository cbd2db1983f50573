// One line per answered request. Fastify's own request logging writes two, each serialising the
// whole request and reply objects: at `info` that cost about a quarter of a fast route's time.
// Nor does a request get a pino child logger of its own (about a microsecond each, even when
// nothing is written): its lines go through the service's logger with the request id added.
import os from 'node:os';

import {
  LogController,
  type FastifyBaseLogger,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import type { Bindings, ChildLoggerOptions } from 'fastify/types/logger';

type LogFn = FastifyBaseLogger['info'];
type Level = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace';

/** What pino reads as the error of a line, under the key its error serialiser answers to. */
const ERROR_KEY = 'err';

/** Writes at `level` through the parent, with the request's bindings merged into the line. */
function writer(level: Level): LogFn {
  return function (this: RequestLogger, first: unknown, ...rest: unknown[]) {
    const { parent, bindings } = this;
    if (!parent.isLevelEnabled(level)) return;
    const log = parent[level] as (...args: unknown[]) => void;
    if (first instanceof Error) {
      // As pino itself does with an error alone: it is the line's error, and its message the text.
      log.call(
        parent,
        { ...bindings, [ERROR_KEY]: first },
        ...(rest.length ? rest : [first.message]),
      );
    } else if (typeof first === 'object' && first !== null) {
      log.call(parent, { ...bindings, ...first }, ...rest);
    } else {
      log.call(parent, bindings, first, ...rest);
    }
  } as LogFn;
}

type ParentLogger = FastifyBaseLogger & { isLevelEnabled(level: string): boolean };

/** A request's logger: the service's, naming the request in every line it writes. */
export class RequestLogger implements FastifyBaseLogger {
  constructor(
    readonly parent: ParentLogger,
    readonly bindings: Bindings,
  ) {}

  get level(): string {
    return this.parent.level;
  }

  isLevelEnabled(level: Level): boolean {
    return this.parent.isLevelEnabled(level);
  }

  fatal = writer('fatal');
  error = writer('error');
  warn = writer('warn');
  info = writer('info');
  debug = writer('debug');
  trace = writer('trace');
  silent: LogFn = () => undefined;

  child(bindings: Bindings, options?: ChildLoggerOptions): FastifyBaseLogger {
    return this.parent.child({ ...this.bindings, ...bindings }, options);
  }
}

/**
 * Fastify's `childLoggerFactory`. A route with log options of its own (a level, serialisers) gets
 * a real child; no route of this service has them.
 */
export function requestLogger(
  logger: FastifyBaseLogger,
  bindings: Bindings,
  options: ChildLoggerOptions,
): FastifyBaseLogger {
  if (Object.keys(options).length > 0) return logger.child(bindings, options);
  return new RequestLogger(logger as ParentLogger, bindings);
}

/** Where log lines are written: the logger's own stream. */
export interface LineOutput {
  write(line: string): void;
}

// pino's fields of every line, as it writes them with the service's settings.
const INFO = 30;
const BASE = `"pid":${process.pid},"hostname":${JSON.stringify(os.hostname())}`;

/**
 * The completion line, written as pino writes it (the same fields, in its order). Through pino it
 * cost a tenth of a fast route: a merged copy of the fields, and a walk over them for the
 * redaction of secrets, which this line never holds.
 */
function completedLine(request: FastifyRequest, reply: FastifyReply, ms: number): string {
  return (
    `{"level":${INFO},"time":${Date.now()},${BASE},"reqId":${JSON.stringify(request.id)},` +
    `"method":${JSON.stringify(request.method)},"url":${JSON.stringify(request.url)},` +
    `"remoteAddress":${JSON.stringify(request.ip)},"statusCode":${reply.statusCode},"ms":${ms},` +
    `"msg":"request completed"}\n`
  );
}

export class BriefRequestLog extends LogController {
  constructor(private readonly output: LineOutput) {
    super();
  }

  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const log = reply.log;
    const ms = Math.round(reply.elapsedTime * 10) / 10;
    if (!error && log instanceof RequestLogger) {
      if (log.isLevelEnabled('info')) this.output.write(completedLine(request, reply, ms));
      return;
    }
    const line = {
      method: request.method,
      url: request.url,
      remoteAddress: request.ip,
      statusCode: reply.statusCode,
      ms,
    };
    if (error) log.error({ ...line, err: error }, 'request errored');
    else log.info(line, 'request completed');
  }
}

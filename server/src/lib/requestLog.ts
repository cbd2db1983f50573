// One line per answered request. Fastify's own request logging writes two, each serialising the
// whole request and reply objects: at `info` that cost about a quarter of a fast route's time.
import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

export class BriefRequestLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const line = {
      method: request.method,
      url: request.url,
      remoteAddress: request.ip,
      statusCode: reply.statusCode,
      ms: Math.round(reply.elapsedTime * 10) / 10,
    };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request completed');
  }
}

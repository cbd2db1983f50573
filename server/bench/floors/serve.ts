// What every floor shares: a bare Fastify without logging, the headers the service puts on an
// /api/ reply (the bench checks that they match), and the session check of a signed-in route.
import { createHash } from 'node:crypto';

import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

// Request ids drawn as the service draws them.
import { randomId } from '../../src/lib/requestIds';

/** A setting the bench must give: `setting(process.env.NAME, 'NAME')`. */
export function setting(value: string | undefined, name: string): string {
  if (!value) throw new Error(`${name} is not set`);
  return value;
}

let apiHeaders: Record<string, string> | undefined;

/** The headers of an /api/ reply, made on the first. */
function headersOfApi(): Record<string, string> {
  apiHeaders ??= {
    'content-type': 'application/json; charset=utf-8',
    // The service's policy names the hashes of the web page it serves; the bench passes it on.
    'content-security-policy': setting(process.env.FLOOR_POLICY, 'FLOOR_POLICY'),
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'cache-control': 'no-store',
  };
  return apiHeaders;
}

export function bareFastify(): FastifyInstance {
  return Fastify({ logger: false });
}

/** Sends an already serialised /api/ reply with the service's headers and a request id. */
export function sendJson(reply: FastifyReply, status: number, body: string): FastifyReply {
  return reply.code(status).headers(headersOfApi()).header('x-request-id', randomId()).send(body);
}

export function envelope(data: unknown): string {
  return JSON.stringify({ error: false, message: '', data });
}

const REFUSED = JSON.stringify({ error: true, message: 'Please sign in.', data: null });
const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;

/** The session token's hash, or undefined (and the request refused) when it cannot be one. */
export function tokenHashOf(request: FastifyRequest, reply: FastifyReply): string | undefined {
  const header = request.headers['x-access-token'];
  const token = typeof header === 'string' ? header.trim() : '';
  if (TOKEN_PATTERN.test(token)) return createHash('sha256').update(token).digest('hex');
  sendJson(reply, 401, REFUSED);
  return undefined;
}

/** The session's row as the service reads it before every signed-in route. */
export interface SessionRow {
  id: string;
  role: string;
  expires_at: string;
}

/** Whether the session lets the caller in; refuses the request when not. */
export function admitted(
  row: SessionRow | undefined,
  roles: readonly string[],
  reply: FastifyReply,
): row is SessionRow {
  if (row && row.expires_at > new Date().toISOString() && roles.includes(row.role)) return true;
  sendJson(reply, row ? 403 : 401, REFUSED);
  return false;
}

export async function listen(app: FastifyInstance): Promise<void> {
  await app.listen({ port: Number(process.env.PORT ?? 0), host: '127.0.0.1' });
}

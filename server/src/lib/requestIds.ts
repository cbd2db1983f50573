// Who is believed about the caller: the proxies a setting names. Their X-Forwarded-For gives the
// caller's address, and their X-Request-Id is kept so one request can be followed through both.
import { randomFillSync } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import type { FastifyInstance } from 'fastify';

import proxyAddr from '@fastify/proxy-addr';

import type { TrustedProxies } from '../config';

/** Whether the hop at `address`, `hop` steps from the service, is a trusted proxy. */
export type ProxyTrust = (address: string, hop: number) => boolean;

export function proxyTrust(trusted: TrustedProxies): ProxyTrust {
  if (trusted === false) return () => false;
  if (typeof trusted === 'number') return (_address, hop) => hop < trusted;
  return proxyAddr.compile(trusted);
}

export const REQUEST_ID_HEADER = 'x-request-id';

// Short enough to read out to support, and nothing a log line could be forged with.
const KEPT_ID = /^[A-Za-z0-9._:-]{1,64}$/;

const ID_BYTES = 6;
// Random bytes are drawn for many ids at once: one small draw per request cost more than the
// session check's hash.
const drawn = Buffer.alloc(ID_BYTES * 1024);
let next = drawn.length;

/** A fresh request id of 12 hex digits. */
export function randomId(): string {
  if (next === drawn.length) {
    randomFillSync(drawn);
    next = 0;
  }
  next += ID_BYTES;
  return drawn.toString('hex', next - ID_BYTES, next);
}

/** A trusted proxy's id when it sent a sound one, else a new random one. */
export function requestIdFor(trust: ProxyTrust) {
  return (request: IncomingMessage): string => {
    const incoming = request.headers[REQUEST_ID_HEADER];
    const peer = request.socket.remoteAddress;
    if (typeof incoming === 'string' && peer && trust(peer, 0) && KEPT_ID.test(incoming)) {
      return incoming;
    }
    return randomId();
  };
}

/** Every reply names its request, and every failure envelope carries the id as `requestId`. */
export function installRequestIds(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    reply.header(REQUEST_ID_HEADER, request.id);
    done();
  });
  app.addHook('preSerialization', (request, _reply, payload, done) => {
    done(null, isFailure(payload) ? { ...payload, requestId: request.id } : payload);
  });
}

function isFailure(payload: unknown): payload is Record<string, unknown> {
  return (
    typeof payload === 'object' && payload !== null && 'error' in payload && payload.error === true
  );
}

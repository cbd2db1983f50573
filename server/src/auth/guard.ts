// Who may call what. Every route under /api/ declares `config.roles`: a list of role codes, or
// 'public' for the login and the image route. A route without it fails at start, not at run time.
import type { FastifyInstance, FastifyRequest, onRequestHookHandler } from 'fastify';

import type { Db } from '../db';
import type { RoleCode } from '../db/schema';
import type { CallerUser } from '../repos/users';
import { forbidden, unauthorized } from '../lib/errors';
import { andThen, settle } from '../lib/eventually';
import { addRouteHook } from '../lib/routeHooks';
import type { Clock } from '../lib/time';
import { findSession } from './sessions';

export interface Caller {
  user: CallerUser;
  role: RoleCode;
  sessionId: string;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    roles?: readonly RoleCode[] | 'public';
  }
  interface FastifyRequest {
    caller: Caller | null;
  }
}

export const TOKEN_HEADER = 'x-access-token';

/** The signed-in caller of a route that declares roles (never null there). */
export function callerOf(request: FastifyRequest): Caller {
  if (!request.caller) throw unauthorized();
  return request.caller;
}

export function installGuard(app: FastifyInstance, db: Db, clock: Clock): void {
  app.decorateRequest('caller', null);

  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/api/')) return;
    const roles = route.config?.roles;
    if (roles === 'public') return;
    if (!(Array.isArray(roles) && roles.length > 0)) {
      throw new Error(`Route ${route.method} ${route.url} declares no roles`);
    }
    // onRequest runs before the body is read, so an upload without a valid token is never stored.
    addRouteHook(route, 'onRequest', sessionCheck(db, clock, roles));
  });
}

// Callback-style, so that on SQLite the check runs and the route goes on in the same turn.
function sessionCheck(db: Db, clock: Clock, roles: readonly RoleCode[]): onRequestHookHandler {
  return (request, _reply, done) =>
    settle(() => {
      const header = request.headers[TOKEN_HEADER];
      const token = typeof header === 'string' ? header.trim() : '';
      if (!token) throw unauthorized('Please sign in.');
      return andThen(findSession(db, token, clock.now()), (session) => {
        if (!session) throw unauthorized();
        if (!roles.includes(session.user.role)) throw forbidden();
        request.caller = {
          user: session.user,
          role: session.user.role,
          sessionId: session.sessionId,
        };
      });
    }, done);
}

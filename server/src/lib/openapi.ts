// The published contract: an OpenAPI 3.1 document built from the route schemas, at
// /api/openapi.json, with the roles each route admits and the token header that carries them,
// and a page to read it at /docs (Swagger UI: its own scripts only, so the policy stays as it is).
import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import { Type } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifySchema, RouteOptions } from 'fastify';

import { TOKEN_HEADER } from '../auth/guard';
import { ROLE_NAMES } from '../auth/roles';
import { FAILURES } from './replies';

export const OPENAPI_PATH = '/api/openapi.json';
export const DOCS_PATH = '/docs';
const TOKEN_SCHEME = 'accessToken';
/** Raised with every change a client must know of. */
const CONTRACT_VERSION = '1.0.0';

/** The part of the service a route belongs to, as the page groups them. */
function tagOf(url: string): string {
  if (url.startsWith('/api/ops/')) return 'Operations';
  return url.startsWith('/api/') ? 'Field' : 'Monitoring';
}

/** The roles in words and the token the route needs; public routes need none. */
function withAccess(schema: FastifySchema, route: RouteOptions): FastifySchema {
  const roles = route.config?.roles;
  const tagged = { ...schema, tags: [tagOf(route.url)] } as FastifySchema;
  if (roles === undefined || roles === 'public') return tagged;
  const names = roles.map((role) => ROLE_NAMES[role]);
  const description = [schema.description, `Roles: ${names.join(', ')}.`].filter(Boolean);
  return {
    ...tagged,
    description: description.join('\n\n'),
    security: [{ [TOKEN_SCHEME]: [] }],
    'x-roles': names,
  } as FastifySchema;
}

export async function installOpenApi(app: FastifyInstance): Promise<void> {
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'tandrel workforce service',
        version: CONTRACT_VERSION,
        description:
          'Every reply is the envelope `{ error, message, data }` (the successful reply of `/api/getReportUrl` is a bare list). A refusal the user must read is HTTP 200 with `error: true`; other failures carry the honest status and the envelope with the request id.',
      },
      tags: [
        { name: 'Field', description: 'What the app calls: employees, supervisors and clients.' },
        {
          name: 'Operations',
          description: 'Setting up the work: operators, and supervisors reading timesheets.',
        },
        {
          name: 'Monitoring',
          description: 'Probes and figures for load balancers and monitoring.',
        },
      ],
      components: {
        securitySchemes: {
          [TOKEN_SCHEME]: {
            type: 'apiKey',
            in: 'header',
            name: TOKEN_HEADER,
            description: 'The session token that /api/login returns.',
          },
        },
      },
    },
    transform: ({ schema, url, route }) => ({ url, schema: withAccess(schema, route) }),
  });
  await app.register(swaggerUi, { routePrefix: DOCS_PATH });

  let document: string | undefined;
  app.get(
    OPENAPI_PATH,
    {
      schema: {
        description: 'This contract, as an OpenAPI 3.1 document.',
        response: { 200: Type.Object({}, { additionalProperties: true }), ...FAILURES },
      },
      config: { roles: 'public' },
    },
    async (_request, reply) => {
      // Routes are fixed once the app is ready, so the document is written once.
      document ??= JSON.stringify(app.swagger());
      return reply.type('application/json; charset=utf-8').send(document);
    },
  );
}

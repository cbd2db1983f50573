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

/** The roles in words and the token the route needs; public routes need none. */
function withAccess(schema: FastifySchema, route: RouteOptions): FastifySchema {
  const roles = route.config?.roles;
  if (roles === undefined || roles === 'public') return schema;
  const names = roles.map((role) => ROLE_NAMES[role]);
  const description = [schema.description, `Roles: ${names.join(', ')}.`].filter(Boolean);
  return {
    ...schema,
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

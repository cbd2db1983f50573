// The published contract: a valid OpenAPI 3.1 document that lists every route with what it does,
// who may call it and how it fails.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { RouteOptions } from 'fastify';

import { startTestApp, type TestApp } from './helpers';

/**
 * Only the parts that the tests read are typed. They are optional because the document comes from
 * `JSON.parse` unchecked, so an absent part has to reach an assertion as undefined and not throw
 * on the way.
 */
interface Operation {
  description?: string;
  security?: Record<string, string[]>[];
  'x-roles'?: string[];
  tags?: string[];
  responses?: Record<string, { content?: Record<string, { schema?: { required?: string[] } }> }>;
}
/**
 * The outer key is the path in OpenAPI form and the inner key is the method in lower case.
 */
type Paths = Record<string, Record<string, Operation>>;

/** Fastify's `/a/:name` is OpenAPI's `/a/{name}`. */
const openApiPath = (url: string) => url.replace(/:(\w+)/g, '{$1}');

describe('the published contract', () => {
  let t: TestApp;
  const routes: RouteOptions[] = [];
  let document: { openapi: string; paths: Paths; components: { securitySchemes: object } };
  before(async () => {
    // The hook is handed over at the start because routes are announced while they are being
    // registered. What it collects is the independent list that the document is held against.
    t = await startTestApp({}, { seed: false, onRoute: (route) => void routes.push(route) });
    const reply = await t.app.inject({ method: 'GET', url: '/api/openapi.json' });
    assert.equal(reply.statusCode, 200);
    document = JSON.parse(reply.body);
  });
  after(() => t.close());

  test('is a valid OpenAPI 3.1 document', async () => {
    const { Validator } = await import('@seriousme/openapi-schema-validator');
    const result = await new Validator().validate(document);
    assert.equal(document.openapi, '3.1.0');
    // The errors are compared before the flag, so a failure prints what is wrong with the document
    // and not just false.
    assert.deepEqual(result.errors ?? [], []);
    assert.equal(result.valid, true);
  });

  test('lists every route, with a description and the failure envelope for 4xx and 5xx', () => {
    // HEAD routes are left out, as Fastify can add them by itself beside GET routes, and so are
    // routes whose schema hides them.
    const served = routes.filter((route) => route.method !== 'HEAD' && !route.schema?.hide);
    // Without this floor an empty list of routes would pass the loop below with nothing checked.
    assert.ok(served.length > 30, `${served.length} routes`);
    // Shortcomings are gathered and compared once at the end, so one run names them all.
    const lacking: string[] = [];
    for (const route of served) {
      // Fastify takes one method or an array of them; wrapping and flattening gives an array in
      // both cases.
      for (const method of [route.method].flat()) {
        const name = `${method} ${route.url}`;
        const operation = document.paths[openApiPath(route.url)]?.[method.toLowerCase()];
        if (!operation) {
          lacking.push(`${name}: missing from the document`);
          continue;
        }
        // The document's description also names the roles: the route's own words must be there.
        if (!route.schema?.description?.trim()) {
          lacking.push(`${name}: no description (give its schema a \`description\`)`);
        }
        for (const status of ['4XX', '5XX']) {
          const failure = operation.responses?.[status]?.content?.['application/json']?.schema;
          // The required `requestId` is the mark by which the failure envelope is recognised.
          if (!failure?.required?.includes('requestId')) {
            lacking.push(
              `${name}: no ${status} failure envelope (answer with \`answers()\` or spread \`FAILURES\`)`,
            );
          }
        }
      }
    }
    assert.deepEqual(lacking, []);
  });

  test('names the token header, the roles of each signed-in route and its part of the service', () => {
    assert.deepEqual(document.components.securitySchemes, {
      accessToken: {
        type: 'apiKey',
        in: 'header',
        name: 'x-access-token',
        description: 'The session token that /api/login returns.',
      },
    });
    // Each row holds the path, the method, the roles and the tag. Undefined roles mean a route
    // that needs no sign-in.
    const operations: [string, string, string[] | undefined, string][] = [
      ['/api/checkIn', 'post', ['Employee', 'Supervisor'], 'Field'],
      ['/api/auditsBysupervisorForClients', 'post', ['Client'], 'Field'],
      ['/api/ops/people/list', 'post', ['Operator'], 'Operations'],
      ['/api/login', 'post', undefined, 'Field'],
      ['/api/asserts/images/{name}', 'get', undefined, 'Field'],
      ['/healthz', 'get', undefined, 'Monitoring'],
    ];
    for (const [path, method, roles, tag] of operations) {
      const operation = document.paths[path]?.[method];
      // This check also catches a path missing from the document: its tags would be undefined,
      // while the two checks below would pass for a route without roles.
      assert.deepEqual(operation?.tags, [tag], path);
      assert.deepEqual(operation?.['x-roles'], roles, path);
      // With no roles the expected value is undefined, so an open route must not declare any
      // security at all.
      assert.deepEqual(operation?.security, roles && [{ accessToken: [] }], path);
      if (roles)
        assert.match(operation?.description ?? '', new RegExp(`Roles: ${roles.join(', ')}\\.$`));
    }
  });
});

describe('the contract page', () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp({}, { seed: false });
  });
  after(() => t.close());

  test('is served under the same policy, with no inline script and its own files', async () => {
    const page = await t.app.inject({ method: 'GET', url: '/docs/' });
    assert.equal(page.statusCode, 200);
    assert.match(String(page.headers['content-type']), /^text\/html/);
    const policy = String(page.headers['content-security-policy']);
    // Nothing may follow 'self' within the directive, so an added source such as 'unsafe-inline'
    // fails here.
    assert.match(policy, /script-src 'self'(;|$)/);
    // This matches an opening script tag that has no src attribute, which is an inline script.
    assert.doesNotMatch(page.body, /<script(?![^>]*\bsrc=)[^>]*>/);
    // The page names its scripts relative to itself, so `./a.js` is fetched below as `/docs/a.js`.
    const scripts = [...page.body.matchAll(/<script src="\.\/([^"]+)"/g)].map((found) => found[1]);
    assert.ok(scripts.length > 0);
    for (const script of scripts) {
      const file = await t.app.inject({ method: 'GET', url: `/docs/${script}` });
      assert.equal(file.statusCode, 200, script);
    }
  });
});

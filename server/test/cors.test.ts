import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startTestApp, type TestApp } from './helpers';

const DEV = 'http://localhost:8081';

describe('cross-origin access', () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp({ TANDREL_ALLOWED_ORIGINS: DEV });
  });
  after(() => t.close());

  test('a named origin passes its preflight and reads the reply, token header included', async () => {
    const preflight = await t.app.inject({
      method: 'OPTIONS',
      url: '/api/getUserByUserName',
      headers: { origin: DEV, 'access-control-request-headers': 'x-access-token' },
    });
    assert.equal(preflight.statusCode, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], DEV);
    assert.match(String(preflight.headers['access-control-allow-headers']), /x-access-token/);

    const token = await t.login('employee1');
    const reply = await t.app.inject({
      method: 'GET',
      url: '/api/getUserByUserName',
      headers: { origin: DEV, 'x-access-token': token },
    });
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.headers['access-control-allow-origin'], DEV);
  });

  test('any other origin gets no permission', async () => {
    const reply = await t.app.inject({
      method: 'OPTIONS',
      url: '/api/login',
      headers: { origin: 'http://evil.test' },
    });
    assert.equal(reply.headers['access-control-allow-origin'], undefined);
  });

  test('a malformed origin setting stops the start', async () => {
    await assert.rejects(startTestApp({ TANDREL_ALLOWED_ORIGINS: 'localhost:8081/path' }));
  });
});

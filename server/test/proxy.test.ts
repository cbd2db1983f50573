// Behind a load balancer: the caller's address and request id come from the forwarding headers
// only when the peer is a proxy the settings trust.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { startTestApp, type TestApp } from './helpers';

const BALANCER = '10.0.0.5';
const CALLER_A = '203.0.113.10';
const CALLER_B = '198.51.100.20';
/**
 * Has to equal the service's own limit for one address: the loop expects 50 sign-ins to be
 * answered and the 51st to be throttled. If the limit changes, this number changes with it.
 */
const ADDRESS_LIMIT = 50;

/**
 * Sends a sign-in that fails, arriving from the balancer with `caller` as the forwarded address.
 * The request id is built from the user name, so each attempt can be told apart.
 */
function signIn(t: TestApp, caller: string, userName: string) {
  return t.app.inject({
    method: 'POST',
    url: '/api/login',
    payload: { userName, password: 'wrong-guess' },
    remoteAddress: BALANCER,
    headers: { 'x-forwarded-for': caller, 'x-request-id': `lb-${userName}` },
  });
}

const setups: [string, Record<string, string>, boolean][] = [
  ['not trusted', {}, false],
  ['trusted by address', { TANDREL_TRUST_PROXY: '10.0.0.0/8' }, true],
  ['trusted by hop count', { TANDREL_TRUST_PROXY: '1' }, true],
  ['another address trusted', { TANDREL_TRUST_PROXY: '192.168.0.1' }, false],
];

describe('behind a proxy', () => {
  for (const [name, env, trusted] of setups) {
    test(`balancer ${name}: two callers are throttled ${trusted ? 'apart' : 'together'}`, async () => {
      const lines: string[] = [];
      const t = await startTestApp(
        { ...env, TANDREL_LOG_LEVEL: 'info' },
        { logStream: { write: (line) => lines.push(line) } },
      );
      try {
        // Unknown accounts, so only the per-address limit applies.
        for (let i = 0; i < ADDRESS_LIMIT; i += 1) {
          // A wrong password is still answered with status 200 and an error in the body, so a 429
          // here can only come from throttling.
          assert.equal((await signIn(t, CALLER_A, `nobody${i}`)).statusCode, 200);
        }
        assert.equal((await signIn(t, CALLER_A, 'nobody-a')).statusCode, 429);
        const other = await signIn(t, CALLER_B, 'nobody-b');
        assert.equal(other.statusCode, trusted ? 200 : 429);
        assert.equal(JSON.parse(other.body).error, true);

        const keptId = other.headers['x-request-id'] === 'lb-nobody-b';
        assert.equal(keptId, trusted, 'the balancer request id is kept only when trusted');
        const entries = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
        // Looked up by the id the reply carries, which works both when the balancer's id was kept
        // and when a new one was made.
        const completed = entries.find((entry) => entry.reqId === other.headers['x-request-id']);
        const logged = completed?.remoteAddress;
        assert.equal(logged, trusted ? CALLER_B : BALANCER);
      } finally {
        await t.close();
      }
    });
  }

  test('an unsound request id from a trusted proxy is replaced', async () => {
    const t = await startTestApp({ TANDREL_TRUST_PROXY: 'loopback' });
    try {
      for (const sent of ['', 'a'.repeat(65), 'id with spaces', 'id\nforged line']) {
        const reply = await t.app.inject({
          method: 'GET',
          url: '/healthz',
          headers: { 'x-request-id': sent },
        });
        // The anchors matter: 65 times `a` consists of hex digits too, and only the length of
        // exactly 12 tells a fresh id from the one sent.
        assert.match(String(reply.headers['x-request-id']), /^[0-9a-f]{12}$/, JSON.stringify(sent));
      }
    } finally {
      await t.close();
    }
  });
});

describe('request ids', () => {
  test('every log line of a request and every failure envelope carry its id', async () => {
    const lines: string[] = [];
    const t = await startTestApp(
      { TANDREL_LOG_LEVEL: 'info' },
      { logStream: { write: (line) => lines.push(line) } },
    );
    try {
      // Four ways to fail: missing fields, an unknown account, no token and an unknown route. They
      // are refused at different points, yet share one envelope with a `requestId`.
      const failures = [
        await t.post('/api/login', {}),
        await t.post('/api/login', { userName: 'nobody', password: 'x' }),
        await t.get('/api/getClockInAndOutStatus'),
        await t.get('/api/no-such-route'),
      ];
      for (const reply of failures) {
        const body = reply.body as { error: boolean; requestId?: string };
        assert.equal(body.error, true);
        assert.match(String(body.requestId), /^[0-9a-f]{12}$/);
        const ofRequest = lines.filter((line) => line.includes(String(body.requestId)));
        assert.ok(ofRequest.length >= 1, 'the completed line names the request');
      }
      const requestLines = lines
        .map((line) => JSON.parse(line) as Record<string, unknown>)
        .filter((entry) => entry.url !== undefined);
      // `every` is true for an empty list, so without this count the next check would pass even if
      // no request had been logged.
      assert.ok(requestLines.length >= failures.length);
      assert.ok(requestLines.every((entry) => typeof entry.reqId === 'string'));
    } finally {
      await t.close();
    }
  });
});

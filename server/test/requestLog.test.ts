// Request logging: one short line per answered request at `info`, none above it, and never the
// caller's token.
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { describe, test } from 'node:test';

import { startTestApp } from './helpers';

interface Line {
  msg: string;
  reqId?: string;
  method?: string;
  url?: string;
  remoteAddress?: string;
  statusCode?: number;
  ms?: number;
}

async function loggedAt(level: string) {
  const lines: Line[] = [];
  const text: string[] = [];
  const logStream = new Writable({
    write(chunk, _encoding, done) {
      for (const line of String(chunk).split('\n').filter(Boolean)) {
        text.push(line);
        lines.push(JSON.parse(line) as Line);
      }
      done();
    },
  });
  const t = await startTestApp({ TANDREL_LOG_LEVEL: level }, { logStream });
  return { t, lines, text };
}

describe('request logging', () => {
  test('at info, each request is one line with its method, address, caller, status and time', async () => {
    const { t, lines, text } = await loggedAt('info');
    const token = await t.login('employee1');
    const calls: [string, string, number][] = [
      ['GET', '/api/getClockInAndOutStatus', 200],
      ['GET', '/api/noSuchRoute', 404],
      ['GET', '/api/getClockInAndOutStatus?x=1', 200],
    ];
    for (const [method, url, status] of calls) {
      const before = lines.length;
      const reply = await t.app.inject({ method, url, headers: { 'x-access-token': token } });
      assert.equal(reply.statusCode, status);
      const completed = lines.slice(before).filter((line) => line.msg === 'request completed');
      assert.equal(completed.length, 1, JSON.stringify(lines.slice(before)));
      const [line] = completed;
      assert.deepEqual(
        {
          method: line?.method,
          url: line?.url,
          remoteAddress: line?.remoteAddress,
          statusCode: line?.statusCode,
        },
        { method, url, remoteAddress: '127.0.0.1', statusCode: status },
      );
      assert.equal(typeof line?.ms, 'number');
      assert.equal(line?.reqId, reply.headers['x-request-id']);
    }
    assert.ok(!text.some((line) => line.includes(token)), 'a token reached the log');
    await t.close();
  });

  test('above info, answered requests write nothing', async () => {
    const { t, lines } = await loggedAt('warn');
    const token = await t.login('employee1');
    await t.get('/api/getClockInAndOutStatus', token);
    assert.deepEqual(lines, []);
    await t.close();
  });
});

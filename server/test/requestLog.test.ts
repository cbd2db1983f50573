// Request logging: one short line per answered request at `info`, none above it, and never the
// caller's token.
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { describe, test } from 'node:test';

import Fastify, { type FastifyBaseLogger } from 'fastify';

import { requestLogger } from '../src/lib/requestLog';
import { startTestApp } from './helpers';

/**
 * The fields are optional because a log may also hold lines that are not about a request. The cast
 * from parsed JSON checks nothing, so the tests compare the values themselves.
 */
interface Line {
  msg: string;
  reqId?: string;
  method?: string;
  url?: string;
  remoteAddress?: string;
  statusCode?: number;
  ms?: number;
}

/**
 * Starts an app whose log is captured twice, parsed and as raw text. The arrays are returned live
 * and keep growing as the app writes, so a caller can note the length and later look at what came
 * after it.
 */
async function loggedAt(level: string) {
  const lines: Line[] = [];
  const text: string[] = [];
  const logStream = new Writable({
    write(chunk, _encoding, done) {
      // One chunk may hold several lines, and the final line break leaves an empty piece: `a\nb\n`
      // splits into `a`, `b` and an empty string, which the filter drops before parsing.
      for (const line of String(chunk).split('\n').filter(Boolean)) {
        text.push(line);
        lines.push(JSON.parse(line) as Line);
      }
      // Without this call the stream would hold back the chunks that follow.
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
      // The sign-in and the earlier calls have already logged, so only lines from this position on
      // belong to the request under test.
      const before = lines.length;
      const reply = await t.app.inject({ method, url, headers: { 'x-access-token': token } });
      assert.equal(reply.statusCode, status);
      const completed = lines.slice(before).filter((line) => line.msg === 'request completed');
      assert.equal(completed.length, 1, JSON.stringify(lines.slice(before)));
      const [line] = completed;
      // The expected `url` is the one that was sent, so the third call also shows that the query
      // string stays in the line.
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
      // Written without pino, the line must still read as pino writes one with these fields.
      const { time, ...written } = line as Line & { time: number };
      // Writes the same fields through the app's own logger, to have a line from pino to compare
      // with.
      t.app.log.child({ reqId: line?.reqId }).info(
        {
          method: line?.method,
          url: line?.url,
          remoteAddress: line?.remoteAddress,
          statusCode: line?.statusCode,
          ms: line?.ms,
        },
        'request completed',
      );
      const { time: pinoTime, ...byPino } = lines.at(-1) as Line & { time: number };
      // Comparing entries instead of objects makes key order count as well. The times were taken
      // out first, because the two lines are written at different moments; they only have to lie
      // within a minute of each other, which still catches a wrong unit.
      assert.deepEqual(Object.entries(written), Object.entries(byPino));
      assert.ok(Math.abs(time - pinoTime) < 60_000);
    }
    // Searches the raw text, so a token in a field that `Line` does not declare would be found
    // too.
    assert.ok(!text.some((line) => line.includes(token)), 'a token reached the log');
    await t.close();
  });

  test('above info, answered requests write nothing', async () => {
    const { t, lines } = await loggedAt('warn');
    const token = await t.login('employee1');
    await t.get('/api/getClockInAndOutStatus', token);
    // The sign-in is an answered request as well, so the empty list covers both calls and the
    // start of the app.
    assert.deepEqual(lines, []);
    await t.close();
  });
});

describe("a request's logger", () => {
  // Each call as a route would make it, and what the written line must hold.
  const cases: [string, (log: FastifyBaseLogger) => void, Record<string, unknown>][] = [
    ['fields and a text', (log) => log.warn({ signal: 'x' }, 'told'), { msg: 'told', signal: 'x' }],
    ['a text alone', (log) => log.info('plain'), { msg: 'plain' }],
    ['a text with arguments', (log) => log.info('%s of %d', 'one', 2), { msg: 'one of 2' }],
    [
      'an error alone',
      (log) => log.error(new Error('it broke')),
      { msg: 'it broke', err: { type: 'Error', message: 'it broke' } },
    ],
    [
      'an error and a text',
      (log) => log.error(new Error('it broke'), 'request failed'),
      { msg: 'request failed', err: { type: 'Error', message: 'it broke' } },
    ],
  ];
  for (const [what, call, expected] of cases) {
    test(`${what}: one line naming the request`, () => {
      const lines: Record<string, unknown>[] = [];
      // Fastify serves only as a source of a real logger here: no route is added and it does not
      // listen.
      const root = Fastify({
        logger: {
          level: 'info',
          stream: { write: (line: string) => lines.push(JSON.parse(line)) },
        },
      }).log;
      call(requestLogger(root, { reqId: 'r-1' }, {}));
      assert.equal(lines.length, 1);
      const [line] = lines;
      assert.equal(line?.reqId, 'r-1');
      const err = line?.err as { type?: string; message?: string } | undefined;
      // Cuts a logged error down to its type and message, because the stack differs from one
      // machine to another. Without an error the spread adds nothing.
      const written: Record<string, unknown> = {
        ...line,
        ...(err && { err: { type: err.type, message: err.message } }),
      };
      // Looks at the expected keys only, so fields such as the time may be present without being
      // listed in each case.
      for (const [key, value] of Object.entries(expected)) assert.deepEqual(written[key], value);
    });
  }

  test('writes nothing below its level', () => {
    const lines: string[] = [];
    const root = Fastify({
      logger: { level: 'warn', stream: { write: (line: string) => lines.push(line) } },
    }).log;
    // No level is given here, so the logger has to take `warn` from its root. Of the three calls
    // below, just the last may be written.
    const log = requestLogger(root, { reqId: 'r-2' }, {});
    log.info({ a: 1 }, 'hidden');
    log.debug('hidden');
    log.warn('shown');
    assert.equal(lines.length, 1);
  });
});

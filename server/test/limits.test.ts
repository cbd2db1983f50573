// What the service promises of every connection and reply: slow requests are cut off at the
// time-out, replies carry the security headers, and a commit is on disk before it is answered.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { sql } from 'kysely';

import { buildApp, type App } from '../src/app';
import { loadConfig } from '../src/config';
import { startTestApp, type TestApp } from './helpers';

const TIMEOUT_MS = 500;
// Far beyond the time-out and its check interval; only a service that never cuts off gets here.
const NEVER_MS = 10_000;

/** Sends `text` and then nothing; answers what came back when the service closed the socket. */
function stall(port: number, text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    let received = '';
    const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
    const guard = setTimeout(() => {
      socket.destroy();
      reject(new Error('the service kept the stalled request open'));
    }, NEVER_MS);
    socket.on('data', (chunk) => (received += chunk.toString()));
    socket.on('close', () => {
      clearTimeout(guard);
      resolve(received);
    });
    socket.on('error', () => undefined);
  });
}

describe('slow requests', () => {
  let app: App;
  let root: string;
  let port: number;
  before(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'tandrel-limits-'));
    const config = loadConfig({ TANDREL_DATA_DIR: root, TANDREL_LOG_LEVEL: 'silent' });
    app = await buildApp({ ...config, requestTimeoutMs: TIMEOUT_MS });
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as net.AddressInfo).port;
  });
  after(async () => {
    await app.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  test('a body that stalls is cut off at the time-out', async () => {
    const head = [
      'POST /api/login HTTP/1.1',
      'Host: localhost',
      'Content-Type: application/json',
      'Content-Length: 200',
      '',
      '{"userName":',
    ].join('\r\n');
    const reply = await stall(port, head);
    assert.match(reply, /^HTTP\/1\.1 408/);
  });

  test('headers that never end are cut off at the time-out', async () => {
    const reply = await stall(port, 'GET /api/getUserByUserName HTTP/1.1\r\nHost: local');
    assert.match(reply, /^HTTP\/1\.1 408/);
  });
});

describe('open connections', () => {
  let app: App;
  let root: string;
  let port: number;
  const sockets: net.Socket[] = [];
  before(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'tandrel-limits-'));
    const config = loadConfig({
      TANDREL_DATA_DIR: root,
      TANDREL_LOG_LEVEL: 'silent',
      TANDREL_MAX_CONNECTIONS: '2',
      TANDREL_KEEP_ALIVE_TIMEOUT_MS: '7000',
    });
    app = await buildApp(config);
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as net.AddressInfo).port;
  });
  after(async () => {
    for (const socket of sockets) socket.destroy();
    await app.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  const open = () => {
    const socket = net.connect(port, '127.0.0.1');
    socket.on('error', () => undefined);
    sockets.push(socket);
    return socket;
  };

  /** A socket the service has taken: resolves once the server counts it. */
  async function taken(): Promise<net.Socket> {
    const counted = new Promise((resolve) => app.server.once('connection', resolve));
    const socket = open();
    await counted;
    return socket;
  }

  /** The head of the reply to one request sent on the socket. */
  function ask(socket: net.Socket): Promise<string> {
    return new Promise((resolve) => {
      socket.once('data', (chunk) => resolve(chunk.toString()));
      socket.write('GET /healthz HTTP/1.1\r\nHost: localhost\r\n\r\n');
    });
  }

  test(
    'past the cap a new socket is closed at once; those within it are served',
    { timeout: 10_000 },
    async () => {
      const held = [await taken(), await taken()];
      const refused = open();
      // The test's own time-out is the only bound: a held socket would never close.
      await new Promise((resolve) => refused.once('close', resolve));
      for (const socket of held) {
        const reply = await ask(socket);
        assert.match(reply, /^HTTP\/1\.1 200/);
        // Clients are told how long an idle connection is kept.
        assert.match(reply, /keep-alive: timeout=7/i);
      }
    },
  );
});

describe('security headers', () => {
  let t: TestApp;
  let webDir: string;
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tandrel-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<html>tandrel</html>');
    t = await startTestApp({}, { webDir });
  });
  after(async () => {
    await t.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  test('the web files may not be framed, sniffed or told where they were linked from', async () => {
    for (const url of ['/', '/Dashboard']) {
      const page = await t.app.inject({ method: 'GET', url });
      const policy = String(page.headers['content-security-policy']);
      assert.match(policy, /frame-ancestors 'none'/);
      assert.match(policy, /script-src 'self'(;|$)/);
      assert.match(policy, /object-src 'none'/);
      assert.equal(page.headers['x-content-type-options'], 'nosniff');
      assert.equal(page.headers['referrer-policy'], 'no-referrer');
      assert.equal(page.headers['x-frame-options'], 'DENY');
    }
  });

  test('API replies, refusals included, are never cached', async () => {
    const token = await t.login('employee1');
    for (const reply of [
      await t.get('/api/getUserByUserName', token),
      await t.get('/api/getUserByUserName'),
      await t.get('/api/nothing-here'),
      await t.post('/api/login', { userName: 'x' }),
    ]) {
      assert.equal(reply.headers['cache-control'], 'no-store');
      assert.equal(reply.headers['x-content-type-options'], 'nosniff');
    }
  });
});

describe('durability on SQLite', () => {
  let t: TestApp;
  before(async () => {
    t = await startTestApp({}, { seed: false, sqlite: true });
  });
  after(() => t.close());

  test('commits are flushed to disk before they are answered (synchronous FULL, WAL)', async () => {
    const { rows } = await sql<{ synchronous: number }>`PRAGMA synchronous`.execute(t.db);
    assert.equal(rows[0]?.synchronous, 2);
    const mode = await sql<{ journal_mode: string }>`PRAGMA journal_mode`.execute(t.db);
    assert.equal(mode.rows[0]?.journal_mode, 'wal');
  });
});

import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { buildApp, type App } from '../src/app';
import { loadConfig } from '../src/config';

describe('serving the web build', () => {
  let app: App;
  let root: string;
  before(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'tandrel-web-'));
    const webDir = path.join(root, 'dist');
    fs.mkdirSync(webDir);
    fs.writeFileSync(path.join(webDir, 'index.html'), '<html>tandrel</html>');
    fs.writeFileSync(path.join(webDir, 'app.js'), 'console.log(1)');
    fs.writeFileSync(path.join(root, 'secret.txt'), 'outside');
    const config = loadConfig({
      TANDREL_DATA_DIR: path.join(root, 'data'),
      TANDREL_LOG_LEVEL: 'silent',
    });
    app = await buildApp(config, { webDir });
  });
  after(async () => {
    await app.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  test('files are served and every other app route gets index.html', async () => {
    const file = await app.inject({ method: 'GET', url: '/app.js' });
    assert.equal(file.body, 'console.log(1)');
    for (const url of ['/', '/Dashboard', '/Schedule%20View']) {
      const page = await app.inject({ method: 'GET', url });
      assert.equal(page.statusCode, 200, url);
      assert.equal(page.body, '<html>tandrel</html>', url);
    }
  });

  test('unknown service paths stay 404 envelopes and nothing outside the folder is served', async () => {
    const unknown = await app.inject({ method: 'GET', url: '/api/unknown' });
    assert.equal(unknown.statusCode, 404);
    assert.equal(JSON.parse(unknown.body).error, true);
    for (const url of [
      '/api/asserts/images/../../secret.txt',
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
    ]) {
      const reply = await app.inject({ method: 'GET', url });
      assert.notEqual(reply.body, 'outside', url);
    }
    const post = await app.inject({ method: 'POST', url: '/Dashboard', payload: {} });
    assert.equal(post.statusCode, 404);
  });
});

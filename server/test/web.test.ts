/*
 * Checks how the app from buildApp delivers a web build: which addresses get a file, the page or a
 * 404, which encoding and cache header a reply carries, and which script hashes the page's content
 * security policy lists. Each suite goes through serveBuild, which writes a build to a fresh
 * temporary folder and starts the app over it, and the tests then inject requests into that app.
 * The first two suites share one build, opened in before and closed in after; the last opens and
 * closes one for each case.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';

import { buildApp, type App } from '../src/app';
import { loadConfig } from '../src/config';
import { IMMUTABLE, REVALIDATE } from '../src/lib/webFiles';

interface ServedBuild {
  readonly app: App;
  close(): Promise<void>;
}

/**
 * The service over a web build of `files` (path in the build, content) in a throw-away folder,
 * with `beside` written next to the build's folder, where no request may reach.
 */
async function serveBuild(
  files: Readonly<Record<string, string | Buffer>>,
  beside: Readonly<Record<string, string>> = {},
): Promise<ServedBuild> {
  // mkdtempSync adds a random suffix, so two builds never share a folder. The build, the files
  // beside it and the data folder all lie under this root, so deleting it removes everything.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tandrel-web-'));
  const webDir = path.join(root, 'dist');
  fs.mkdirSync(webDir);
  const write = (dir: string, entries: Readonly<Record<string, string | Buffer>>) => {
    for (const [name, content] of Object.entries(entries)) {
      const file = path.join(dir, name);
      // A name may hold folders, as '_expo/static/js/web/...' does, so its parents come first.
      // With recursive set, a folder that already exists is no error, which 'index.html' relies
      // on: its parent is dist itself.
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, content);
    }
  };
  write(webDir, files);
  write(root, beside);
  const config = loadConfig({
    TANDREL_DATA_DIR: path.join(root, 'data'),
    TANDREL_LOG_LEVEL: 'silent',
  });
  const app = await buildApp(config, { webDir });
  return {
    app,
    close: async () => {
      // The app closes before its files go, since its configured data folder lies under the same
      // root.
      await app.close();
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
}

describe('serving the web build', () => {
  let build: ServedBuild;
  let app: App;
  before(async () => {
    build = await serveBuild(
      { 'index.html': '<html>tandrel</html>', 'app.js': 'console.log(1)' },
      { 'secret.txt': 'outside' },
    );
    app = build.app;
  });
  after(() => build.close());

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
    // One escape in four spellings: behind a service path, plain, with encoded dots and with an
    // encoded slash. The check is on the body, not the status, so a 404 and the page both pass;
    // only the neighbour's content fails.
    for (const url of [
      '/api/asserts/images/../../secret.txt',
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
    ]) {
      const reply = await app.inject({ method: 'GET', url });
      assert.notEqual(reply.body, 'outside', url);
    }
    // The page answers reads only: the address that gives a GET index.html gives a POST a 404.
    const post = await app.inject({ method: 'POST', url: '/Dashboard', payload: {} });
    assert.equal(post.statusCode, 404);
  });

  test('a file that is not in the build is a 404, not the page', async () => {
    // Unlike '/Dashboard', these end in a name with an extension, with or without a query.
    // Answering them with the page would make a browser parse HTML as a script or an image.
    for (const url of ['/favicon.ico', '/missing.js', '/assets/logo.png?v=2']) {
      const reply = await app.inject({ method: 'GET', url });
      assert.equal(reply.statusCode, 404, url);
      assert.notEqual(reply.body, '<html>tandrel</html>', url);
    }
  });
});

describe('the web build is sent compressed and cached like a production site', () => {
  // 32 characters repeated 50 times make 1600, repetitive enough for the compressed copies to be
  // clearly smaller.
  const script = 'console.log("the sign-in page");'.repeat(50);
  const page =
    '<html><script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js"></script></html>';
  const hashedUrl = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  let build: ServedBuild;
  let app: App;
  before(async () => {
    // Keys are paths inside the build, so the script's address loses its leading slash. The three
    // entries become nine files once the copies are added.
    const files: Record<string, string> = {
      'index.html': page,
      [hashedUrl.slice(1)]: script,
      'metadata.json': '{}',
    };
    // What the build writes: each file with its brotli and gzip copies.
    build = await serveBuild(
      Object.fromEntries(
        Object.entries(files).flatMap(([name, content]) => [
          [name, content],
          [`${name}.br`, zlib.brotliCompressSync(content)],
          [`${name}.gz`, zlib.gzipSync(content)],
        ]),
      ),
    );
    app = build.app;
  });
  after(() => build.close());

  // Undoes the encoding the reply declares, because rawPayload holds the bytes as sent. Without an
  // encoding the bytes are the text itself.
  const decoded = (encoding: string | undefined, body: Buffer): string => {
    if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
    if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
    return body.toString();
  };

  // Brotli is expected even where gzip is listed first. The last row sends no header and expects
  // no content-encoding at all.
  for (const [accepted, encoding] of [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    [undefined, undefined],
  ] as const) {
    test(`a hashed script for accept-encoding ${accepted ?? '(none)'}: ${encoding ?? 'plain'}, cached for a year`, async () => {
      const reply = await app.inject({
        method: 'GET',
        url: hashedUrl,
        headers: accepted ? { 'accept-encoding': accepted } : {},
      });
      assert.equal(reply.statusCode, 200);
      assert.equal(reply.headers['content-encoding'], encoding);
      assert.match(String(reply.headers['content-type']), /javascript/);
      // Expected on the plain reply too: without it a shared cache could hand a stored brotli body
      // to a client that cannot read it.
      assert.match(String(reply.headers.vary), /accept-encoding/i);
      assert.equal(reply.headers['cache-control'], IMMUTABLE);
      assert.equal(decoded(encoding, reply.rawPayload), script);
    });
  }

  test('index.html, at its own address and for every app route, is revalidated on each load', async () => {
    // The page names the hashed script, so a copy kept without asking would go on loading the old
    // script after a new build.
    for (const url of ['/index.html', '/', '/Dashboard']) {
      const reply = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
      assert.equal(reply.statusCode, 200, url);
      assert.equal(reply.headers['cache-control'], REVALIDATE, url);
      assert.equal(reply.headers['content-encoding'], 'br', url);
      assert.equal(decoded('br', reply.rawPayload), page, url);
    }
  });

  test('a file without a content hash in its name is revalidated too', async () => {
    const reply = await app.inject({ method: 'GET', url: '/metadata.json' });
    assert.equal(reply.headers['cache-control'], REVALIDATE);
  });
});

describe("the page's inline scripts are allowed by their hashes and nothing else is", () => {
  const firstLook = 'document.documentElement.dataset.look = "sign-in";';
  // Each allowed list holds the exact text between the tags, in page order. A script with a src
  // adds nothing, and the line breaks and spaces around one() count, since the hash covers every
  // character.
  const cases = [
    {
      name: 'a page with one inline script beside a loaded one',
      page: `<html><head><script>${firstLook}</script></head><body><script src="/app.js" defer></script></body></html>`,
      allowed: [firstLook],
    },
    {
      name: 'two inline scripts, one with attributes',
      page: `<script type="text/javascript">${firstLook}</script><script>\n  one();\n</script>`,
      allowed: [firstLook, '\n  one();\n'],
    },
    { name: 'a page without inline scripts', page: '<html>tandrel</html>', allowed: [] },
  ];

  for (const { name, page, allowed } of cases) {
    test(name, async () => {
      const { app, close } = await serveBuild({ 'index.html': page });
      try {
        const reply = await app.inject({ method: 'GET', url: '/' });
        // Takes the directive's values up to the next semicolon. A missing header becomes the text
        // 'undefined', which does not match, so the comparison below fails instead of passing
        // unnoticed.
        const scriptSources = /script-src ([^;]*)/.exec(
          String(reply.headers['content-security-policy']),
        );
        const hashes = allowed.map(
          (script) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`,
        );
        // The whole list is compared, so an extra source such as 'unsafe-inline' fails as surely
        // as a missing hash. A page without inline scripts must give 'self' alone.
        assert.deepEqual(scriptSources?.[1]?.split(' '), ["'self'", ...hashes]);
      } finally {
        // In finally, so a failed assertion still closes the app and removes its folder.
        await close();
      }
    });
  }
});

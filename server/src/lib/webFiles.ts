// The web export, served like a production site: the brotli or gzip copy written beside each file
// at build time when the browser takes it, content-hashed files cached for a year, and every
// other file (index.html above all, which names the current hashes) checked anew on each load.
import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

// Expo names its bundles `index-<32 hex>.js` and its assets `logo.<32 hex>.png` (or `@2x.png`).
const CONTENT_HASH = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
const COMPRESSED_COPY = /\.(br|gz)$/;

export function cacheRuleFor(file: string): string {
  const name = path.basename(file).replace(COMPRESSED_COPY, '');
  return CONTENT_HASH.test(name) ? IMMUTABLE : REVALIDATE;
}

export async function serveWebFiles(app: FastifyInstance, webDir: string): Promise<void> {
  // Routes for the files present at start: the web export is built before the service starts.
  await app.register(fastifyStatic, {
    root: path.resolve(webDir),
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply: FastifyReply, file: string) => {
      reply.header('cache-control', cacheRuleFor(file));
    },
  });
}

// A script element without a src: what lies between its tags is what the browser runs and hashes.
const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The inline scripts of the export's page, for the policy to allow by hash; none without a page. */
export function pageInlineScripts(webDir: string): string[] {
  const page = path.join(path.resolve(webDir), 'index.html');
  if (!fs.existsSync(page)) return [];
  return [...fs.readFileSync(page, 'utf8').matchAll(INLINE_SCRIPT)].map(
    ([, script]) => script ?? '',
  );
}

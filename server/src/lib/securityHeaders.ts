// Headers on every reply. The web export loads only its own scripts, and the page's inline ones
// by their hashes; styles are injected at run time by react-native-web, and photos picked in the
// browser are blob: or data: addresses; nothing may frame the app.
import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

/** The policy's source for one inline script: its exact text, hashed. */
export function scriptHashSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/** The policy for a page whose only inline scripts are `inlineScripts`. */
export function contentSecurityPolicy(inlineScripts: readonly string[] = []): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScripts.map(scriptHashSource)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "media-src 'self' blob:",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function installSecurityHeaders(
  app: FastifyInstance,
  inlineScripts: readonly string[] = [],
): void {
  const policy = contentSecurityPolicy(inlineScripts);
  // A callback hook: it runs on every reply, and an async one costs a promise each time.
  app.addHook('onSend', (request, reply, payload, done) => {
    reply
      .header('content-security-policy', policy)
      .header('x-frame-options', 'DENY')
      .header('x-content-type-options', 'nosniff')
      .header('referrer-policy', 'no-referrer');
    // Replies are per user; a photo route sets its own rule (random names never change).
    if (request.url.startsWith('/api/') && !reply.hasHeader('cache-control')) {
      reply.header('cache-control', 'no-store');
    }
    done(null, payload);
  });
}

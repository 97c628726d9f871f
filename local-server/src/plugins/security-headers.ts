import type { FastifyInstance } from 'fastify';

/**
 * The page's policy: scripts only from the app's own origin, pictures from itself, data addresses and this server,
 * connections only to this server. Styles may be inline: the screen framework and the math typesetter write them.
 */
export function contentSecurityPolicy(origin: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: ${origin}`,
    "font-src 'self' data:",
    // The math typesetter starts its speech worker from a blob address it makes itself.
    "worker-src 'self' blob:",
    `connect-src 'self' ${origin}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    // The equation dialog is a page of the app's own, framed by the answer editor.
    "frame-ancestors 'self'",
  ].join('; ');
}

/** Every reply: no type sniffing, no framing by other sites, and the page's policy unless a route set a stricter one. */
export function setupSecurityHeaders(app: FastifyInstance): void {
  const policy = contentSecurityPolicy(app.settings.origin);
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('x-frame-options', 'SAMEORIGIN');
    if (!reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', policy);
    }
    return payload;
  });
}

import cors from '@fastify/cors';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** The app is normally served by this server itself, so its origin is the request's own. */
function isAllowedOrigin(request: FastifyRequest, origin: string, extra: readonly string[]): boolean {
  return origin === `${request.protocol}://${request.host}` || extra.includes(origin);
}

/**
 * CORS for the app's origins only. The event tracker sends its requests with credentials, so the
 * collector echoes the origin and allows credentials; nothing else needs them.
 */
export async function setupCors(app: FastifyInstance): Promise<void> {
  const extra = app.settings.corsOrigins;
  await app.register(cors, {
    delegator: (request, callback) => {
      const origin = request.headers.origin;
      if (origin === undefined || !isAllowedOrigin(request, origin, extra)) {
        callback(null, { origin: false });
        return;
      }
      callback(null, { origin, credentials: request.url.startsWith('/collector/'), maxAge: 600 });
    },
  });
}
